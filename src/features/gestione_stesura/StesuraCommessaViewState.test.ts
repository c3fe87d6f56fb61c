/*
 * Drives the state objects behind the start, spreading and overlap screens against the test ERP
 * server, without drawing anything. Most tests open an order through the start screen's own path,
 * act on the state and then compare its snapshot with the calls the server logged. The order and
 * number of those calls matter as much as the result, since retries and double taps must not
 * repeat a step already done. Server switches and spreading data are reset after each test.
 */
import { resetSpreading, spreadingState, useDemoClient, useErpServer } from '../../../test/erp';
import { _ElencoCommesseView, TEXT_NO_ORDER, TEXT_NO_SPREADER, type SpreadingParams } from './ElencoCommesseViewState';
import { _StesuraCommessaEmergenzaView } from './StesuraCommessaEmergenzaViewState';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';

import { _StesuraCommessaView, TEXT_BAD_HEIGHT, TEXT_HEIGHT_OVER_BOUND, TEXT_SPREAD_RUNNING, type EmergencyParams } from './StesuraCommessaViewState';
import { spreadsOf, stepsOf, type SpreadingRecord, type SpreadRow } from './types';
import { TEXT_REFUSED } from '@/main/operation';
import { darkTheme } from '@/main/theme';
import { waitUntil } from '@/ui/testing/waitUntil';

const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * The search name that the server looks records up by. The order's own name is only its first
 * part, MO/2026/0901, as the completion toast shows.
 */
const ORDER = 'MO/2026/0901 - Maglia girocollo';
const PLAIN = 'Stenditore 1 - Banco A';
/**
 * Opening with this spreader leaves a colour check pending, while the plain one can start straight
 * away.
 */
const WEBCAM = 'Stenditore 2 - Banco B';

afterEach(() => {
  // A switch left on would make the same method fail in the next test, and a spread left working
  // would change its starting point.
  erp.server.switches.reset();
  resetSpreading(erp.server);
});

/**
 * Tests compare the length with a count taken beforehand, or read the last entry, because opening
 * the screen already makes calls of its own.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.method === method);
/**
 * Method names logged from position n on, in the order sent, so a test can check a whole sequence
 * and also that nothing else was sent.
 */
const since = (n: number) => erp.server.calls.slice(n).map((c) => c.method);
/** Waits, within a deadline, for a condition the screen reaches asynchronously. */
const until = (cond: () => boolean): Promise<void> => waitUntil(cond);

/** "Inizio" of a card, then its run to the end: the busy flag cleared and, unless the start is refused, the video capture at the server. */
async function inizio(s: _StesuraCommessaView, spread: SpreadRow, capture = true) {
  // The state's inizio returns nothing to await, so the end is observed from outside. Counting
  // first keeps the capture of an earlier spread from being taken for this one.
  const n = calls('video_capture_stesura').length;
  s.inizio(spread);
  await until(() => !s.getSnapshot().busy && (!capture || calls('video_capture_stesura').length > n));
}

/**
 * Callbacks that only record what the screen asked for. By default the overlap screen counts as
 * closed at once; a test that needs it to stay open passes its own promise.
 */
function harness(emergency: (p: EmergencyParams) => Promise<void> = async () => undefined) {
  const alerts: string[] = [];
  const toasts: string[] = [];
  const starts: unknown[] = [];
  const opened: EmergencyParams[] = [];
  const warn = jest.fn();
  const deps = {
    client,
    warn,
    alert: (_e: boolean, m: string) => void alerts.push(m),
    toast: (m: string) => void toasts.push(m),
    openStart: (l: unknown) => void starts.push(l),
    openEmergency: (p: EmergencyParams) => {
      opened.push(p);
      // The screen waits for this promise before it reloads the record, so returning it lets a
      // test decide when the overlaps are closed.
      return emergency(p);
    },
  };
  return { alerts, toasts, starts, opened, warn, deps };
}

/** The start screen's "Continua" with the given choices, then the spreading screen loaded. */
async function openSpreading(spreader = PLAIN, emergency?: (p: EmergencyParams) => Promise<void>) {
  let params: SpreadingParams | undefined;
  const start = new _ElencoCommesseView(darkTheme(), [{ production_search_name: ORDER }], [{ stenditore_search_name: spreader }], {
    client,
    alert: () => undefined,
    snack: () => undefined,
    openSpreading: (p) => void (params = p),
  });
  // Both choices must be made before continua, which otherwise stops with a hint and never calls
  // openSpreading.
  start.selectSpreader(spreader);
  start.selectOrder(ORDER);
  await start.continua();
  const h = harness(emergency);
  // The parameters exist only if continua succeeded; after a refused read this line would throw
  // instead of testing an empty screen.
  const s = new _StesuraCommessaView(params!.productionSearchName, params!.spreader, params!.productionName, params!.record, h.deps);
  await s.load();
  return { s, ...h };
}

/**
 * Reads the rows of the current step at the moment of the call, so it follows both a change of
 * step and the states returned by the server.
 */
const spreadsShown = (s: _StesuraCommessaView) => spreadsOf(s.currentStep());

describe('start screen', () => {
  // With both choices missing, the spreader is asked for first. The call count taken before shows
  // that the check happens before anything is sent.
  test.each([
    [undefined, undefined, TEXT_NO_SPREADER],
    [undefined, ORDER, TEXT_NO_SPREADER],
    [PLAIN, undefined, TEXT_NO_ORDER],
  ])('spreader %s, order %s: %s and nothing is sent', async (spreader, order, text) => {
    const snacks: string[] = [];
    const n = erp.server.calls.length;
    const v = new _ElencoCommesseView(darkTheme(), [], [], { client, alert: jest.fn(), snack: (m) => void snacks.push(m), openSpreading: jest.fn() });
    if (spreader) v.selectSpreader(spreader);
    if (order) v.selectOrder(order);
    await v.continua();
    expect(snacks).toEqual([text]);
    expect(erp.server.calls.length).toBe(n);
    expect(v.getSnapshot().busy).toBe(false);
  });

  test('a flagged record read keeps the screen and its choices', async () => {
    // flip makes the method answer with its failure flag set, as opposed to the error switch used
    // further down, which makes the call itself fail.
    erp.server.switches.flip.add('mrp.production/get_dati_stesura_commessa');
    const alert = jest.fn();
    const open = jest.fn();
    const v = new _ElencoCommesseView(darkTheme(), [], [], { client, alert, snack: jest.fn(), openSpreading: open });
    v.selectSpreader(PLAIN);
    v.selectOrder(ORDER);
    await v.continua();
    expect(alert).toHaveBeenCalledWith(true, expect.any(String));
    expect(open).not.toHaveBeenCalled();
    // The choices survive, so the operator can press "Continua" again without selecting anything
    // anew.
    expect(v.getSnapshot()).toMatchObject({ busy: false, selectedOrder: ORDER, selectedSpreader: PLAIN });
  });
});

describe('spreading screen', () => {
  test('the spreader travels in every record the screen keeps and sends', async () => {
    const { s } = await openSpreading();
    const first = spreadsShown(s)[0];
    await inizio(s, first);
    await s.fine(spreadsShown(s)[0]);
    // Takes the latest arguments of each of the four calls that one spread causes from start to
    // finish.
    const sent = ['start_stesura', 'set_working_stesura', 'video_capture_stesura', 'stop_stesura'].map((m) => calls(m).at(-1)!.args!);
    for (const args of sent) {
      // The record stands at a different position in different calls, so it is recognised by its
      // list of steps and not by an index.
      const record = args.find((a) => (a as SpreadingRecord)?.list_final_stesure) as SpreadingRecord;
      expect(record.stenditore_selected).toBe(PLAIN);
    }
    expect(s.getSnapshot().record.stenditore_selected).toBe(PLAIN);
  });

  test('finishing the last open spread advances to the server step; a tap on the bar is refused while a spread runs', async () => {
    const { s, alerts } = await openSpreading();
    expect(s.getSnapshot()).toMatchObject({ stepIndex: 0, heightText: '150', heightSet: true, colourPending: false });
    await inizio(s, spreadsShown(s)[0]);
    expect(s.getSnapshot().activeSpread.sequence).toBe(1);
    // While spread 1 runs, both the bar and the completion are refused with the same text, and the
    // step does not move.
    s.stepReached(1);
    expect(alerts).toEqual([TEXT_SPREAD_RUNNING]);
    expect(s.getSnapshot().stepIndex).toBe(0);
    s.completa();
    expect(alerts).toEqual([TEXT_SPREAD_RUNNING, TEXT_SPREAD_RUNNING]);
    await s.fine(spreadsShown(s)[0]);
    // one spread still to start: the step stays
    expect(s.getSnapshot().stepIndex).toBe(0);
    await inizio(s, spreadsShown(s)[1]);
    await s.fine(spreadsShown(s)[1]);
    // Step 1 has no height yet, so its 0 leaves the field open for typing and the cards without
    // actions. No spread is active after the advance.
    expect(s.getSnapshot()).toMatchObject({ stepIndex: 1, heightText: '0', heightSet: false, activeSpread: {} });
    // a free tap moves anywhere
    s.stepReached(0);
    // Step 0 still has its recorded height, so going back to it needs no new confirmation.
    expect(s.getSnapshot()).toMatchObject({ stepIndex: 0, heightSet: true });
  });

  test('a webcam spreader checks the colour on entry and after a tap on the bar, not after a step advance', async () => {
    const { s } = await openSpreading(WEBCAM);
    expect(s.getSnapshot().colourPending).toBe(true);
    await s.controllaColore();
    expect(s.getSnapshot()).toMatchObject({ colourPending: false, actualColour: 'Nero' });
    await inizio(s, spreadsShown(s)[0]);
    // The colour read by the check travels with the spread in the start call, as colore_actual.
    expect(calls('start_stesura').at(-1)!.args![0]).toMatchObject({ colore_actual: 'Nero' });
    await s.fine(spreadsShown(s)[0]);
    await inizio(s, spreadsShown(s)[1]);
    await s.fine(spreadsShown(s)[1]);
    expect(s.getSnapshot()).toMatchObject({ stepIndex: 1, colourPending: false });
    // The tap is on the step already shown, and it still asks for a new check; the automatic
    // advance just before did not.
    s.stepReached(1);
    expect(s.getSnapshot().colourPending).toBe(true);
  });

  test('the video capture is sent and left, with the unchanged record after a flagged working state', async () => {
    const { s, alerts } = await openSpreading();
    erp.server.switches.flip.add('mrp.production/set_working_stesura');
    // Kept to compare with what the capture carries: once the working state is refused, the spread
    // must be sent in the state it had before.
    const before = s.getSnapshot().record;
    const n = erp.server.calls.length;
    await inizio(s, spreadsShown(s)[0]);
    // The refused second call does not stop the third: the capture follows the start, whatever the
    // working state answers.
    expect(since(n)).toEqual(['start_stesura', 'set_working_stesura', 'video_capture_stesura']);
    const captured = calls('video_capture_stesura').at(-1)!.args![0] as SpreadingRecord;
    expect(spreadsOf(stepsOf(captured)[0])[0].state).toBe(spreadsOf(stepsOf(before)[0])[0].state);
    // The refusal gives one alert and no active spread, even though the start itself went through.
    expect(s.getSnapshot()).toMatchObject({ busy: false, activeSpread: {} });
    expect(alerts).toHaveLength(1);
  });

  test('a failing capture does not hold the screen; a flagged start sends nothing more', async () => {
    const { s, alerts } = await openSpreading();
    // The capture runs in the background, so its error must neither raise an alert nor undo the
    // active spread.
    erp.server.switches.error.set('mrp.production/video_capture_stesura', 'camera offline');
    await inizio(s, spreadsShown(s)[0]);
    expect(s.getSnapshot()).toMatchObject({ busy: false, activeSpread: { sequence: 1 } });
    expect(alerts).toEqual([]);
    erp.server.switches.flip.add('mrp.production/start_stesura');
    const n = erp.server.calls.length;
    // A refused start sends no capture, so waiting for one would run into the deadline; false
    // makes the helper wait for the busy flag alone.
    await inizio(s, spreadsShown(s)[1], false);
    expect(since(n)).toEqual(['start_stesura']);
    // The active spread is still number 1, because the refused start of the second one must not
    // replace it.
    expect(s.getSnapshot()).toMatchObject({ busy: false, activeSpread: { sequence: 1 } });
  });

  // The second value tells the outcome: true means sent, false means the bad-height text, and a
  // string is the alert expected. The bound is inclusive: 9999,99 is sent, while 9999,991 and
  // 10000 are refused.
  test.each<[string, boolean | string]>([
    ['abc', false],
    ['0', false],
    ['-3', false],
    ['', false],
    ['9'.repeat(120), TEXT_HEIGHT_OVER_BOUND],
    ['10000', TEXT_HEIGHT_OVER_BOUND],
    ['9999,991', TEXT_HEIGHT_OVER_BOUND],
    ['152,5', true],
    ['148', true],
    ['9999,99', true],
  ])('the height %j is sent only as a positive number up to the bound', async (typed, sent) => {
    const { s, alerts } = await openSpreading();
    // Step 1 has no recorded height, so a refused entry can be told apart from an old value: the
    // record must still hold 0.
    s.stepReached(1);
    const n = calls('set_altezza_tessuto').length;
    s.setHeightText(typed);
    await s.confirmHeight();
    expect(calls('set_altezza_tessuto').length).toBe(n + (sent === true ? 1 : 0));
    if (sent === true) {
      // The comma is turned into a point before sending, so "152,5" arrives as the number 152.5
      // and the field then shows "152.5".
      expect(calls('set_altezza_tessuto').at(-1)!.args![0]).toMatchObject({ altezza_tessuto: Number(typed.replace(',', '.')) });
      expect(s.getSnapshot()).toMatchObject({ heightSet: true, heightText: typed.replace(',', '.') });
    } else {
      expect(alerts).toEqual([sent === false ? TEXT_BAD_HEIGHT : sent]);
      expect(stepsOf(s.getSnapshot().record)[1].altezza_tessuto).toBe(0);
      expect(s.getSnapshot().heightSet).toBe(false);
    }
  });

  test.each(DECIMAL_SWEEP)('the sweep: the height typed key by key as $typed is sent as the number meant, or not and why', async (c) => {
    const { s, alerts } = await openSpreading();
    s.stepReached(1);
    const n = calls('set_altezza_tessuto').length;
    s.setHeightText('');
    // Each key is added to the text the state kept, not to the text typed so far, so whatever
    // setHeightText does to one key affects the next, as on the device.
    for (const key of c.typed) s.setHeightText(s.getSnapshot().heightText + key);
    await s.confirmHeight();
    const sent = calls('set_altezza_tessuto').slice(n);
    // Null stands for a height that was not sent; the sweep then judges the case by the alert
    // texts.
    const value = sent.length > 0 ? Number((sent[0].args![0] as { altezza_tessuto: unknown }).altezza_tessuto) : null;
    expect(sweepFault(c, { value, message: alerts.join(' ') })).toBeNull();
  });

  test('a completion whose list re-read failed retries only the re-read, then opens a fresh start screen', async () => {
    const { s, alerts, toasts, starts } = await openSpreading();
    s.completa();
    // Only the re-read of the list is made to fail, so the completion itself has already taken
    // effect on the server.
    erp.server.switches.flip.add('mrp.production/get_production_stesura');
    let n = erp.server.calls.length;
    await s.proceed();
    expect(since(n)).toEqual(['complete_stesura', 'get_production_stesura']);
    expect(alerts).toHaveLength(1);
    // The question stays open, which gives the operator a "Procedi" to retry with.
    expect(s.getSnapshot().confirm?.kind).toBe('complete');
    erp.server.switches.reset();
    n = erp.server.calls.length;
    await s.proceed();
    // The second attempt must not complete the order again, so it resumes at the step that failed.
    expect(since(n)).toEqual(['get_production_stesura']);
    expect(toasts).toEqual(['Stesura della commessa MO/2026/0901 completata.']);
    expect(starts).toHaveLength(1);
    expect(s.getSnapshot().confirm).toBeUndefined();
  });

  test('back asks, and a flagged list leaves the dialog open', async () => {
    const { s, starts, alerts } = await openSpreading();
    s.indietro();
    erp.server.switches.flip.add('mrp.production/get_production_stesura');
    // The question opened by indietro must stay after the refusal, or the operator would be left
    // with no way to repeat the request.
    await s.proceed();
    expect(alerts).toHaveLength(1);
    expect(s.getSnapshot().confirm?.kind).toBe('back');
    erp.server.switches.reset();
    await s.proceed();
    // The start screen is opened with newly read orders and spreaders, once the list read
    // succeeds.
    expect(starts).toEqual([expect.objectContaining({ productions: expect.any(Array), spreaders: expect.any(Array) })]);
  });
});

describe('fabric problem and overlaps', () => {
  test('the card\'s spread is reported; a failed overlap read retries only the read; after the overlaps the record reloads without a step advance', async () => {
    let closeEmergency: () => void = () => undefined;
    // The promise stays pending until closeEmergency is called, which holds the overlap screen
    // open while the test acts on the screen behind it.
    const { s, opened, alerts } = await openSpreading(PLAIN, () => new Promise<void>((r) => (closeEmergency = r)));
    // finish spread 1, then start spread 2: the problem is on spread 2
    await inizio(s, spreadsShown(s)[0]);
    await s.fine(spreadsShown(s)[0]);
    await inizio(s, spreadsShown(s)[1]);
    s.segnalaProblema(spreadsShown(s)[1]);
    erp.server.switches.flip.add('mrp.production/get_emergency_stesure');
    let n = erp.server.calls.length;
    await s.proceed();
    // The stop succeeded and only the read of the overlap rows was refused, so the retry below
    // must send the read alone; a second stop would concern a spread already stopped.
    expect(since(n)).toEqual(['stop_emergency_stesura', 'get_emergency_stesure']);
    expect(calls('stop_emergency_stesura').at(-1)!.args![0]).toMatchObject({ sequence: 2 });
    expect(alerts).toHaveLength(1);
    expect(s.getSnapshot().confirm?.kind).toBe('problem');
    // the stop moved the screen on to the next step
    expect(s.getSnapshot().stepIndex).toBe(1);
    erp.server.switches.reset();
    n = erp.server.calls.length;
    // Not awaited here, because proceed does not end before the overlaps are closed; awaiting it
    // now would hang the test.
    const done = s.proceed();
    await until(() => opened.length === 1);
    expect(since(n)).toEqual(['get_emergency_stesure']);
    expect(opened).toHaveLength(1);
    // The overlaps are opened with step 0, where the problem was reported, although the screen
    // itself already shows step 1.
    expect(opened[0]).toMatchObject({ spread: { sequence: 2 }, stepIndex: 0, rows: [{ sequence: 1, state: 'draft' }] });
    expect(s.getSnapshot()).toMatchObject({ confirm: undefined, activeSpread: {} });

    // the operator moves back to step 0 while the overlaps are open; the reload keeps it there
    s.stepReached(0);
    // The step is changed before this call, so the reload finishes after the operator's move and
    // would overwrite it if it advanced the step.
    closeEmergency();
    await done;
    expect(calls('get_dati_stesura_commessa').at(-1)!.args).toEqual([ORDER]);
    expect(s.getSnapshot().stepIndex).toBe(0);
    expect(spreadsShown(s)[1]).toMatchObject({ state: 'completed', has_problem: true });
    // The reloaded record comes fresh from the server, and the chosen spreader must still be in it
    // for the calls that follow.
    expect(s.getSnapshot().record.stenditore_selected).toBe(PLAIN);
  });

  test('"Segnala Problema" reports the spread of its card, also one running since before the screen opened', async () => {
    const stored = spreadingState(erp.server).records.get(ORDER)!;
    const first = spreadsOf(stepsOf(stored as SpreadingRecord)[0])[0];
    // Set in the stored record before the screen opens, so the spread arrives already running and
    // no start was made in this session.
    Object.assign(first, { state: 'working' });
    const { s, opened, alerts } = await openSpreading();
    // the screen knows of no spread it started itself
    expect(s.getSnapshot().activeSpread).toEqual({});
    s.segnalaProblema(spreadsShown(s)[0]);
    await s.proceed();
    expect(alerts).toEqual([]);
    // The report is built from the card's row. Relying on the active spread would send an empty
    // one here.
    expect(calls('stop_emergency_stesura').at(-1)!.args![0]).toMatchObject({ id: first.id, sequence: 1 });
    expect(opened[0]).toMatchObject({ spread: { id: first.id } });
  });

  test('overlap rows: "Aggiungi Riga" only after a finished row, failures keep rows and flags', async () => {
    const { s, opened } = await openSpreading();
    await inizio(s, spreadsShown(s)[0]);
    s.segnalaProblema(spreadsShown(s)[0]);
    await s.proceed();
    const p = opened[0];
    const close = jest.fn();
    const alerts: string[] = [];
    // Built from the parameters the spreading screen handed over, so the test also covers that the
    // two screens fit together.
    const e = new _StesuraCommessaEmergenzaView(p.productionSearchName, p.spread, p.record, p.rows, p.stepIndex, { client, alert: (_x, m) => void alerts.push(m), close });
    expect(e.height()).toBe(150);
    expect(e.getSnapshot().openRow).toBe(true);
    await e._startStesuraEmergenza(e.getSnapshot().rows[0]);
    // An overlap is started through the same server method as a spread, with two further
    // arguments: true and the overlap row.
    expect(calls('start_stesura').at(-1)!.args!.slice(2)).toEqual([true, expect.objectContaining({ sequence: 1 })]);
    // Starting a row does not finish it, so openRow stays true and no further row may be added.
    expect(e.getSnapshot()).toMatchObject({ openRow: true, rows: [{ state: 'working' }] });
    erp.server.switches.error.set('mrp.production/stop_stesura', 'offline');
    await e.fine(e.getSnapshot().rows[0]);
    // The failed stop changes neither the row nor openRow; only the busy flag is released, so
    // "Fine" can be pressed again.
    expect(e.getSnapshot()).toMatchObject({ busy: false, openRow: true, rows: [{ state: 'working' }] });
    expect(alerts).toHaveLength(1);
    erp.server.switches.reset();
    await e.fine(e.getSnapshot().rows[0]);
    // Finishing the row clears openRow, which allows the next one. Adding that row sets it again,
    // since the new row 2 is in draft.
    expect(e.getSnapshot()).toMatchObject({ openRow: false, rows: [{ state: 'completed' }] });
    await e.aggiungiRiga();
    expect(e.getSnapshot()).toMatchObject({ openRow: true, rows: [{ sequence: 1 }, { sequence: 2, state: 'draft' }] });
    await e.dettaglio(e.getSnapshot().rows[0]);
    expect(e.getSnapshot().detail).toEqual({ data_stesura: '26/12/2026 10:02', altezza_iniziale: '149.5', lunghezza_iniziale: '85' });
    const n = erp.server.calls.length;
    e.termina();
    e.answerLeave(false);
    expect(close).not.toHaveBeenCalled();
    e.termina();
    e.answerLeave(true);
    expect(close).toHaveBeenCalledTimes(1);
    // Asking, cancelling and confirming are all local: the count taken before the first question
    // has not moved.
    expect(erp.server.calls.length).toBe(n);
    expect(spreadingState(erp.server).overlaps.size).toBe(1);
  });
});

describe('one tap, one action', () => {
  // Each tap returns a promise, so two can be started together. The completion needs its question
  // opened first, which the comma expression does before proceeding.
  test.each([
    ['the height', 'set_altezza_tessuto', (s: _StesuraCommessaView) => s.confirmHeight()],
    ['the start of a spread', 'start_stesura', (s: _StesuraCommessaView) => s._startStesura(spreadsShown(s)[0])],
    ['the detail of a spread', 'get_dati_singola_stesura', (s: _StesuraCommessaView) => s.dettaglio(spreadsShown(s)[0])],
    ['"Procedi" of the completion', 'complete_stesura', (s: _StesuraCommessaView) => (s.completa(), s.proceed())],
  ])('%s: a second tap while the first runs sends nothing', async (_n, method, tap) => {
    const { s } = await openSpreading();
    s.setHeightText('149');
    const n = calls(method).length;
    // Both taps are made before the first reply can arrive, so the second has to be stopped by a
    // mark set as soon as the first begins, not by its result.
    await Promise.all([tap(s), tap(s)]);
    expect(calls(method).length).toBe(n + 1);
  });

  test('"Continua" of the start screen reads the order once', async () => {
    const start = new _ElencoCommesseView(darkTheme(), [{ production_search_name: ORDER }], [{ stenditore_search_name: PLAIN }], {
      client,
      alert: () => undefined,
      snack: () => undefined,
      openSpreading: () => undefined,
    });
    start.selectSpreader(PLAIN);
    start.selectOrder(ORDER);
    const n = calls('get_dati_stesura_commessa').length;
    // The same rule holds on the start screen, where a second read could open the spreading screen
    // twice.
    await Promise.all([start.continua(), start.continua()]);
    expect(calls('get_dati_stesura_commessa').length).toBe(n + 1);
  });

  test("the server's spread rows name their fabric (the overlap screen's header)", async () => {
    const { s } = await openSpreading();
    expect(spreadsShown(s)[0]).toMatchObject({ product_name: 'TES-MER01 Jersey merino', color_name: 'Nero', product_description: 'Jersey di lana merino 180 g' });
  });
});

describe('colour check', () => {
  // When going on is allowed, "Procedi Comunque" accepts the colour that was read and clears the
  // check, while "Annulla" leaves it pending. When it is not allowed, there is no question to
  // answer and the check stays pending.
  test.each([
    [true, 'Procedi Comunque', { colourPending: false, actualColour: 'letto Nero' }],
    [true, 'Annulla', { colourPending: true, actualColour: '' }],
    [false, undefined, { colourPending: true, actualColour: '' }],
  ])('a mismatch that may be overridden: %s, answered %s', async (mayGoOn, answer, after) => {
    const { s, alerts, warn } = await openSpreading(WEBCAM);
    spreadingState(erp.server).colourMismatch = { mayGoOn };
    await s.controllaColore();
    if (mayGoOn) {
      // The warning is raised once, together with the question, whose text is the server's own
      // message.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(s.getSnapshot().colourMismatch?.message).toBe('Colore non conforme');
      s.answerColourMismatch(answer === 'Procedi Comunque');
    } else {
      // Without the right to go on, the message comes as a plain alert, and no mismatch is left in
      // the snapshot.
      expect(alerts).toEqual(['Colore non conforme']);
    }
    expect(s.getSnapshot()).toMatchObject({ busy: false, colourMismatch: undefined, ...after });
  });
});

describe('server texts written as false', () => {
  // Replaced handlers are not covered by the reset shared by the whole file, so they are put back
  // here before another test calls the same methods.
  afterEach(() => erp.server.restoreHandlers());

  test('a colour mismatch that may not be overridden says the generic refusal; a completion without its text shows no empty toast', async () => {
    const { s, alerts, toasts, starts } = await openSpreading(WEBCAM);
    // The first element is the failure flag, and the message that should follow is false. The
    // alert then falls back to the generic refusal text.
    erp.server.registerHandler('mrp.production', 'get_controllo_colore', () => [true, false, false, false]);
    await s.controllaColore();
    expect(alerts).toEqual([TEXT_REFUSED]);
    expect(s.getSnapshot()).toMatchObject({ busy: false, colourPending: true, colourMismatch: undefined });

    // Here the flag is false, so the completion succeeded and merely lacks its text.
    erp.server.registerHandler('mrp.production', 'complete_stesura', () => [false, false]);
    s.completa();
    await s.proceed();
    // The missing text suppresses only the toast: the start screen still opens once and the
    // question is closed.
    expect([toasts, starts.length, s.getSnapshot().confirm]).toEqual([[], 1, undefined]);
  });
});
