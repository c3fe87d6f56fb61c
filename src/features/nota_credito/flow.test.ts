/*
 * Drives the credit-note list and editor against a test ERP server, with the module state `nc`
 * joining the two as in the app. A note has to be opened or created through the list, or through
 * `openLinked`, before an editor can start on it, because the editor works on
 * `nc.valsNotaCredito`. The screens get stub dependencies that record errors, messages, closings
 * and opened modes instead of showing anything. Most checks take a mark in the server's call log,
 * act, and compare the calls made since with the editor's snapshot. Module state, server switches
 * and notes outlive a test, so they are reset before each one.
 */
import { lightTheme } from '@/main/theme';
import type { OdooClientKw } from '@/main/odooClient';

import {
  creditNoteState,
  resetCreditNotes,
  sampleCreditNotes,
  sourceDocuments,
  TEXT_NC_BAD_PARTNER,
  TEXT_NC_DONE,
  TEXT_NC_NO_PARTNER,
  TEXT_NC_NOT_FOUND,
  TEXT_NC_WRONG_STEP,
  useDemoClient,
  useErpServer,
} from '../../../test/erp';
import { lostWriteText, madeText, WRITES } from '@/main/writes';

import { get_list_note_credito } from './api';
import { _ElencoNoteCredito, TEXT_CREATE_MAYBE_RECEIVED, type EditorMode } from './ElencoNoteCreditoState';
import { ncText, notaCreditoState as nc } from './state';
import { _ViewNotaCredito, BILLING_ADDRESS_LABEL, TEXT_FILL_ALL, type NcEditorDeps } from './ViewNotaCreditoState';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();
/**
 * 10 March 2026, months counting from 0. The time of 15:30 matters: the picker's range must start
 * at midnight, which a midnight clock could not show.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

/**
 * Taken right before the action under test, so that the calls of the set-up are not counted.
 */
const mark = () => erp.server.calls.length;
/**
 * Keeps the order of the calls and drops those to other models, so a test can compare the whole
 * sequence of methods.
 */
const callsSince = (m: number) =>
  erp.server.calls.slice(m).filter((c) => c.kind === 'rpc' && c.model === 'nota.credito.flutter').map((c) => [c.method, c.args] as const);
const samples = () => sampleCreditNotes(erp.server.data.partners);
/**
 * The "id: name" text is the very value the customer field holds and sends, so the tests pick
 * customers by it.
 */
const customers = () => erp.server.data.partners.filter((p) => p.kind === 'customer').map((p) => `${p.id}: ${p.name}`);

/**
 * Filled by the list's `openEditor` stub: it holds the modes asked for, while no editor really
 * opens. A test that needs one calls `openEditor` itself.
 */
let opened: EditorMode[];
let errors: string[];
let list: _ElencoNoteCredito | undefined;
let editor: _ViewNotaCredito | undefined;

beforeEach(() => {
  nc.resetForTests();
  // A fault set without `once`, like that of the lost draft, would otherwise reach into the next
  // test.
  erp.server.switches.reset();
  resetCreditNotes(erp.server);
  opened = [];
  errors = [];
});
// A test may have made only one of the two, or have disposed it already, so disposing twice must
// do no harm.
afterEach(() => {
  editor?.dispose();
  list?.dispose();
  editor = list = undefined;
});

/**
 * Follows the home menu's path: the notes are fetched first and handed to the list, which makes no
 * first call of its own. A refused fetch throws, so a broken set-up fails here and not in a later
 * check.
 */
async function openList() {
  const first = await get_list_note_credito(client());
  if (first.failed) throw new Error(first.message);
  list = new _ElencoNoteCredito(theme, first.payload, {
    client,
    showError: (m) => errors.push(m),
    openEditor: (mode) => opened.push(mode),
  });
  list.start();
  return list;
}

/**
 * Builds the editor without starting it; a test that needs the page's data awaits `ed.start()`.
 * `over` is spread last and so wins over the stubs. `snap` reads the shared `editor` variable,
 * hence the editor opened last.
 */
function openEditor(mode: EditorMode = 'Normal', over: Partial<NcEditorDeps> = {}) {
  const kit = { successes: [] as string[], closed: 0, dates: [] as Date[] };
  editor = new _ViewNotaCredito(theme, mode, {
    client,
    showError: (m) => errors.push(m),
    showSuccess: (m) => kit.successes.push(m),
    confirm: async () => true,
    pickDate: async (o) => {
      // Plays the queued dates as turns of the wheel and empties the queue, so each date is used
      // once; a picker opened with nothing queued leaves the field as it is.
      for (const d of kit.dates.splice(0)) o.onChange(d);
      return undefined;
    },
    close: () => kit.closed++,
    openLineEditor: async () => {},
    openArticleSelector: async () => {},
    // Resolves at once, so no test waits for real time.
    delay: async () => {},
    now: () => NOW,
    ...over,
  });
  return { ed: editor, kit, snap: () => editor!.getSnapshot() };
}

describe('pending list', () => {
  test('starts on the given notes; search, clear and refresh keep the server order; closing empties the lists and the search', async () => {
    const l = await openList();
    expect(l.getSnapshot()).toMatchObject({ busy: false });
    expect(l.getSnapshot().rows.map((r) => r.nc_id)).toEqual([41, 42, 43]);
    expect(nc.ThemeGlobal).toBe(theme);
    // The end of the second customer's name in lower case: the search has to find note 42 whatever
    // the case.
    const second = customers()[1].slice(-4).toLowerCase();
    l.search(second);
    expect(l.getSnapshot().rows.map((r) => r.nc_id)).toEqual([42]);
    // Changed on the server only. After the refresh note 42 carries the first customer, so the
    // search that is still active matches nothing and the rows are empty, though all three notes
    // are in the list.
    creditNoteState(erp.server).notes[1].partner_name = customers()[0];
    await l.refresh();
    expect(l.getSnapshot()).toMatchObject({ refreshing: false, refreshedNotice: true, searchText: second });
    expect(l.getSnapshot().rows).toEqual([]);
    l.clearSearch();
    expect(l.getSnapshot().rows.map((r) => r.nc_id)).toEqual([41, 42, 43]);
    l.search('x');
    l.dispose();
    expect([nc.ListNoteCredito, nc.ListNoteCreditoFiltered, nc.NoteCreditoFilterController.text]).toEqual([[], [], '']);
  });

  test('a refresh that gets no reply shows the failure and ends the pull-down', async () => {
    // Rejects without reaching the test server, which stands for a call that got no reply at all.
    const broken = { callKW: () => Promise.reject(new Error('offline')) } as unknown as OdooClientKw;
    list = new _ElencoNoteCredito(theme, [], { client: () => broken, showError: (m) => errors.push(m), openEditor: () => {} });
    list.start();
    await list.refresh();
    expect(errors).toHaveLength(1);
    expect(list.getSnapshot().refreshing).toBe(false);
  });

  test('opening a card puts the fresh copy in the list first; a missing note opens nothing', async () => {
    const l = await openList();
    // Changed after the list was read, so the new amount can only come from the fresh copy fetched
    // on opening.
    creditNoteState(erp.server).notes[0].amount_untaxed = '999,00 €';
    await l.openNote(nc.ListNoteCredito[0]);
    expect(nc.valsNotaCredito.amount_untaxed).toBe('999,00 €');
    // Checks identity, not equality: the list and the open note must share one object, so that a
    // change to the note shows in its card too.
    expect(nc.ListNoteCredito[0]).toBe(nc.valsNotaCredito);
    expect(opened).toEqual(['Normal']);
    // No note has this id; the refusal is shown, and `opened` keeps the single entry of the call
    // before.
    await l.openNote({ nc_id: 999 });
    expect(errors).toEqual([TEXT_NC_NOT_FOUND]);
    expect(opened).toEqual(['Normal']);
    expect(l.getSnapshot().busy).toBe(false);
  });

  test('"Crea Nuova" puts the draft first; a search its empty customer misses hides it until cleared', async () => {
    const l = await openList();
    // The draft's customer is empty and cannot contain "a", so the draft is in the full list but
    // not among the rows until the search is cleared.
    l.search('a');
    await l.createNew();
    expect(nc.ListNoteCredito.map((r) => r.nc_id)).toEqual([1001, 41, 42, 43]);
    expect(nc.valsNotaCredito).toMatchObject({ nc_id: 1001, progress: 1 });
    expect(ncText(nc.valsNotaCredito, 'partner_name')).toBe('');
    expect(l.getSnapshot().rows.map((r) => r.nc_id)).not.toContain(1001);
    l.clearSearch();
    expect(l.getSnapshot().rows[0].nc_id).toBe(1001);
    expect(opened).toEqual(['Normal']);
  });
});

describe('"Crea Nuova" writes once', () => {
  // Counts only detail calls with id 0, the ones that make a draft; a call with a real id just
  // reads a note.
  const drafts = (m: number) => callsSince(m).filter(([method, args]) => method === 'get_note_credito_detail' && args?.[0] === 0).length;

  test('two taps before the reply make one draft', async () => {
    const l = await openList();
    const m = mark();
    // Both calls start before either is awaited, so the second arrives while the first still waits
    // for its reply.
    await Promise.all([l.createNew(), l.createNew()]);
    expect(drafts(m)).toBe(1);
    expect(opened).toEqual(['Normal']);
  });

  test('a reply lost after the server made the draft: the list is read again with it and the user is told; nothing is sent again, not by a tap meanwhile either', async () => {
    const l = await openList();
    // The server does the work and only the reply is lost: note 1001 exists although the app saw a
    // failure, and a second attempt would make another draft.
    erp.server.switches.fault.set('nota.credito.flutter/get_note_credito_detail', { kind: 'reset' });
    // Holds the reply to the list call, which keeps the recovery open long enough for a tap to
    // fall inside it.
    const release = erp.server.switches.hold('nota.credito.flutter/get_list_note_credito');
    const m = mark();
    const first = l.createNew();
    // Without this wait the second tap could come before the list is being read again and would
    // test another moment.
    await erp.received('nota.credito.flutter/get_list_note_credito', 1, m);
    await l.createNew(); // while the list is read again
    // Has to come before `first` is awaited, since that call cannot end while the list reply is
    // held.
    release();
    await first;
    await erp.settled();
    expect(drafts(m)).toBe(1);
    expect(callsSince(m).map(([method]) => method)).toEqual(['get_note_credito_detail', 'get_list_note_credito']);
    expect(l.getSnapshot().rows.map((r) => r.nc_id)).toContain(1001);
    // The message names the draft found by the re-read, so the user knows it was made; no editor
    // is opened on it.
    expect(errors).toEqual([`${TEXT_CREATE_MAYBE_RECEIVED} ${madeText(['Nota 1001'])}`]);
    expect(opened).toEqual([]);
    expect(l.getSnapshot().busy).toBe(false);
  });
});

describe('editor, page 1', () => {
  // `createNew` makes the draft the open note, and only then has the editor something to start on.
  async function draft() {
    const l = await openList();
    await l.createNew();
    const e = openEditor();
    await e.ed.start();
    return e;
  }

  test('a new draft loads the choices: first journal and warehouse, the billing address, Fatture and Articolo', async () => {
    const { snap } = await draft();
    expect(snap().busy).toBe(false);
    expect(snap().progress).toBe(1);
    expect(snap().page1).toMatchObject({
      customerChoices: customers(), customerField: '', partnerSelected: '', destdivSelected: '',
      destdivChoices: [{ value: '', label: BILLING_ADDRESS_LABEL }],
      journalSelected: snap().page1.journalChoices[0].value, locationSelected: snap().page1.locationChoices[0].value,
      tipoDocumento: 1, groupProduct: 1, caricoMagazzino: 0,
    });
  });

  test('a picked customer shows once accepted; a refused one keeps the earlier customer and is not shown', async () => {
    const { ed, snap } = await draft();
    await ed.chooseCustomer(customers()[0]);
    expect(snap().page1).toMatchObject({ customerField: customers()[0], partnerSelected: customers()[0] });
    // The first destination is the empty text, shown as the billing address; the second is a real
    // address, recognised by its comma.
    expect(snap().page1.destdivChoices.map((c) => c.label)).toEqual([BILLING_ADDRESS_LABEL, expect.stringContaining(',')]);
    expect(snap().page1.destdivSelected).toBe('');
    // A customer the server refuses. The field is written only after acceptance, so the earlier
    // customer and its destinations must still stand.
    await ed.chooseCustomer('0: Nessuno');
    expect(errors).toEqual([TEXT_NC_BAD_PARTNER]);
    expect(snap().page1).toMatchObject({ customerField: customers()[0], partnerSelected: customers()[0], destdivSelected: '' });
    expect(snap().busy).toBe(false);
    // Clearing makes no server call, which is why the two destinations of the earlier customer are
    // still listed afterwards.
    ed.clearCustomer();
    expect(snap().page1).toMatchObject({ customerField: '', partnerSelected: '' });
    expect(snap().page1.destdivChoices).toHaveLength(2);
  });

  test('"Avanti" sends the ten values; refused it keeps the page, accepted it moves to page 2 with its documents', async () => {
    const { ed, snap } = await draft();
    let m = mark();
    // No customer has been picked, so the server refuses the step. The note is read again all the
    // same, in case the server stands elsewhere than the editor.
    await ed.nextStep();
    expect(errors).toEqual([TEXT_NC_NO_PARTNER]);
    // refused: the note read again, still at page 1 on the server, so the page stays as it was
    expect(callsSince(m).map((c) => c[0])).toEqual(['save_data_page1', 'get_note_credito_detail']);
    expect(snap()).toMatchObject({ busy: false, progress: 1 });
    await ed.chooseCustomer(customers()[1]);
    ed.setDestination(snap().page1.destdivChoices[1].value);
    // Switched on and off again, so that the value sent is the number 0 and not false.
    ed.setCaricoMagazzino(true);
    ed.setCaricoMagazzino(false);
    ed.setTipoDocumento(false);
    ed.toggle('seasonsSelected', 'PE 2026');
    ed.toggle('brandsSelected', 'Fuori listino');
    // A new mark, because picking the customer above made a call of its own.
    m = mark();
    await ed.nextStep();
    const [save, reread, load2] = callsSince(m);
    expect(save[0]).toBe('save_data_page1');
    expect(save[1]![1]).toBe(1001);
    // Comparing the entries, not the object, fixes the order of the ten keys as well as their
    // values.
    expect(Object.entries(save[1]![2] as object)).toEqual([
      ['partner_selected', customers()[1]],
      ['destdiv_selected', snap().page1.destdivChoices[1].value],
      ['journal_selected', snap().page1.journalChoices[0].value],
      ['carico_magazzino', 0],
      ['location_selected', snap().page1.locationChoices[0].value],
      ['tipo_documento', 0],
      ['group_product', 1],
      ['agents_selected', []],
      ['stagioni_selected', ['PE 2026']],
      ['marchi_selected', ['Fuori listino']],
    ]);
    expect([reread[0], reread[1], load2[0]]).toEqual(['get_note_credito_detail', [1001], 'get_data_page2']);
    expect(snap()).toMatchObject({ busy: false, progress: 2 });
    expect(nc.ListNoteCredito[0]).toBe(nc.valsNotaCredito);
    const id = erp.server.data.partners.filter((p) => p.kind === 'customer')[1].id;
    expect(snap().page2.offeredDocuments).toEqual(sourceDocuments(id, 0));
  });

  test('"Avanti" whose reply is lost after the server took the step: the note is read again and page 2 shows; the next "Avanti" goes on from there, not refused', async () => {
    const { ed, kit, snap } = await draft();
    await ed.chooseCustomer(customers()[1]);
    // `once` limits the fault to the first save, and the later steps get their replies.
    erp.server.switches.fault.set('nota.credito.flutter/save_data_page1', { kind: 'reset', once: true });
    let m = mark();
    await ed.nextStep();
    // The re-read after the lost reply finds the note at page 2, so that page's data is loaded;
    // the save is not sent a second time.
    expect(callsSince(m).map((c) => c[0])).toEqual(['save_data_page1', 'get_note_credito_detail', 'get_data_page2']);
    expect(errors).toEqual([lostWriteText(WRITES['nota.credito.flutter/save_data_page1'])]);
    expect(snap()).toMatchObject({ busy: false, progress: 2 });
    // Emptied so that the last check speaks for the second step alone.
    errors.length = 0;
    for (const field of ['dateInvoice', 'decorrenza'] as const) {
      kit.dates.push(new Date(2026, 2, 12));
      await ed.showDatePicker(field);
    }
    m = mark();
    await ed.nextStep();
    expect(callsSince(m)[0][0]).toBe('save_data_page2');
    expect(errors).toEqual([]);
    expect(snap()).toMatchObject({ busy: false, progress: 6 });
  });

  test('"Avanti" refused as out of phase because the server took the step already (a request the browser sent again): the editor follows the server to page 2', async () => {
    const { ed, snap } = await draft();
    await ed.chooseCustomer(customers()[1]);
    const id = nc.valsNotaCredito.nc_id;
    // the same step reached the server before: the note is at page 2 there
    await client().callKW('nota.credito.flutter', 'save_data_page1', [nc.valsNotaCredito, id, { partner_selected: customers()[1], journal_selected: snap().page1.journalChoices[0].value }]);
    // Taken after the direct call above, so the one save counted is the editor's own.
    const m = mark();
    await ed.nextStep();
    expect(callsSince(m).map((c) => c[0])).toEqual(['save_data_page1', 'get_note_credito_detail', 'get_data_page2']);
    // The refusal is shown and yet the editor moves on: the page follows the progress in the note
    // read again, not the outcome of the save.
    expect(errors).toEqual([TEXT_NC_WRONG_STEP]);
    expect(snap()).toMatchObject({ busy: false, progress: 2 });
  });

  test('back to page 1 reloads it keeping the stored destination; picking the customer again takes the first', async () => {
    const l = await openList();
    await l.openNote(nc.ListNoteCredito[0]); // note 41, at page 2, with a shop destination
    const { ed, snap } = openEditor();
    await ed.start();
    expect(snap().progress).toBe(2);
    await ed.backStep();
    const stored = samples()[0];
    expect(snap()).toMatchObject({ busy: false, progress: 1 });
    expect(snap().page1).toMatchObject({ partnerSelected: stored.partner_name, customerField: stored.partner_name, destdivSelected: stored.destdiv_name, journalSelected: stored.sezionale, seasonsSelected: ['PE 2026'] });
    // The same customer again, but a pick passes no destination to keep, so the first listed is
    // taken: the empty text of the billing address.
    await ed.chooseCustomer(stored.partner_name);
    expect(snap().page1.destdivSelected).toBe('');
  });
});

describe('editor, page 2', () => {
  async function atPage2() {
    const l = await openList();
    await l.openNote(nc.ListNoteCredito[0]);
    const e = openEditor();
    await e.ed.start();
    return e;
  }

  test('the picker runs from the start of today to 31 December ten years on, and starts on the field, clamped', async () => {
    const seen: { initial: Date; min: Date; max: Date }[] = [];
    // Not started on purpose: the picker needs only the clock and the field's text, both there
    // without server data.
    const { ed, kit, snap } = openEditor('Normal', {});
    const pick = (o: Parameters<NcEditorDeps['pickDate']>[0]) => {
      seen.push({ initial: o.initial, min: o.min, max: o.max });
      for (const d of kit.dates.splice(0)) o.onChange(d);
      return Promise.resolve(undefined);
    };
    // Replaced after creation because `pick` uses the `kit` that `openEditor` returns. It works
    // since the section looks up `pickDate` at each opening.
    (ed as unknown as { deps: NcEditorDeps }).deps.pickDate = pick;
    await ed.showDatePicker('dateInvoice');
    // Two turns of the wheel: each writes the field, so the last one stands, 7 May 2027.
    kit.dates.push(new Date(2027, 0, 5), new Date(2027, 4, 7));
    await ed.showDatePicker('dateInvoice');
    expect(snap().page2.dateInvoice).toBe('07/05/2027');
    await ed.showDatePicker('dateInvoice');
    // 2 January lies before today. The stub does not hold to the range as a wheel would, and so
    // leaves a past date in the field for the next opening to clamp.
    kit.dates.push(new Date(2026, 0, 2));
    await ed.showDatePicker('decorrenza');
    await ed.showDatePicker('decorrenza'); // a past date in the field starts at today
    const today = new Date(2026, 2, 10);
    // One entry per opening: 0 is the empty field, 2 the invoice date set to 7 May 2027, 4 the
    // start date left in the past. The last day is 2026 + 10, so 31 December 2036.
    expect(seen[0]).toEqual({ initial: today, min: today, max: new Date(2036, 11, 31) });
    expect(seen[2].initial).toEqual(new Date(2027, 4, 7));
    expect(seen[4].initial).toEqual(today);
  });

  test('"Avanti" needs both dates; with no document chosen it sends all offered, then stands at the lines', async () => {
    const { ed, kit, snap } = await atPage2();
    const offered = snap().page2.offeredDocuments;
    expect(offered).toHaveLength(3);
    // Only the invoice date is set, so the first "Avanti" must stop at the missing start date.
    kit.dates.push(new Date(2026, 2, 12));
    await ed.showDatePicker('dateInvoice');
    let m = mark();
    await ed.nextStep();
    expect(errors).toEqual([TEXT_FILL_ALL]);
    // The check for the dates comes before the save, so nothing has reached the server.
    expect(callsSince(m)).toEqual([]);
    kit.dates.push(new Date(2026, 3, 1));
    await ed.showDatePicker('decorrenza');
    m = mark();
    await ed.nextStep();
    expect(callsSince(m)[0][1]![2]).toEqual({ date_invoice: '12/03/2026', decorrenza: '01/04/2026', documents: offered });
    expect(snap()).toMatchObject({ busy: false, progress: 6 });
    // back from the lines: the dates and the choice are emptied first
    await ed.backStep();
    expect(snap()).toMatchObject({ progress: 2, page2: { dateInvoice: '', decorrenza: '', documentsSelected: [] } });
    // One document chosen is sent alone; the full offer is sent only when the choice is empty.
    ed.toggleDocument(offered[2]);
    for (const field of ['dateInvoice', 'decorrenza'] as const) {
      kit.dates.push(new Date(2026, 2, 12));
      await ed.showDatePicker(field);
    }
    m = mark();
    await ed.nextStep();
    expect((callsSince(m)[0][1]![2] as { documents: string[] }).documents).toEqual([offered[2]]);
  });
  test('a second tap on "Avanti" or "Indietro" while the step runs is ignored', async () => {
    const { ed, kit, snap } = await atPage2();
    for (const field of ['dateInvoice', 'decorrenza'] as const) {
      kit.dates.push(new Date(2026, 2, 12));
      await ed.showDatePicker(field);
    }
    const sent = (m: number, method: string) => callsSince(m).filter(([name]) => name === method).length;
    let m = mark();
    const first = ed.nextStep();
    // Makes sure the first save is under way before the second tap, so the tap is ignored because
    // the step runs and not by chance of timing.
    await erp.received('nota.credito.flutter/save_data_page2', 1, m);
    await ed.nextStep();
    await first;
    expect(sent(m, 'save_data_page2')).toBe(1);
    expect(snap()).toMatchObject({ busy: false, progress: 6 });
    m = mark();
    // If the second "Indietro" were sent, the server would get the step back twice for one note.
    await Promise.all([ed.backStep(), ed.backStep()]);
    expect(sent(m, 'back_page2')).toBe(1);
    expect(snap()).toMatchObject({ busy: false, progress: 2 });
    expect(errors).toEqual([]);
  });
});

describe('editor frame', () => {
  test('"Genera" at the lines removes the note and shows the server message; delete asks first', async () => {
    const l = await openList();
    await l.openNote(nc.ListNoteCredito[2]); // at the lines
    const { ed, kit } = openEditor('Normal');
    const m0 = mark();
    await ed.start();
    // This note already stands at the lines, so starting loads that page only and skips the data
    // of pages 1 and 2.
    expect(callsSince(m0).map(([method]) => method)).toEqual(['get_data_page6']);
    await ed.completeNC();
    expect(kit.successes).toEqual([TEXT_NC_DONE]);
    expect(kit.closed).toBe(1);
    expect(nc.ListNoteCredito.map((r) => r.nc_id)).toEqual([41, 42]);
    // Completing also empties the open note, so nothing of it is left for the next editor.
    expect(nc.valsNotaCredito).toEqual({});

    await l.openNote(nc.ListNoteCredito[0]);
    // Read by the `confirm` stub at each question, so the same editor can first be told no and
    // then yes.
    let answer = false;
    const d = openEditor('Normal', { confirm: async () => answer });
    const m = mark();
    await d.ed.deleteNC();
    // A refused question must end before the delete call, not merely before the editor closes.
    expect(callsSince(m)).toEqual([]);
    answer = true;
    await d.ed.deleteNC();
    expect(nc.ListNoteCredito.map((r) => r.nc_id)).toEqual([42]);
    expect(d.kit.closed).toBe(1);
  });

  test('closing from a return re-reads it first and closes also when that fails; disposal empties the open note', async () => {
    const reload = jest.fn(async () => {
      throw new Error('offline');
    });
    // Opens the note with its reload hook and without the list, the way a linked document does.
    nc.openLinked(samples()[1] as never, { reload });
    const { ed, kit } = openEditor('Reso');
    await ed.nextStep();
    await ed.requestClose();
    expect(reload).toHaveBeenCalled();
    // Exactly one message, that of the failed reload; the editor still closes, as the check below
    // shows.
    expect(errors).toHaveLength(1);
    expect(kit.closed).toBe(1);
    ed.dispose();
    expect(nc.valsNotaCredito).toEqual({});
  });
});
