/** @jest-environment node */
import { TEXT_REFUSED } from '@/main/operation';
import { lightTheme } from '@/main/theme';

import { assCaricoHandlers, barcodeOf, loadsTransfersHandlers, useDemoClient, useErpServer } from '../../../test/erp';

import { _AssCaricoCompleteUpdateState } from './AssCaricoCompleteUpdateState';
import { _AssCaricoDettagliViewState, TEXT_NEED_BARCODE } from './AssCaricoDettagliViewState';
import { _AssCaricoEditQuantitaState } from './AssCaricoEditQuantitaState';
import { _AssCaricoEditTaglieState } from './AssCaricoEditTaglieState';
import {
  _AssegnazioneCaricoView1,
  TEXT_BOXING_GONE,
  TEXT_CREATE_MAYBE_RECEIVED,
  TEXT_FILL_ALL,
  TEXT_NOT_FOUND,
  TEXT_NO_COLOUR,
  type BoxScreenValues,
  type StartDeps,
} from './AssegnazioneCaricoView1State';
import { assCaricoState as ass } from './state';
import { TEXT_SEND_FAILED } from './summaryHandOver';

/**
 * One server and one client serve every test below, so a replaced handler, a switch or a stored
 * assignment can reach the next test. Tests therefore undo their switches in "finally" blocks and
 * note the length of server.calls before an action, to look only at what came after it.
 */
const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Written exactly as get_product_by_barcode_flutter returns it, id and name, because the snapshots
 * are compared with the whole object.
 */
const MERINO = { id: 101, name: '[MG2601] Maglia girocollo in lana merino' };
const MERINO_XS_BLACK = 10100;
const MERINO_S_BLUE = 10111;
const CARDIGAN_S = 10211;
/**
 * Awaiting searchProdotto is not enough to read an article's lists: chooseArticle starts their
 * requests without waiting for them. Tests that need colours, productions or boxings await this
 * after the scan.
 */
const settle = () => erp.settled();
/**
 * The argument lists of the calls to one method, from index "since" on. With since =
 * server.calls.length taken before a tap, [] means that the tap sent nothing and a single entry
 * that it sent exactly one call.
 */
const sent = (method: string, since = 0) =>
  erp.server.calls
    .slice(since)
    .filter((c) => c.method === method)
    .map((c) => c.args ?? []);

function log() {
  return { sounds: [] as string[], snacks: [] as string[], alerts: [] as string[], dialogs: [] as string[], boxes: [] as BoxScreenValues[], summaries: 0 };
}

/**
 * The constructor writes the theme and the mode into the shared "ass", so a second start() in a
 * test overwrites what the first one put there.
 */
function start(newBoxing: boolean) {
  const l = log();
  const deps: StartDeps = {
    client,
    sounds: { play: (n) => void l.sounds.push(n) },
    // The pause before a lookup resolves at once, so scans cost the tests no time.
    wait: async () => undefined,
    snack: (m) => l.snacks.push(m),
    alert: (m) => l.alerts.push(m),
    dialog: (t, m) => l.dialogs.push(`${t} ${m}`),
    openBoxes: (v) => l.boxes.push(v),
    // The counter lives on the log object itself, so a test that destructures "log: l" still sees
    // later increments through l.summaries.
    openSummary: () => void l.summaries++,
  };
  return { view: new _AssegnazioneCaricoView1(lightTheme(), newBoxing, deps), log: l };
}

/**
 * The values carry no assignment id. The start screen leaves the id and the size lines in "ass",
 * so an assignment must have been created or resumed before server calls from here concern a real
 * one.
 */
function boxes(values: BoxScreenValues) {
  const l = log();
  const view = new _AssCaricoDettagliViewState(values, {
    client,
    sounds: { play: (n) => void l.sounds.push(n) },
    wait: async () => undefined,
    snack: (m) => l.snacks.push(m),
    alert: (m) => l.alerts.push(m),
    openSummary: () => void l.summaries++,
  });
  return { view, log: l };
}

/** A new boxing of the black merino: created, and its box-by-box screen. */
async function newAssignment(process = true) {
  const s = start(true);
  await s.view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
  // The colour and production rows must have arrived before the assignment is created: create()
  // looks the chosen texts up in them, and a text without a row gives id 0. The choices also have
  // to follow the scan, because choosing an article clears them.
  await settle();
  s.view.chooseColour('001 - Nero');
  s.view.chooseProduction('MO/2026/0901 - Maglia girocollo');
  await s.view.elab_assegnazione(process);
  // boxes[0] exists only if the creation succeeded. The spread makes "view" and "log" those of the
  // box-by-box screen; the start screen's own stay under "start".
  return { start: s, ...boxes(s.log.boxes[0]) };
}

// "ass" is one module-wide object, so without the reset an id, size lines or summary rows would
// carry over into the next test.
afterEach(() => ass.reset());

describe('start', () => {
  it('a scanned article brings its colours and productions; a missing choice sends nothing; the assignment is created with their ids', async () => {
    const { view, log: l } = start(true);
    expect([ass.nuovo_inscatolamento_glob, ass.ThemeGlobal]).toEqual([true, lightTheme()]);
    // The line break stands for a scanner's ending; searchProdotto strips CR, LF and tab before
    // the lookup, so the article is still found.
    await view.searchProdotto(`${barcodeOf(MERINO_XS_BLACK)}\n`);
    await settle();
    expect(l.sounds).toEqual(['done']);
    expect(view.getSnapshot()).toMatchObject({ article: MERINO, colourItems: ['001 - Nero', '045 - Blu notte', '062 - Grigio melange', '120 - Cammello'], productionItems: ['MO/2026/0901 - Maglia girocollo'] });
    view.chooseColour('001 - Nero');
    const before = erp.server.calls.length;
    // A colour is chosen but the production is still null, so create() stops at its first check,
    // before the write operation that would set busy.
    await view.elab_assegnazione(true);
    expect([l.alerts, sent('create_assegnazione', before), view.getSnapshot().busy]).toEqual([[TEXT_FILL_ALL], [], false]);

    view.chooseProduction('MO/2026/0901 - Maglia girocollo');
    await view.elab_assegnazione(true);
    // Colour rows are [text, id] and production rows are [id, text], so the two lookups read
    // opposite columns: '001 - Nero' gives 1010 and the MO/2026/0901 text gives 901. Swapped
    // columns would show up here as wrong ids.
    expect(sent('create_assegnazione', before)).toEqual([[101, 1010, 901, true]]);
    expect(l.boxes[0]).toMatchObject({ customer: 'Boutique Ferraris', count: 0, total: 3, label: 'scatole completate', box: `SC${ass.id_assegnazione}01`, product: MERINO.name, colour: '001 - Nero' });
    // The order of the sizes is part of the check. The quantities add up to 1 + 2 + 3 + 3 + 2 + 1
    // = 12, the box total that later tests start from.
    expect(ass.dettaglie.map((d) => [d.taglia, d.qty])).toEqual([['XS', 1], ['S', 2], ['M', 3], ['L', 3], ['XL', 2], ['XXL', 1]]);
    expect(view.getSnapshot().busy).toBe(false);
  });

  it('"Genera Stampa" sends false as the process flag', async () => {
    const before = erp.server.calls.length;
    const { start: s } = await newAssignment(false);
    expect(sent('create_assegnazione', before)).toEqual([[101, 1010, 901, false]]);
    expect(s.log.boxes).toHaveLength(1);
  });

  it('a creation whose reply is lost after the write: the boxings read again hold the one new assignment, shown to continue, and the user is told; a tap meanwhile sends nothing', async () => {
    const WIZARD = 'dorv.portafoglio.ordini.wizard';
    // Reads the boxings straight from the server, past the screen under test; element 1 of the
    // reply holds the rows [id, text].
    const boxings = async () => ((await client().callKW(WIZARD, 'get_inscatolamento_list_flutter', [MERINO.id])).result as [boolean, unknown[][]])[1];
    const before = (await boxings()).map((r) => r[0]);
    const { view, log: l } = start(true);
    await view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
    await settle();
    view.chooseColour('001 - Nero');
    view.chooseProduction('MO/2026/0901 - Maglia girocollo');
    // The creation is written but its reply is lost, so the screen cannot know whether the
    // assignment exists.
    erp.server.switches.fault.set(`${WIZARD}/create_assegnazione`, { kind: 'reset' });
    // Holding the list reply keeps the reload in progress, which gives the test a window for a
    // second tap while busy is still true.
    const release = erp.server.switches.hold(`${WIZARD}/get_inscatolamento_list_flutter`);
    try {
      const mark = erp.server.calls.length;
      const first = view.elab_assegnazione(true);
      // Once the list request has arrived, the creation has already failed and the reload is under
      // way. Tapping earlier would test a different moment.
      await erp.received(`${WIZARD}/get_inscatolamento_list_flutter`, 1, mark);
      await view.elab_assegnazione(true); // while the boxings are read again
      release();
      await first;
      await settle();
      // Exactly two calls: the creation was not sent again, and the second tap returned at the
      // busy check.
      expect(erp.server.calls.slice(mark).map((c) => c.method)).toEqual(['create_assegnazione', 'get_inscatolamento_list_flutter']);
      erp.server.switches.reset();
      const after = await boxings();
      // The new assignment is found by comparing ids from before and after, so the boxings that
      // were already there do not matter.
      const made = after.filter((r) => !before.includes(r[0]));
      expect(made).toHaveLength(1);
      expect(l).toMatchObject({ alerts: [TEXT_CREATE_MAYBE_RECEIVED], boxes: [] });
      // The reload switches to continue mode but leaves boxing null: the user has to pick the one
      // to continue, and nothing is resumed on its own.
      expect(view.getSnapshot()).toMatchObject({ busy: false, newBoxing: false, boxing: null, boxingItems: after.map((r) => r[1]) });

      // the one the server made is continued, not made again
      view.chooseBoxing(String(made[0][1]));
      const next = erp.server.calls.length;
      // newBoxing is now false, so the same button goes through resume(), which reads the existing
      // assignment instead of creating another.
      await view.elab_assegnazione(true);
      expect(erp.server.calls.slice(next).map((c) => c.method)).toEqual(['get_dati_assegnazione']);
      expect([l.boxes.length, ass.id_assegnazione]).toEqual([1, made[0][0]]);
    } finally {
      erp.server.switches.reset();
    }
  });

  it('another article clears the earlier colour and production; an unknown code only sounds and says so', async () => {
    const { view, log: l } = start(true);
    await view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
    await settle();
    view.chooseColour('001 - Nero');
    view.chooseProduction('MO/2026/0901 - Maglia girocollo');
    // An unknown code returns before chooseArticle, so the article and the choices made for it
    // stay. Only a found article clears them.
    await view.searchProdotto('0000');
    expect(l).toMatchObject({ sounds: ['done', 'error'], snacks: [TEXT_NOT_FOUND] });
    expect(view.getSnapshot()).toMatchObject({ article: MERINO, colour: '001 - Nero' });
    await view.searchProdotto(barcodeOf(CARDIGAN_S));
    await settle();
    expect(view.getSnapshot()).toMatchObject({ article: { id: 102 }, colour: null, production: null, productionItems: ['MO/2026/0902 - Cardigan cashmere'] });
  });

  it('the search by name lists the articles, the dialog filters ignoring case, a tap chooses one', async () => {
    const { view } = start(true);
    view.switchInput();
    view.setSearch('in');
    await view.getProductListQuery();
    const all = view.getSnapshot().shownRows.map((r) => r.name);
    expect(all.length).toBeGreaterThan(2);
    // The filter works on the rows already loaded, without a new request, and compares both sides
    // in upper case, so 'CASHMERE' finds "cashmere".
    view.filterSearchResults('CASHMERE');
    expect(view.getSnapshot().shownRows.map((r) => r.name)).toEqual(['[CD2602] Cardigan con bottoni in cashmere']);
    view.filterSearchResults('');
    expect(view.getSnapshot().shownRows.map((r) => r.name)).toEqual(all);
    // No settle is needed before the check: pickRow closes the dialog and sets the article
    // synchronously, and only the lists of that article arrive later.
    view.pickRow(view.getSnapshot().shownRows[0]);
    expect(view.getSnapshot()).toMatchObject({ dialogOpen: false, article: { name: all[0] } });
  });

  it('an article without colours says so while its productions still load', async () => {
    // An empty reply is a valid answer here, since the colour method has no success flag. The
    // productions travel in their own request and are shown whatever the colours return.
    erp.server.registerHandler('dorv.portafoglio.ordini1.wizard', 'get_colori_prodotto', () => []);
    try {
      const { view, log: l } = start(true);
      await view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
      await settle();
      expect(l.dialogs).toEqual([`Errore! ${TEXT_NO_COLOUR}`]);
      expect(view.getSnapshot().productionItems).toHaveLength(1);
    } finally {
      erp.server.registerHandler('dorv.portafoglio.ordini1.wizard', 'get_colori_prodotto', loadsTransfersHandlers['dorv.portafoglio.ordini1.wizard/get_colori_prodotto']);
    }
  });

  it('continue mode: an interrupted boxing opens its boxes, a fully boxed one its summary, a vanished one is refused', async () => {
    const { view, log: l } = start(false);
    expect(ass.nuovo_inscatolamento_glob).toBe(false);
    await view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
    await settle();
    const [interrupted, boxed] = view.getSnapshot().boxingItems;
    expect([interrupted, boxed]).toEqual([expect.stringMatching(/^INS\/7001 /), expect.stringMatching(/^INS\/7002 /)]);
    view.chooseBoxing(interrupted);
    await view.elab_assegnazione(true);
    expect(l.boxes[0]).toMatchObject({ customer: 'Moda Bianchi S.a.s.', count: 1, total: 3 });
    // The id comes from column 0 of the boxing row whose text was chosen, and is then set again
    // from the server's reply.
    expect(ass.id_assegnazione).toBe(7001);

    view.chooseBoxing(boxed);
    await view.elab_assegnazione(true);
    // INS/7002 comes back as complete, so resume() hands over to the summary: the box screen count
    // stays at the 1 opened for INS/7001.
    expect([l.boxes.length, l.summaries, ass.id_assegnazione]).toEqual([1, 1, 7002]);
    expect(ass.taglie_riepilogo[0]).toEqual({ taglia: 'XS', assegnate: 3, magazzino: 3 });

    // A text that is in no boxing row gives id 0, and resume() stops at "id <= 0" before it
    // touches the shared id or asks the server.
    view.chooseBoxing('INS/9999 - sparito');
    const before = erp.server.calls.length;
    await view.elab_assegnazione(true);
    expect([l.alerts, sent('get_dati_assegnazione', before)]).toEqual([[TEXT_BOXING_GONE], []]);
  });
});

describe('box by box', () => {
  it('a wrong box turns red and keeps the position; the right one moves on; skip and go-to move as the server says; the last box opens the summary', async () => {
    const { view, log: l } = await newAssignment();
    const id = ass.id_assegnazione;
    expect(ass.totale_taglie).toBe(12);

    await view.controlla_barcode_scatola();
    expect(l.snacks).toEqual([TEXT_NEED_BARCODE]);

    // The box expected now is 01, so 02 is refused. The field is emptied even so, ready for the
    // next scan, while the customer on screen stays.
    view.barcodeField.changeText(`SC${id}02\r\n`);
    await view.controlla_barcode_scatola();
    expect(l.sounds).toEqual(['error']);
    expect(view.getSnapshot()).toMatchObject({ boxStatus: 'rejected', customer: 'Boutique Ferraris', busy: false });
    expect(view.barcodeField.text).toBe('');

    view.barcodeField.changeText(`SC${id}01\r\n`);
    const before = erp.server.calls.length;
    const check = view.controlla_barcode_scatola();
    // Started without awaiting the first, so the two overlap; the single verify call below proves
    // that the second was dropped.
    void view.controlla_barcode_scatola(); // a second tap while the check runs
    await check;
    expect(sent('verify_position_flutter', before)).toEqual([[id, `SC${id}01`]]);
    expect(view.getSnapshot()).toMatchObject({ boxStatus: 'accepted', customer: 'Moda Bianchi S.a.s.', count: 1, total: 3, box: `SC${id}02` });

    await view.salta();
    expect(view.getSnapshot()).toMatchObject({ customer: 'Atelier Rinaldi', boxStatus: 'accepted' });
    view.openGoTo();
    view.goToField.changeText('XX');
    // goTo answers false on a refusal, and the alert carries the server's own message.
    expect(await view.goTo()).toBe(false);
    expect(l.alerts).toEqual(['Scatola XX non trovata o già completata']);
    // refused, the code stays in the dialog's field
    expect(view.goToField.text).toBe('XX');
    view.goToField.changeText(`SC${id}02\t`);
    expect(await view.goTo()).toBe(true);
    expect(view.getSnapshot().customer).toBe('Moda Bianchi S.a.s.');

    // Box 01 was accepted earlier and the go-to returned to 02, so these two scans complete the
    // three boxes.
    for (const n of ['02', '03']) {
      view.barcodeField.changeText(`SC${id}${n}`);
      await view.controlla_barcode_scatola();
    }
    await settle();
    expect(l.summaries).toBe(1);
    // the completion keeps the last box on screen
    expect(view.getSnapshot()).toMatchObject({ customer: 'Atelier Rinaldi', count: 2 });
    // Three boxes of 1, 2, 3, 3, 2 and 1 pieces give 3, 6, 9, 9, 6 and 3 assigned per size.
    expect(ass.taglie_riepilogo.map((r) => r.assegnate)).toEqual([3, 6, 9, 9, 6, 3]);
  });

  it('a skip the server refuses says so and leaves the position', async () => {
    const { view, log: l } = await newAssignment();
    erp.server.switches.flip.add('dorv.portafoglio.ordini.wizard/salta_cliente_flutter');
    try {
      await view.salta();
    } finally {
      erp.server.switches.flip.clear();
    }
    expect(l.alerts).toEqual([TEXT_SEND_FAILED]);
    expect(view.getSnapshot()).toMatchObject({ customer: 'Boutique Ferraris', busy: false });
  });

  it('a box code longer than the field takes is not sent; a double tap on "Cerca" goes once; the dialog opens empty', async () => {
    const { view, log: l } = await newAssignment();
    const id = ass.id_assegnazione;
    const before = erp.server.calls.length;
    // One character over the limit of 128. The field itself shows the notice, so the screen adds
    // no snack and sends nothing.
    view.barcodeField.changeText('S'.repeat(129));
    await view.controlla_barcode_scatola();
    expect(view.barcodeField.getSnapshot().notice?.message).toBe('Codice troppo lungo (max 128 caratteri).');
    expect([l.snacks, sent('verify_position_flutter', before)]).toEqual([[], []]);

    view.openGoTo();
    view.goToField.changeText(`SC${id}02`);
    const first = view.goTo();
    // The first search is still running, so this one answers false at once, without a second call.
    expect(await view.goTo()).toBe(false);
    expect(await first).toBe(true);
    expect(sent('go_to_custom_barcode_flutter', before)).toEqual([[id, `SC${id}02`]]);
    view.goToField.changeText('SC');
    view.openGoTo();
    expect(view.goToField.text).toBe('');
  });
});

describe('box sizes', () => {
  it('"+" and "-" (never below 0) go to the server with "Conferma", which sets the total', async () => {
    await newAssignment();
    const closed: number[] = [];
    const editor = new _AssCaricoEditTaglieState({ client, askLeave: async () => true, alert: () => undefined, close: () => void closed.push(1) });
    const [xs, s] = editor.lines;
    editor.minus(xs);
    editor.minus(xs);
    // XS starts at 1 and two "-" taps stop at 0; S starts at 2 and goes to 5. The box total
    // therefore becomes 12 - 1 + 3 = 14.
    for (let i = 0; i < 3; i++) editor.plus(s);
    const before = erp.server.calls.length;
    await editor.conferma();
    expect(sent('update_lines_flutter', before)).toEqual([[ass.id_assegnazione, expect.arrayContaining([{ taglia: 'XS', qty: 0 }, { taglia: 'S', qty: 5 }])]]);
    expect([ass.totale_taglie, closed.length]).toEqual([14, 1]);
  });

  it('back with "Conferma" puts the opening lines back with every key, sends nothing and keeps the total; "Annulla" keeps the corrections', async () => {
    await newAssignment();
    // A key the app does not know by name. Putting the lines back must restore whole lines, not
    // just size and quantity, or this key would be lost.
    ass.dettaglie[0].extra_key = 'kept';
    let answer = false;
    const closed: number[] = [];
    const editor = new _AssCaricoEditTaglieState({ client, askLeave: async () => answer, alert: () => undefined, close: () => void closed.push(1) });
    editor.plus(editor.lines[0]);
    // With the leave question answered false the correction stays (1 + 1 = 2) and the editor
    // remains open.
    await editor.back();
    expect([ass.dettaglie[0].qty, closed.length]).toEqual([2, 0]);
    answer = true;
    const before = erp.server.calls.length;
    await editor.back();
    expect(ass.dettaglie[0]).toEqual({ taglia: 'XS', qty: 1, extra_key: 'kept' });
    expect([ass.totale_taglie, closed.length, sent('update_lines_flutter', before)]).toEqual([12, 1, []]);
  });

  it('a save the server refuses keeps the editor open with its corrections and says so', async () => {
    await newAssignment();
    const alerts: string[] = [];
    // Closing writes into the same list as the alerts, so the single expected entry also proves
    // that the editor did not close.
    const editor = new _AssCaricoEditTaglieState({ client, askLeave: async () => true, alert: (m) => alerts.push(m), close: () => alerts.push('closed') });
    editor.plus(editor.lines[0]);
    erp.server.switches.error.set('dorv.portafoglio.ordini.wizard/update_lines_flutter', 'Scatola bloccata');
    try {
      await editor.conferma();
    } finally {
      erp.server.switches.error.clear();
    }
    expect(alerts).toEqual([expect.stringContaining('Scatola bloccata')]);
    expect([ass.dettaglie[0].qty, ass.totale_taglie, editor.getSnapshot().busy]).toEqual([2, 12, false]);
  });
});

describe('summary and completion', () => {
  // Scans all three boxes so that the last one fills the summary rows in "ass". It must finish
  // before summary() is called, which passes those rows to the screen.
  async function boxedAssignment() {
    const { view } = await newAssignment();
    const id = ass.id_assegnazione;
    for (const n of ['01', '02', '03']) {
      view.barcodeField.changeText(`SC${id}${n}`);
      await view.controlla_barcode_scatola();
    }
    await settle();
  }

  function summary() {
    const l = { alerts: [] as string[], completed: 0, closed: 0 };
    const view = new _AssCaricoCompleteUpdateState(ass.taglie_riepilogo, {
      client,
      alert: (m) => l.alerts.push(m),
      completed: async () => void l.completed++,
      closeAfterCompletion: () => void l.closed++,
    });
    return { view, log: l };
  }

  it('opens with the assigned total; a scan replaces the rows but not the total; a foreign code says so; completion is done once', async () => {
    await boxedAssignment();
    const { view, log: l } = summary();
    await view.set_lista_taglie();
    // 3 + 6 + 9 + 9 + 6 + 3 = 36.
    expect(view.getSnapshot()).toMatchObject({ busy: false, assignedTotal: 36 });
    // The line break at the end makes the field submit the code itself, so the test calls no scan
    // method and only waits.
    view.barcodeField.changeText(`${barcodeOf(MERINO_XS_BLACK)}\n`);
    await settle();
    // XS goes from 3 to 4 assigned, yet the total checked next is still 36: it is not added up
    // again from the new rows.
    expect(view.getSnapshot().rows[0]).toEqual({ taglia: 'XS', assegnate: 4, magazzino: 2 });
    expect([ass.taglie_riepilogo, view.getSnapshot().assignedTotal]).toEqual([view.getSnapshot().rows, 36]);
    await view.scan(barcodeOf(MERINO_S_BLUE));
    expect(l.alerts).toEqual([`Il barcode ${barcodeOf(MERINO_S_BLUE)} non appartiene all'assegnazione`]);

    await view.completa_assegnazione();
    expect(l).toMatchObject({ completed: 1, closed: 1 });
    // A second completion only brings the alert; the completed callback is not run again.
    await view.completa_assegnazione();
    expect(l).toMatchObject({ completed: 1, alerts: [expect.any(String), 'Assegnazione già completata'] });
  });

  it('fractions: each row drops its fraction, the total is the truncated sum; an empty summary opens nothing', async () => {
    const rows = [
      { taglia: 'S', assegnate: 2.7, magazzino: 5.0 },
      { taglia: 'M', assegnate: 1.6, magazzino: 0.5 },
    ];
    // The handler reads this variable on each call, so assigning it later changes the reply
    // without registering again.
    let answer: unknown[] = [true, rows];
    erp.server.registerHandler('dorv.portafoglio.ordini.wizard', 'get_line_riepilogo_ids_flutter', () => answer);
    try {
      const { view: s } = start(false);
      await s.searchProdotto(barcodeOf(MERINO_XS_BLACK));
      await settle();
      s.chooseBoxing(s.getSnapshot().boxingItems.find((b) => b.startsWith('INS/7002 '))!);
      await s.elab_assegnazione(true);
      expect(ass.taglie_riepilogo).toEqual([
        { taglia: 'S', assegnate: 2, magazzino: 5 },
        { taglia: 'M', assegnate: 1, magazzino: 0 },
      ]);
      const { view } = summary();
      await view.set_lista_taglie();
      // 2.7 + 1.6 = 4.3, cut to 4. Adding the already truncated rows would give 2 + 1 = 3, which
      // is why the sum is taken from the server's raw values.
      expect(view.getSnapshot().assignedTotal).toBe(4);

      answer = [true, []];
      const { view: again, log: l } = start(false);
      await again.searchProdotto(barcodeOf(MERINO_XS_BLACK));
      await settle();
      again.chooseBoxing(again.getSnapshot().boxingItems.find((b) => b.startsWith('INS/7002 '))!);
      await again.elab_assegnazione(true);
      // With no rows the summary is not opened, but the screen must still become usable again,
      // hence the check on busy.
      expect([l.summaries, ass.taglie_riepilogo, again.getSnapshot().busy]).toEqual([0, [], false]);
    } finally {
      erp.server.registerHandler('dorv.portafoglio.ordini.wizard', 'get_line_riepilogo_ids_flutter', assCaricoHandlers['dorv.portafoglio.ordini.wizard/get_line_riepilogo_ids_flutter']);
    }
  });

  it('warehouse quantities: never below 0, back restores them, "Conferma" sends every row before the id', async () => {
    await boxedAssignment();
    const closed: number[] = [];
    let answer = true;
    const editor = new _AssCaricoEditQuantitaState({ client, askLeave: async () => answer, alert: () => undefined, close: () => void closed.push(1) });
    // Copies the numbers, not the rows, so later edits to the rows cannot change what is compared.
    const opening = ass.taglie_riepilogo.map((r) => r.magazzino);
    editor.plus(editor.rows[0]);
    await editor.back();
    expect(ass.taglie_riepilogo.map((r) => r.magazzino)).toEqual(opening);

    const again = new _AssCaricoEditQuantitaState({ client, askLeave: async () => (answer = false), alert: () => undefined, close: () => void closed.push(1) });
    const xxl = again.rows[5];
    // Two taps more than there are pieces, so the last two meet the lower limit of 0.
    for (let i = 0; i < opening[5] + 2; i++) again.minus(xxl);
    again.plus(again.rows[1]);
    const before = erp.server.calls.length;
    await again._conferma();
    expect(sent('update_mag_value_flutter', before)).toEqual([[ass.taglie_riepilogo, ass.id_assegnazione]]);
    expect([xxl.magazzino, again.rows[1].magazzino, closed.length]).toEqual([0, opening[1] + 1, 2]);
    // Read again from the server, past the editor, to show that the quantities were stored and not
    // just changed on screen.
    const reread = (await client().callKW('dorv.portafoglio.ordini.wizard', 'get_line_riepilogo_ids_flutter', [ass.id_assegnazione])).result as unknown[];
    expect((reread[1] as { magazzino: number }[]).map((r) => r.magazzino)).toEqual(ass.taglie_riepilogo.map((r) => r.magazzino));
  });
});

describe('refusals without a message of their own, and the leave question', () => {
  const WIZARD = 'dorv.portafoglio.ordini.wizard';
  // Element 0 refuses and element 1 holds false instead of a text, so each screen has to fall back
  // to the generic refusal text.
  const refuse = (method: string) => erp.server.registerHandler(WIZARD, method, () => [false, false]);
  const restore = (...methods: string[]) => methods.forEach((m) => erp.server.registerHandler(WIZARD, m, assCaricoHandlers[`${WIZARD}/${m}`]));
  const VALUES: BoxScreenValues = { customer: '', destination: '', info: '', count: 0, total: 1, label: '', box: 'SC1', product: '', colour: '' };

  it('the start, a go-to, a summary scan and the completion show the generic refusal text, never an empty alert; the go-to code stays', async () => {
    const s = start(true);
    await s.view.searchProdotto(barcodeOf(MERINO_XS_BLACK));
    await settle();
    s.view.chooseColour('001 - Nero');
    s.view.chooseProduction('MO/2026/0901 - Maglia girocollo');
    const methods = ['get_product_list', 'create_assegnazione', 'go_to_custom_barcode_flutter', 'update_quantity_flutter', 'confirm_assign_flutter'];
    methods.forEach(refuse);
    try {
      s.view.setSearch('merino');
      await s.view.getProductListQuery();
      await s.view.elab_assegnazione(true);
      // The two refusals take different routes: the name search shows a titled dialog, while the
      // creation throws a Refusal whose text reaches the plain alert.
      expect([s.log.dialogs, s.log.alerts, s.log.boxes, s.view.getSnapshot().busy]).toEqual([[`Attenzione! ${TEXT_REFUSED}`], [TEXT_REFUSED], [], false]);

      const b = boxes(VALUES);
      b.view.goToField.changeText('SC9');
      expect(await b.view.goTo()).toBe(false);
      expect([b.log.alerts, b.view.goToField.text]).toEqual([[TEXT_REFUSED], 'SC9']);

      // Set by hand because no assignment was boxed here; the last check compares against these
      // rows to show that a refused scan leaves them alone.
      ass.taglie_riepilogo = [{ taglia: 'S', assegnate: 1, magazzino: 0 }];
      const alerts: string[] = [];
      let completed = 0;
      const view = new _AssCaricoCompleteUpdateState(ass.taglie_riepilogo, { client, alert: (m) => alerts.push(m), completed: async () => void completed++, closeAfterCompletion: () => undefined });
      await view.scan('8000000000000');
      await view.completa_assegnazione();
      expect([alerts, completed, view.getSnapshot().rows]).toEqual([[TEXT_REFUSED, TEXT_REFUSED], 0, ass.taglie_riepilogo]);
    } finally {
      restore(...methods);
    }
  });

  it.each([
    ['box sizes', (askLeave: () => Promise<boolean>) => new _AssCaricoEditTaglieState({ client, askLeave, alert: () => undefined, close: () => undefined })],
    ['warehouse quantities', (askLeave: () => Promise<boolean>) => new _AssCaricoEditQuantitaState({ client, askLeave, alert: () => undefined, close: () => undefined })],
  ])('%s: a second back while the leave question is up asks nothing more', async (_name, make) => {
    // Each question stays open until the test calls its stored resolver, so the number of entries
    // is the number of times the user was asked.
    const answers: ((ok: boolean) => void)[] = [];
    const editor = make(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const backs = [editor.back(), editor.back()];
    await Promise.resolve();
    // Counted before any answer is given, while the question is still up. All stored questions are
    // then answered, so that awaiting both backs cannot hang.
    const asked = answers.length;
    answers.forEach((answer) => answer(true));
    await Promise.all(backs);
    expect([asked, editor.closing]).toEqual([1, true]);
  });
});
