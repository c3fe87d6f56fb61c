/** @jest-environment node */
import { session, resetSessionForTests } from '@/main/session';
import { waitUntil } from '@/rfidlib/sim/waitUntil';
import { readReconciliationRecord, type ReconciliationRecord } from '@/kits/reconciliation/record';
import { get_riscontro_value_flutter } from '@/kits/reconciliation/riscontroApi';

import { reconciliationState, rfidReconciliationHandlers as handlers, useDemoClient, useErpServer } from '../../../test/erp';
import { asciiEpc, ReaderRig } from './readerTestRig';
import { gestioneRfidModule } from './state';
import { TEXT_CONNECT_FIRST, _ViewRiscontroRfid, type ViewRiscontroRfidDeps } from './ViewRiscontroRfidState';

/**
 * The server and its call log are shared by the tests below, so each one notes the log's length
 * before acting and looks only at what follows.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const MODEL = 'riscontro.rfid.flutter';

let rig: ReaderRig;
// The rig goes first, then the session that refers to its system, then the owner, so the next test
// makes a fresh system and starts with no screen registered.
afterEach(() => {
  rig?.dispose();
  resetSessionForTests();
  gestioneRfidModule.owner = null;
});

/**
 * Builds a full set of dependencies around a rig: dialogs and navigation become mocks, errors and
 * beeps are recorded. The closures write to the very object that is returned, so a test reads the
 * current values from deps.errors and deps.beeps. Overrides are spread last.
 */
function depsFor(r: ReaderRig, over: Partial<ViewRiscontroRfidDeps> = {}): ViewRiscontroRfidDeps & { errors: string[]; beeps: number } {
  const d = {
    errors: [] as string[],
    beeps: 0,
    client,
    showError: (m: string) => void d.errors.push(m),
    // Confirmations are accepted by default, so requestConfirmation goes on without a dialog.
    askConfirmation: async () => true,
    showConfirmed: jest.fn(async () => undefined),
    openNewSelection: jest.fn(),
    showEpcPopup: jest.fn(),
    showVariantSheet: jest.fn(),
    downloadReportPath: jest.fn(async () => true),
    createSystem: r.createSystem,
    openDevicePage: jest.fn(async () => undefined),
    beep: () => void d.beeps++,
    // A real timer turn and not an instant promise, so the pauses in start and stop let queued
    // work run as on the device.
    yieldOnce: () => new Promise<void>((res) => setTimeout(res, 0)),
    ...over,
  };
  return d;
}

async function recordOf(name: string): Promise<ReconciliationRecord> {
  const r = await get_riscontro_value_flutter(client(), name);
  if (r.failed) throw new Error(r.message);
  return r.payload;
}

const uploads = () => erp.server.calls.filter((c) => c.method === 'set_tags_riscontro');
/**
 * Turns a hex EPC into the byte order the simulated tag sends, last byte first: 'A1B2C3' is split
 * into 161, 178, 195 and comes out as 195, 178, 161.
 */
const hexToAir = (hex: string) => (hex.match(/../g) ?? []).map((b) => parseInt(b, 16)).reverse();

describe('handheld reconciliation over the simulated reader', () => {
  it('counts each new tag once, uploads the EPC texts on stop and takes the reconciled record', async () => {
    const expected = reconciliationState(erp.server.data, erp.server).docs[0].pieces;
    const [first, second] = expected.map((p) => p.epc);
    // This piece goes in through hexToAir and the other two through asciiEpc, so both kinds of EPC
    // pass through the same upload.
    const scarf = expected.find((p) => p.variantId === 10600)!.epc;
    // Four zero bytes follow the text; the upload must drop them and send just 'PADDED01'.
    const padded = [...asciiEpc('PADDED01'), 0, 0, 0, 0];
    rig = new ReaderRig([asciiEpc(first), asciiEpc(second), hexToAir(scarf), padded]);
    const deps = depsFor(rig);
    const s = new _ViewRiscontroRfid(await recordOf('RIS/2026/0001'), deps);
    expect(rig.created).toBe(1);
    // The system is kept in the session, where a later screen finds it instead of making a second
    // one.
    expect(session.rfidSystem).toBe(s.system);
    await rig.connect();

    await s.onStartPressed();
    expect(s.getSnapshot()).toMatchObject({ startStop: 'Stop', busy: false });
    // The raw level 200 must come out as 80 percent in the session, which the state updates with
    // each reader response.
    rig.reader.sendBattery(200);
    await rig.readUntil(4);
    await rig.moreRounds(400); // the same tags again, several times
    // Repeated reads raise a tag's own count, not the length of the list, so the counter and the
    // beeps both stay at 4.
    expect(s.getSnapshot().tagCount).toBe(4);
    expect(deps.beeps).toBe(4);
    expect(session.rfidDeviceBatteryPercent).toBe(80);

    // Taken before the stop, so that uploads()[before] is the upload this press causes.
    const before = uploads().length;
    await s.onStartPressed();
    const sent = uploads()[before].args as [string, Record<string, unknown>[]];
    expect(sent[0]).toBe('RIS/2026/0001');
    expect(sent[1].map((t) => t.epc_number)).toEqual([first, second, scarf, 'PADDED01']);
    // Comparing the key list also fixes the order of the fields in each entry.
    expect(Object.keys(sent[1][0])).toEqual(['epc_number', 'PC', 'RSSI', 'ANT', 'CNT']);
    expect(sent[1][0].PC).toBe('3000');
    expect(sent[1][0].CNT).toBeGreaterThan(0);
    const snap = s.getSnapshot();
    expect(snap).toMatchObject({ startStop: 'Start', tagCount: 0, busy: false });
    // Four tags were sent, but only three are pieces of the document; the fourth is returned among
    // the EPC errors on the next line.
    expect(snap.record.total_qty_scanned).toBe(3);
    expect(snap.record.epc_list_error).toEqual(['PADDED01']);
    expect(rig.system.mRfidManager.tags).toHaveLength(0);
    expect(rig.system.isStart()).toBe(false);
    s.dispose();
  });

  it('refuses to start without a reader', async () => {
    rig = new ReaderRig([]);
    const deps = depsFor(rig);
    const s = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), deps);
    await s.onStartPressed();
    expect(deps.errors).toEqual([TEXT_CONNECT_FIRST]);
    // The refusal comes before busy is set, so nothing has to be undone.
    expect(s.getSnapshot()).toMatchObject({ startStop: 'Start', busy: false });
    expect(rig.system.isStart()).toBe(false);
    s.dispose();
  });

  it('a stop after a start without reads sends an empty list and takes the returned record', async () => {
    rig = new ReaderRig([]);
    const s = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), depsFor(rig));
    await rig.connect();
    await s.onStartPressed();
    // Rounds without a tag: the counter stays at 0, and the next press is known as a stop only by
    // the running reader and the 'Stop' state.
    await rig.moreRounds(300);
    const before = uploads().length;
    const opened = s.record;
    await s.onStartPressed();
    expect(uploads()[before].args).toEqual(['RIS/2026/0003', []]);
    expect(s.getSnapshot()).toMatchObject({ startStop: 'Start', tagCount: 0, busy: false });
    // Even an empty upload is answered with a record, and the state must take that new object
    // instead of keeping the opened one.
    expect(s.record).not.toBe(opened);
    expect(s.record.name).toBe('RIS/2026/0003');
    s.dispose();
  });

  it('a later opening rebinds the same reader, empties its list and gets the events', async () => {
    const epcs = reconciliationState(erp.server.data, erp.server).docs[2].pieces.map((p) => p.epc);
    rig = new ReaderRig([asciiEpc(epcs[0]), asciiEpc(epcs[1])]);
    const firstScreen = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), depsFor(rig));
    await rig.connect();
    const system = firstScreen.system;
    // tags left in the reader's list from before (a refused upload on leaving)
    system.mRfidManager.isRunning = true;
    // The running flag is set by hand, so tags gather in the list while the screen's own state
    // stays at 'Start'.
    await rig.readUntil(2);
    system.mRfidManager.isRunning = false;
    // With the state at 'Start' and the flag off again, leaving starts no upload and the two tags
    // remain for the next opening.
    firstScreen.dispose();

    // Throws if called, which proves that the second screen takes the session's system.
    const deps = depsFor(rig, { createSystem: () => { throw new Error('a second system'); } });
    const again = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), deps);
    expect(again.system).toBe(system);
    expect(system.mRfidManager.tags).toHaveLength(0);
    // Rebinding only changes who receives the events; the link made under the first screen must
    // survive it.
    expect(system.getPort().isConnected()).toBe(true);
    await again.onStartPressed();
    await rig.readUntil(2);
    expect(again.getSnapshot().tagCount).toBe(2);
    // The second screen has its own counter, so these two beeps show that the events now reach it.
    expect(deps.beeps).toBe(2);
    again.dispose();
    // Leaving while reading sends the tags in the background; without this wait the upload could
    // run on into the next test.
    await waitUntil(() => system.mRfidManager.tags.length === 0, 'the upload on leaving');
  });

  it('a refused upload keeps the tags, stays on "Stop" and blocks the confirmation', async () => {
    const epc = reconciliationState(erp.server.data, erp.server).docs[2].pieces[2].epc;
    rig = new ReaderRig([asciiEpc(epc)]);
    const deps = depsFor(rig);
    const s = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), deps);
    await rig.connect();
    await s.onStartPressed();
    await rig.readUntil(1);
    // The first element marks the reply as refused and the second is the message the user must
    // see.
    erp.server.registerHandler(MODEL, 'set_tags_riscontro', () => [true, 'Documento bloccato dal magazzino']);
    try {
      // The screen is reading, so the confirmation has to upload first; the failed upload returns
      // false and ends it there.
      await s.requestConfirmation();
    } finally {
      // Restored in finally, because the retry below needs the real handler even if an expectation
      // inside were to fail.
      erp.server.registerHandler(MODEL, 'set_tags_riscontro', handlers[`${MODEL}/set_tags_riscontro`]);
    }
    expect(deps.errors).toEqual(['Documento bloccato dal magazzino']);
    // Nothing is lost by a refusal: the count stays at 1 and the button still offers to stop,
    // which makes the next press a retry.
    expect(s.getSnapshot()).toMatchObject({ startStop: 'Stop', busy: false, tagCount: 1 });
    expect(rig.system.mRfidManager.tags).toHaveLength(1);
    expect(erp.server.calls.some((c) => c.method === 'confirm_riscontro_flutter')).toBe(false);
    expect(deps.showConfirmed).not.toHaveBeenCalled();

    // a further press sends the same tags again
    await s.onStartPressed();
    expect((uploads().at(-1)!.args as [string, { epc_number: string }[]])[1].map((t) => t.epc_number)).toEqual([epc]);
    expect(s.getSnapshot()).toMatchObject({ startStop: 'Start', tagCount: 0 });
    s.dispose();
  });

  it('a confirmation while reading uploads first, then confirms and leads to a new selection', async () => {
    const epc = reconciliationState(erp.server.data, erp.server).docs[2].pieces[3].epc;
    rig = new ReaderRig([asciiEpc(epc)]);
    const deps = depsFor(rig);
    const s = new _ViewRiscontroRfid(await recordOf('RIS/2026/0003'), deps);
    await rig.connect();
    await s.onStartPressed();
    await rig.readUntil(1);
    const from = erp.server.calls.length;
    await s.requestConfirmation();
    const methods = erp.server.calls.slice(from).map((c) => c.method);
    // The order matters: tags sent after the confirmation would miss the document being confirmed.
    expect(methods).toEqual(['set_tags_riscontro', 'confirm_riscontro_flutter']);
    // The second argument is the state's source value, which tells the server that the handheld
    // confirmed it.
    expect(erp.server.calls.at(-1)!.args).toEqual(['RIS/2026/0003', 'bluetooth']);
    expect(deps.showConfirmed).toHaveBeenCalledWith(expect.stringContaining('RIS/2026/0003'));
    expect(deps.openNewSelection).toHaveBeenCalledTimes(1);
    // Busy stays on after a successful confirmation, so a start press is ignored while the app
    // moves on to the new selection.
    expect(s.getSnapshot().busy).toBe(true);
    s.dispose();
  });

  it('leaving while reading stops the reader and sends the tags', async () => {
    // Makes a document with no expected lines; the reply's second element holds its record.
    const free = await client().callKW(MODEL, 'create_free_riscontro', []);
    const record = readReconciliationRecord((free.result as unknown[])[1])!;
    const epc = reconciliationState(erp.server.data, erp.server).docs[1].pieces[0].epc;
    rig = new ReaderRig([asciiEpc(epc)]);
    const s = new _ViewRiscontroRfid(record, depsFor(rig));
    await rig.connect();
    await s.onStartPressed();
    await rig.readUntil(1);
    const before = uploads().length;
    s.dispose();
    // Holds right after dispose, with no wait, because sendTags stops the reader before its first
    // await.
    expect(rig.system.isStart()).toBe(false);
    // Waits for both the logged call and the emptied list; the call alone would not show that the
    // reply had arrived and been accepted.
    await waitUntil(() => uploads().length > before && rig.system.mRfidManager.tags.length === 0, 'the upload on leaving');
    expect(uploads().at(-1)!.args).toEqual([record.name, [expect.objectContaining({ epc_number: epc })]]);
    // the free document took the known tag as a piece of its article
    const after = await recordOf(record.name);
    expect(after.total_qty_scanned).toBe(1);
    expect(after.kanban_template.map((l) => l.product_name)).toEqual(['PL2615']);
  });
});
