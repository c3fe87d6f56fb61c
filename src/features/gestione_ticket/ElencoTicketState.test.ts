/*
 * Tests the list's controller without drawing it: filtering, paging, reload and creation, against
 * the sample server. `make` builds a controller with its own module state and stubbed
 * dependencies, and the tests read the result from its snapshot, from the collected errors and
 * from the server's call log. Handlers and switches belong to the shared server, so they are put
 * back around each test. Order matters in the creation tests, where marks, holds and queued
 * answers decide what happens during a pending call.
 */
import { madeText } from '@/main/writes';
import { gestioneTicketHandlers as ticketHandlers, ticketStore, useDemoClient, useErpServer } from '../../../test/erp';

import type { NewTicket, TicketRecord } from './api';
import { TEXT_REFUSED } from '@/main/operation';

import { _ElencoTicket, newTicketProblem, TEXT_CREATE_MAYBE_RECEIVED, TEXT_FILL_ALL_FIELDS, type ElencoTicketDeps } from './ElencoTicketState';
import { ticketKey } from './ElencoTicket';
import { GestioneTicketState } from './state';
import { problemSlices } from './ticketLook';

const erp = useErpServer();
const client = useDemoClient(erp);
// Clears the errors, faults and holds that an earlier test set and that would otherwise still act
// on its methods.
beforeEach(() => erp.server.switches.reset());
// a test that answers a method its own way leaves the sample server's answer behind it
afterEach(() => {
  // The keys read "model/method", and registering takes the two apart, so the part after the slash
  // is passed as the method.
  for (const [key, handler] of Object.entries(ticketHandlers)) erp.server.registerHandler('flutter.app.ticket', key.split('/')[1], handler);
});

/**
 * The search text defaults to a short one such as "T3", so tests that do not search need not give
 * it.
 */
const ticket = (i: number, state: string, search = `T${i}`): TicketRecord => ({ ticket_id: i, name: `Ticket ${i}`, state, search_name: search });
/**
 * Totals are texts here, as the tests expect to read them back ("13"); `extra` comes last and so
 * replaces any member.
 */
const summary = (states: string[], extra: Record<string, unknown> = {}) => ({
  total_ticket: '3',
  total_ticket_risolti: '1',
  total_ticket_attesa: '1',
  list_state: states,
  graph_list: [],
  info_graph: '',
  ...extra,
});

/**
 * Each call has its own `GestioneTicketState`, so lists do not share selection or tickets. By
 * default the form is dismissed, opening a ticket yields nothing and delays end at once; `deps`
 * replaces what a test needs.
 */
function make(tickets: TicketRecord[], states: string[], deps: Partial<ElencoTicketDeps> = {}) {
  const errors: string[] = [];
  const module = new GestioneTicketState();
  const d: ElencoTicketDeps = {
    client,
    showError: async (m) => void errors.push(m),
    askNewTicket: async () => null,
    openTicket: async () => undefined,
    delay: async () => undefined,
    ...deps,
  };
  // The module state is passed in rather than left to the controller, so a test can look at the
  // shared lists directly.
  const list = new _ElencoTicket(tickets, summary(states), d, module);
  const ids = () => list.getSnapshot().rows.map((r) => r.ticket_id);
  return { list, module, errors, ids, snap: () => list.getSnapshot() };
}

/**
 * List reads sent since `mark`, a length of the call log taken earlier.
 */
const listCalls = (mark: number) => erp.server.calls.slice(mark).filter((c) => c.method === 'get_list_ticket').length;

describe('state chips and search', () => {
  test('the first state is selected at opening; a second tap on it shows every state', () => {
    const { list, ids, snap } = make([ticket(1, 'Nuovo'), ticket(2, 'Chiuso'), ticket(3, 'Nuovo')], ['Nuovo', 'Chiuso']);
    expect(snap().filterStateSelected).toBe('Nuovo');
    expect(ids()).toEqual([1, 3]);
    list.toggleState('Chiuso');
    expect(ids()).toEqual([2]);
    // Tapping the selected chip clears the selection instead of choosing it again, which leaves
    // the filter empty and every ticket listed in its given order.
    list.toggleState('Chiuso');
    expect(snap().filterStateSelected).toBe('');
    expect(ids()).toEqual([1, 2, 3]);
  });

  test('the search matches the search text in any case and at any position, untrimmed, within the selected state', () => {
    const { list, ids } = make([ticket(1, 'Nuovo', 'STAMPANTE ROTTA'), ticket(2, 'Nuovo', 'LISTINO'), ticket(3, 'Chiuso', 'STAMPANTE')], ['Nuovo', 'Chiuso']);
    // "ANTE r" runs across the blank inside "STAMPANTE ROTTA", while the leading blank of "
    // listino" counts as a character and finds nothing. Ticket 3 matches "stamp" too but is
    // "Chiuso", so it stays out.
    const cases: [string, number[]][] = [
      ['stamp', [1]],
      ['ANTE r', [1]],
      [' listino', []],
      ['', [1, 2]],
    ];
    for (const [text, expected] of cases) {
      list.search(text);
      // The text is compared along with the ids so that a failure names its case.
      expect([text, ids()]).toEqual([text, expected]);
    }
  });

  test('a key that leaves the matches as they were hands the list the rows it has', () => {
    const { list, snap } = make([ticket(1, 'Nuovo', 'STAMPANTE'), ticket(2, 'Nuovo', 'LISTINO')], ['Nuovo']);
    list.search('stamp');
    const rows = snap().rows;
    list.search('STAMPA');
    // Identity, not equality: a list given the same array sees no change and need not redraw.
    // Clearing the search brings back the second ticket, so there the array has to be a new one.
    expect(snap().rows).toBe(rows);
    list.search('');
    expect(snap().rows).not.toBe(rows);
  });

  test('paging: 10, 20, then the rest; a search narrows and its clearing restores the rows shown; a chip goes back to 10', async () => {
    // Tickets 1 to 7 are "ROSSO" and the other 18 "BLU", so the search result fits on one page
    // whatever was paged before.
    const many = Array.from({ length: 25 }, (_, i) => ticket(i + 1, 'Nuovo', i < 7 ? `ROSSO ${i}` : `BLU ${i}`));
    const { list, snap } = make(many, ['Nuovo', 'Chiuso']);
    expect(snap().rows).toHaveLength(10);
    await list.loadMore();
    expect(snap().rows).toHaveLength(20);
    list.search('rosso');
    expect(snap().rows).toHaveLength(7);
    list.clearSearch();
    // Back to 20 and not 10: a search filters what is shown but does not forget how far the user
    // had paged.
    expect(snap().rows).toHaveLength(20);
    await list.loadMore();
    // The third page has only five tickets left, so the shown rows meet the count instead of
    // reaching 30.
    expect([snap().rows.length, snap().filteredCount]).toEqual([25, 25]);
    // "Nuovo" was selected, so this tap clears the filter. The same 25 tickets still match, which
    // shows that the tap itself sends the paging back to 10.
    list.toggleState('Nuovo');
    expect(snap().rows).toHaveLength(10);
  });
});

describe('reload', () => {
  test('replaces tickets and summary, keeps the selected state even when the new states lack it, and pages from 10 again', async () => {
    const { list, module, snap } = make([ticket(1, 'Nuovo')], ['Nuovo', 'Chiuso']);
    // No ticket is "Chiuso" yet; the state is chosen so that the reload has a selection to keep.
    list.toggleState('Chiuso');
    // Twelve "Chiuso" and one "Nuovo": the module should hold 13, the filter 12 and the first page
    // 10.
    const reloaded = [...Array.from({ length: 12 }, (_, i) => ticket(100 + i, 'Chiuso')), ticket(200, 'Nuovo')];
    // A list reply is the flag, the tickets and the summary; a false flag means success.
    erp.server.registerHandler('flutter.app.ticket', 'get_list_ticket', () => [false, reloaded, summary(['Nuovo'], { total_ticket: '13' })]);
    await list.reload();
    expect(snap().filterStateSelected).toBe('Chiuso');
    expect(snap().filterStates).toEqual(['Nuovo']);
    expect(snap().summary.total_ticket).toBe('13');
    expect([snap().rows.length, snap().filteredCount]).toEqual([10, 12]);
    expect(module.ListTicket).toHaveLength(13);
    expect(snap().refreshing).toBe(false);
  });

  test('the search kept across a reload answers from the tickets read, also for texts searched before', async () => {
    const { list, ids } = make([ticket(1, 'Nuovo', 'STAMPANTE'), ticket(2, 'Nuovo', 'LISTINO')], ['Nuovo']);
    // Searched before the reload, so that any result remembered for these texts would come out
    // stale afterwards.
    for (const text of ['li', 'st', 'stamp']) list.search(text);
    expect(ids()).toEqual([1]);
    // as many tickets, in the same places, other texts
    erp.server.registerHandler('flutter.app.ticket', 'get_list_ticket', () => [false, [ticket(1, 'Nuovo', 'LISTINO'), ticket(2, 'Nuovo', 'STAMPA')], summary(['Nuovo'])]);
    await list.reload();
    // "stamp" is still the search, and it is now ticket 2 that carries a matching text.
    expect(ids()).toEqual([2]);
    // "st" finds both, since "LISTINO" has it in the middle and "STAMPA" at the start.
    for (const [text, expected] of [['li', [1]], ['st', [1, 2]], ['', [1, 2]]] as const) {
      list.search(text);
      expect([text, ids()]).toEqual([text, expected]);
    }
  });

  test('a flagged reply or a failed call leaves the list as it was and says why', async () => {
    const { list, ids, errors, snap } = make([ticket(1, 'Nuovo')], ['Nuovo']);
    // A true flag marks a refusal, with its text in the next place. The second reload fails as a
    // call instead, and both must end in one message each with the rows untouched.
    erp.server.registerHandler('flutter.app.ticket', 'get_list_ticket', () => [true, 'Supporto non raggiungibile']);
    await list.reload();
    erp.server.switches.error.set('flutter.app.ticket/get_list_ticket', 'Errore interno');
    await list.reload();
    expect(errors).toEqual(['Supporto non raggiungibile', 'Errore interno']);
    expect(ids()).toEqual([1]);
    expect(snap().refreshing).toBe(false);
  });

  test('closing the screen empties the module lists and the state', () => {
    const { list, module } = make([ticket(1, 'Nuovo')], ['Nuovo']);
    list.dispose();
    // The module state is not owned by the controller and lives on after it, so `dispose` has to
    // empty it or the next opening would meet old tickets.
    expect([module.ListTicket, module.listTicketDomain, module.listTicketFiltered, module.filterStateSelected]).toEqual([[], [], [], '']);
  });
});

// In "1.234" the dot groups thousands, so the count is 1234; read as a plain number it would be
// about one. "Altro" has no colour of its own and takes the one passed in.
test('the chart: one slice per row, thousands dots dropped, an unknown type in the fallback colour', () => {
  expect(
    problemSlices(
      [
        { groupped_field: 'Anomalia Software', mesure: '1.234' },
        { groupped_field: 'Errato Utilizzo del Programma', mesure: '3' },
        { groupped_field: 'Altro', mesure: '2' },
      ],
      'FALLBACK',
    ),
  ).toEqual([
    { type: 'Anomalia Software', count: 1234, colour: '#EB4034' },
    { type: 'Errato Utilizzo del Programma', count: 3, colour: '#EB8034' },
    { type: 'Altro', count: 2, colour: 'FALLBACK' },
  ]);
});

describe('creation', () => {
  test.each<[Partial<NewTicket>, string | null]>([
    [{ title: '', description: 'x' }, TEXT_FILL_ALL_FIELDS],
    [{ title: 'x', description: '' }, TEXT_FILL_ALL_FIELDS],
    // texts of blanks alone count as not typed
    [{ title: '  ', description: ' ' }, TEXT_FILL_ALL_FIELDS],
    [{ title: 'x', description: ' \n\t' }, TEXT_FILL_ALL_FIELDS],
    [{ title: ' x ', description: ' y' }, null],
  ])('form %j', (form, problem) => {
    // Each case is laid over an empty form. Null means that there is no problem: " x " passes
    // because only the check ignores blanks around a text.
    expect(newTicketProblem({ title: '', description: '', priorita: 'Media', ...form })).toBe(problem);
  });

  test('each opening starts empty on "Media"; the ticket is sent as typed, opened, and the list reloads once, and again only after a save or cancel', async () => {
    const asked: NewTicket[] = [];
    // What the ticket view gives back at each opening: first undefined, for a view left without
    // changes, then true, for one that saved or cancelled.
    const results = [undefined, true];
    const opened: TicketRecord[] = [];
    const { list } = make([], ['Nuovo'], {
      // The comma expression notes the form offered, then answers with a filled one.
      askNewTicket: async (form) => (asked.push(form), { title: 'Scanner muto', description: 'Non legge i codici', priorita: 'Molto alta' }),
      openTicket: async (r) => (opened.push(r), results.shift()),
    });
    // The creation itself costs one reload in both rounds. In the second round the view's true
    // adds another, hence 1 and then 2.
    for (const expectedReloads of [1, 2]) {
      const mark = erp.server.calls.length;
      await list._openNewTicket();
      await erp.settled();
      expect(listCalls(mark)).toBe(expectedReloads);
    }
    expect(asked).toEqual([
      { title: '', description: '', priorita: 'Media' },
      { title: '', description: '', priorita: 'Media' },
    ]);
    const created = ticketStore(erp.server.data).filter((t) => t.name === 'Scanner muto');
    expect(created.map((t) => [t.priorita, t.description, t.state])).toEqual([
      ['Molto alta', 'Non legge i codici', 'Nuovo'],
      ['Molto alta', 'Non legge i codici', 'Nuovo'],
    ]);
    // the store lists the newest first
    expect(opened.map((r) => r.ticket_id)).toEqual(created.map((t) => t.ticket_id).reverse());
    expect(list.getSnapshot().busy).toBe(false);
  });

  test('a refused creation says why and shows the form again with what was typed; dismissing it sends nothing more', async () => {
    const typed = { title: 'Titolo', description: 'Descrizione', priorita: 'Alta' };
    // The first sheet is submitted and the second, shown after the refusal, is dismissed. Without
    // the null the form would be asked for and refused again.
    const answers: (NewTicket | null)[] = [typed, null];
    const asked: NewTicket[] = [];
    erp.server.registerHandler('flutter.app.ticket', 'create_ticket_dict', () => [true, 'Supporto in manutenzione']);
    const { list, errors } = make([], ['Nuovo'], { askNewTicket: async (f) => (asked.push(f), answers.shift() ?? null) });
    const mark = erp.server.calls.length;
    await list._openNewTicket();
    expect(errors).toEqual(['Supporto in manutenzione']);
    expect(asked[1]).toEqual(typed);
    // The single call also shows that a refusal does not read the list again.
    expect(erp.server.calls.slice(mark).map((c) => c.method)).toEqual(['create_ticket_dict']);
    expect(list.getSnapshot().busy).toBe(false);
  });

  const form = { title: 'Scanner muto', description: 'Non legge i codici', priorita: 'Alta' };
  const createCalls = (mark: number) => erp.server.calls.slice(mark).filter((c) => c.method === 'create_ticket_dict').length;

  test('two taps on "Crea" before the reply send one creation', async () => {
    const opened: TicketRecord[] = [];
    const { list } = make([], ['Nuovo'], { askNewTicket: async () => form, openTicket: async (r) => void opened.push(r) });
    const mark = erp.server.calls.length;
    // Both runs start before either is awaited, so the second has its form filled while the first
    // creation may still be unanswered.
    await Promise.all([list._openNewTicket(), list._openNewTicket()]);
    await erp.settled();
    expect(createCalls(mark)).toBe(1);
    expect(opened).toHaveLength(1);
  });

  test('a reply lost after the server made the ticket: the list is read again with it, the user is told, nothing is sent again, not by a tap meanwhile either', async () => {
    // The server carries out the creation but its reply does not arrive, so the app cannot tell
    // from the call whether the ticket exists.
    erp.server.switches.fault.set('flutter.app.ticket/create_ticket_dict', { kind: 'reset' });
    const asked: NewTicket[] = [];
    const opened: TicketRecord[] = [];
    const { list, module, errors } = make([], ['Nuovo'], { askNewTicket: async (f) => (asked.push(f), form), openTicket: async (r) => void opened.push(r) });
    // the list as the server has it before the tap: what the reload finds beyond it is new
    await list.reload();
    // Ids in the store before the tap, so that the ticket made by this test can be told from the
    // sample ones.
    const before = new Set(ticketStore(erp.server.data).map((t) => t.ticket_id));
    // Keeps the list's reply back, which holds the first run in the middle of its check until
    // `release`.
    const release = erp.server.switches.hold('flutter.app.ticket/get_list_ticket');
    const mark = erp.server.calls.length;
    const first = list._openNewTicket();
    // Waits until the server has the list request; a second tap made earlier would test the
    // creation still in flight, not the reading after it.
    await erp.received('flutter.app.ticket/get_list_ticket', 1, mark);
    await list._openNewTicket(); // the sheet filled again while the list is read
    release();
    await first;
    await erp.settled();
    const created = ticketStore(erp.server.data).filter((t) => !before.has(t.ticket_id));
    expect(created).toHaveLength(1);
    expect(createCalls(mark)).toBe(1);
    // The second run adds no list read either: the one already under way is the only one.
    expect(listCalls(mark)).toBe(1);
    expect(module.ListTicket.map((t) => t.ticket_id)).toContain(created[0].ticket_id);
    // The message ends with the name of the ticket found by comparing the new list with the
    // earlier one, so the user learns that it was made.
    expect(errors).toEqual([`${TEXT_CREATE_MAYBE_RECEIVED} ${madeText([created[0].name])}`]);
    expect(asked).toHaveLength(2);
    // The ticket found this way is only reported, not opened. The two forms asked for above show
    // that the second tap did reach the sheet and was stopped after it.
    expect(opened).toEqual([]);
    expect(list.getSnapshot().busy).toBe(false);
  });

  test('a refusal without a text shows the generic refusal, then the form again', async () => {
    // The place of the refusal's text holds false, which must not be shown as a message.
    erp.server.registerHandler('flutter.app.ticket', 'create_ticket_dict', () => [true, false]);
    const answers: (NewTicket | null)[] = [form, null];
    const { list, errors } = make([], ['Nuovo'], { askNewTicket: async () => answers.shift() ?? null });
    await list._openNewTicket();
    expect(errors).toEqual([TEXT_REFUSED]);
  });
});

test('a ticket card is keyed by its id, wherever it stands in the list', () => {
  // The second record differs in state and name but not in id, and both give "7" as text.
  expect([ticketKey(ticket(7, 'Nuovo')), ticketKey({ ...ticket(7, 'Chiuso'), name: 'altro' })]).toEqual(['7', '7']);
});
