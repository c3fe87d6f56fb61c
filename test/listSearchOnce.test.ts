/**
 * The searches of the long lists: a record's text is upper-cased once, at
 * the first key; every later key upper-cases only what was typed.
 */
import { _AngraficheView } from '@/features/info_anagrafiche/AngraficheViewState';
import { FastOrderModule } from '@/features/fast_order/state';
import { GestioneTicketState } from '@/features/gestione_ticket/state';
import { NotaCreditoModule } from '@/features/nota_credito/state';

/**
 * The numbers 0 to 39 make the match counts below predictable, and the mixed case means a search
 * has to fold case to find anything.
 */
const names = Array.from({ length: 40 }, (_, i) => `Boutique ${i} Srl`);

const lists: [string, () => { search(text: string): readonly unknown[] }][] = [
  [
    'registry',
    () => {
      const list = new _AngraficheView(
        names.map((rag_sociale, i) => ({ partner_id: i, rag_sociale })),
        'partner',
        { client: () => null as never, showError: () => undefined, openDetail: () => undefined, setTimeout: () => 0, clearTimeout: () => undefined, afterDrawn: () => () => undefined, warmPictures: () => () => undefined },
      );
      // the rows shown page 10 at a time: the matches are the total
      return { search: (t) => (list.filterSearchResults(t), Array.from({ length: list.getSnapshot().total })) };
    },
  ],
  [
    'credit notes',
    () => {
      const m = new NotaCreditoModule();
      m.ListNoteCredito = names.map((partner_name, nc_id) => ({ nc_id, partner_name }));
      return { search: (t) => (m.updateFilterNC(t), m.ListNoteCreditoFiltered) };
    },
  ],
  [
    'fast orders',
    () => {
      const m = new FastOrderModule();
      m.ListOrder = names.map((search_name, fast_id) => ({ fast_id, search_name, state: 'Bozza' }));
      m.updateFilterOrder();
      return { search: (t) => (m.filterSearchResults(t), m.listOrderFiltered) };
    },
  ],
  [
    'tickets',
    () => {
      const m = new GestioneTicketState();
      m.ListTicket = names.map((search_name, ticket_id) => ({ ticket_id, search_name, state: 'Nuovo' }));
      m.fillByState();
      return { search: (t) => (m.filterSearchResults(t), m.listTicketFiltered) };
    },
  ],
];

test.each(lists)('%s', (_name, make) => {
  const list = make();
  // Matches number 1 and 10 to 19, eleven in all. This first search runs before the spy is set, so
  // the upper-casing of the 40 records is not counted.
  expect(list.search('tique 1')).toHaveLength(11);
  const upper = jest.spyOn(String.prototype, 'toUpperCase');
  try {
    expect(list.search('tique 12')).toHaveLength(1);
    // Matches 3 and 30 to 39. None of them was in the previous result, so the search has to return
    // to the full list and still find the records' text ready.
    expect(list.search('TIQUE 3')).toHaveLength(11);
    // One call for each of the two typed texts. Upper-casing the 40 records again would add
    // dozens.
    expect(upper).toHaveBeenCalledTimes(2);
  } finally {
    // The spy sits on the prototype shared by all strings, so it is removed even when an
    // expectation fails; otherwise the next list would run with it in place.
    upper.mockRestore();
  }
});
