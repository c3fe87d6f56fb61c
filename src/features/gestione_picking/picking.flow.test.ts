/**
 * @jest-environment node
 *
 * The picking controllers against the ERP test server over HTTP: the planner
 * lists, searches and opens pickings; the scan session counts, saves, writes
 * the supplier document, opens the overpack labels and transfers.
 */
import { barcodeOf, useDemoClient, useErpServer, variantId } from '../../../test/erp';
import { orderedEntries } from '@/main/orderedJson';
import { lostWriteText, WRITES } from '@/main/writes';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';

import { get_scan_barcode_picking_data } from './api';
import { _ElencoVariantiPickingView } from './ElencoVariantiPickingViewState';
import { _GestionePickingView, type GestionePickingDeps } from './GestionePickingViewState';
import { pickingStore } from './pickingStore';
import { sizeTableColumns, toGroups, type PickingSummary, type ScanLine, type ScanLineGroups } from './records';
import { TEXT_SAVED, _ScanBarcodePickingView, type ScanBarcodePickingDeps } from './ScanBarcodePickingViewState';

const erp = useErpServer();
const client = useDemoClient(erp);
const now = () => new Date();
/**
 * Replaces the pauses of the scan states with a promise already resolved, so no test waits in real
 * time.
 */
const noPause = () => Promise.resolve();

/**
 * A planner whose scanner answers the given text at once. What it hands to the scan screen lands
 * in opened, and since openScanSession resolves immediately, the user is back on the planner
 * straight away.
 */
function planner(scanned: string) {
  const opened: { picking: PickingSummary; groups: ScanLineGroups }[] = [];
  const deps: GestionePickingDeps = {
    client,
    alert: jest.fn(),
    longToast: jest.fn(),
    scanCode: jest.fn(() => Promise.resolve(scanned)),
    openScanSession: jest.fn(async (picking, groups) => void opened.push({ picking, groups })),
    blur: jest.fn(),
    today: now,
  };
  return { deps, opened, state: new _GestionePickingView(deps) };
}

/**
 * A scan session whose messages and closing go into one log, so that a test can check their order
 * as well as their text. The entries in extra are spread last and replace the defaults.
 */
function session(picking: PickingSummary, groups: ScanLineGroups, extra: Partial<ScanBarcodePickingDeps> = {}) {
  const log: string[] = [];
  const deps: ScanBarcodePickingDeps = {
    client,
    sounds: createRecordingScanSounds(),
    wait: noPause,
    toast: (m) => log.push(`toast:${m}`),
    snack: (m) => log.push(`snack:${m}`),
    alert: (isError, m) => log.push(`alert:${isError}:${m}`),
    openArticleList: jest.fn(() => Promise.resolve()),
    askTransfer: jest.fn(() => Promise.resolve(true)),
    askSupplierDocument: jest.fn(() => Promise.resolve(true)),
    pickDate: jest.fn(),
    openOverpack: jest.fn(),
    confirmLeaveUnsaved: jest.fn(() => Promise.resolve(false)),
    close: () => log.push('close'),
    today: now,
    ...extra,
  };
  return { log, deps, state: new _ScanBarcodePickingView(picking, groups, deps) };
}

/** The picking as the planner opens it: its summary found by name and its lines. */
async function openByName(name: string) {
  // The lines come through the planner's own path, so a session starts from the same summary and
  // groups as in the app; an alert or a missing opening fails here and not later in the test.
  const { state, opened, deps } = planner(name);
  await state.openPickingByCode();
  expect(deps.alert).not.toHaveBeenCalled();
  expect(opened).toHaveLength(1);
  return opened[0];
}

/**
 * Reads the counts back from the server by line id, so a test proves that the save arrived and
 * does not rely on the session's local lines.
 */
async function doneOnServer(pickingId: number): Promise<Map<number, number>> {
  const reply = await get_scan_barcode_picking_data(client(), pickingId);
  if (reply.failed) throw new Error(reply.message);
  const done = new Map<number, number>();
  // Ids and counts go through Number because a Map tells 5 from "5", and the tests look lines up
  // by number.
  for (const l of Object.values(toGroups(reply.payload)).flat() as ScanLine[]) done.set(Number(l.id), Number(l.qty_done));
  return done;
}

describe('planner', () => {
  test("the calendar lists today's incoming pickings; the search by name finds one; a scanned name opens it with its lines", async () => {
    const { state, deps, opened } = planner('WH/IN/00305');
    await state.start();
    expect(state.getSnapshot().shownList.map((p) => p.name)).toEqual(['WH/IN/00301', 'WH/IN/00302']);

    state.setTab(1);
    state.setFilter('partner', 'bisenzio');
    await state.searchPicking();
    expect(state.getSnapshot().shownList.map((p) => p.name)).toEqual(['WH/IN/00305']);

    // The scan is made while the search results are showing, so the list checked at the end must
    // come from the search and not from the calendar.
    await state.openPickingByCode();
    expect(opened.map((o) => o.picking.name)).toEqual(['WH/IN/00305']);
    expect(Object.values(opened[0].groups).flat().length).toBeGreaterThan(0);
    // back from the scan screen the search runs again
    expect(state.getSnapshot().shownList.map((p) => p.name)).toEqual(['WH/IN/00305']);
    expect(deps.alert).not.toHaveBeenCalled();
  });

  test('a name the server does not know: the server says so', async () => {
    const { state, deps, opened } = planner('WH/IN/99999');
    await state.openPickingByCode();
    expect(deps.alert).toHaveBeenCalledWith(true, 'Nessun picking trovato con il nome WH/IN/99999');
    expect(opened).toHaveLength(0);
    // busy has to be released after a failure too, not just after a successful opening.
    expect(state.getSnapshot().busy).toBe(false);
  });

  test('a search that finds nothing keeps the filters open and tells why', async () => {
    const { state, deps } = planner('');
    state.setTab(1);
    state.setFilter('partner', 'nessuno così');
    await state.searchPicking();
    expect(deps.longToast).toHaveBeenCalledWith('Nessun picking trovato con i filtri indicati.');
    expect(state.getSnapshot().filtersOpen).toBe(true);
  });
});

describe("the server's size order", () => {
  test('a grid whose sizes the server lists largest first keeps them so, the label first; the scanned row follows the scans', async () => {
    const { picking, groups } = await openByName('WH/IN/00301');
    const jacket = groups['GC2630 045'];
    // The article has three lines and each carries the whole grid, so the same four columns are
    // expected three times.
    expect(jacket.map((l) => sizeTableColumns(l.json_taglie))).toEqual(Array(3).fill(['Quantità', '46', '44', '42']));
    // The entries are compared as ordered pairs because a plain object lists integer-like keys in
    // ascending order: 42, 44, 46, whatever order the server sent.
    expect(jacket[0].json_taglie.map((row) => orderedEntries(row))).toEqual([
      [['Quantità', 'Previste'], ['46', 1], ['44', 2], ['42', 1]],
      [['Quantità', 'Scansionate'], ['46', 0], ['44', 0], ['42', 0]],
    ]);
    // after a saved scan the picking read again carries the count in the same order
    const { state } = session(picking, groups);
    // This barcode belongs to size 44: in the reading below its cell goes from 0 to 1, while 46
    // and 42 stay at 0.
    await state.callApi(barcodeOf(variantId(107, 0, 1)));
    const reply = await get_scan_barcode_picking_data(client(), picking.id);
    if (reply.failed) throw new Error(reply.message);
    expect(orderedEntries(toGroups(reply.payload)['GC2630 045'][0].json_taglie[1])).toEqual([['Quantità', 'Scansionate'], ['46', 0], ['44', 1], ['42', 0]]);
  });
});

describe('scan session', () => {
  test('a scanned barcode counts on its line and the save reaches the server; an unknown one is refused', async () => {
    const { picking, groups } = await openByName('WH/IN/00301');
    const { state, log } = session(picking, groups);
    const first = Object.values(groups).flat()[0] as ScanLine;

    await state.callApi(barcodeOf(Number(first.product_id)));
    expect(log).toContain(`toast:${TEXT_SAVED}`);
    // One scan adds one piece, and the count is taken from a new reading of the server.
    expect((await doneOnServer(picking.id)).get(Number(first.id))).toBe(1);

    await state.callApi('0000000000000');
    expect(log).toContain('snack:Barcode 0000000000000 non trovato!');
    // The refusal is shown twice with the same text: as a passing snack and as the name of the
    // last scan.
    expect(state.getSnapshot().lastScan.name).toBe('Barcode 0000000000000 non trovato!');
  });

  test('the variant list counts a barcode of its article and colour', async () => {
    const { picking, groups } = await openByName('WH/IN/00305');
    // The variant list is given only the article key and colour, not the lines, so the groups are
    // put into pickingStore first; the count is read back from there as well.
    pickingStore.openPicking(groups);
    const [key, lines] = Object.entries(groups)[0];
    const line = lines[0];
    const state = new _ElencoVariantiPickingView(picking, key, String(line.colore_normal), {
      client,
      sounds: createRecordingScanSounds(),
      wait: noPause,
      snack: jest.fn(),
    });
    await state.callApi(barcodeOf(Number(line.product_id)));
    expect(pickingStore.linesOf(key)[0].qty_done).toBe(1);
  });

  test('the supplier document is saved on the picking', async () => {
    const { picking, groups } = await openByName('WH/IN/00302');
    // The prompt's callback needs the state, but the state is built from the deps that hold the
    // callback. The holder breaks this circle and must be filled before getRefMagFiscale runs.
    const holder: { state?: _ScanBarcodePickingView } = {};
    const { state, log } = session(picking, groups, {
      askSupplierDocument: async () => {
        // Plays the user who types the document number and then confirms with true.
        holder.state?.setSupplierDocument('DDT 900/B');
        return true;
      },
    });
    holder.state = state;
    await state.getRefMagFiscale();
    // Checked before the reference, so that a refused save fails with the alert's own text in the
    // output.
    expect(log.filter((l) => l.startsWith('alert'))).toEqual([]);
    expect(state.getSnapshot().picking.supplier_reference_mf).toBe('DDT 900/B');
  });

  test('the overpack labels open on the record the server makes for the picking', async () => {
    const { picking, groups } = await openByName('WH/IN/00302');
    const { state, deps } = session(picking, groups);
    await state.getPickingSovracollo();
    expect(deps.openOverpack).toHaveBeenCalledTimes(1);
    // The record is the second argument openOverpack receives.
    const record = (deps.openOverpack as jest.Mock).mock.calls[0][1] as { line_ids: unknown[] };
    expect(record.line_ids.length).toBeGreaterThan(0);
  });

  test('a transfer without counts is refused; after a count it goes through and the screen closes', async () => {
    const { picking, groups } = await openByName('WH/IN/00309');
    const { state, log } = session(picking, groups);
    await state._confirmTransferPicking();
    expect(log).toContain('alert:true:Nessuna quantità scansionata: impossibile trasferire il picking.');
    expect(log).not.toContain('close');

    const first = Object.values(groups).flat()[0] as ScanLine;
    // A single counted piece is enough to lift the refusal above.
    await state.callApi(barcodeOf(Number(first.product_id)));
    // Marked after the refused attempt, so nothing that attempt sent is counted with the double
    // tap.
    const mark = erp.server.calls.length;
    // a double tap on "Completa": one transfer
    await Promise.all([state._confirmTransferPicking(), state._confirmTransferPicking()]);
    expect(erp.server.calls.slice(mark).filter((c) => c.method === 'confirm_picking_transfer')).toHaveLength(1);
    // The day is taken from the session because today is the real clock here, and a fixed date
    // would fail on other days.
    const day = state.getSnapshot().transferDate;
    // The order matters: the screen closes first and the success message follows.
    expect(log.slice(-2)).toEqual(['close', `alert:false:Picking WH/IN/00309 trasferito in data ${day}.`]);
  });

  test('a transfer whose reply is lost after the server made it: the picking is read again and shows as transferred, and the text says the server may have done it', async () => {
    const { picking, groups } = await openByName('WH/IN/00302');
    const { state, log } = session(picking, groups);
    const first = Object.values(groups).flat()[0] as ScanLine;
    await state.callApi(barcodeOf(Number(first.product_id)));
    // Makes sure the final check means something: a picking already "done" at this point would
    // pass it without any transfer.
    expect(state.getSnapshot().picking.state).not.toBe('done');
    // The fault is bound to this one method and fires once, so the scan before it and the reading
    // after it are answered normally.
    erp.server.switches.fault.set('dorv.trasfpicking/confirm_picking_transfer', { kind: 'reset', once: true });
    await state._confirmTransferPicking();
    expect(log.at(-1)).toBe(`alert:true:${lostWriteText(WRITES['dorv.trasfpicking/confirm_picking_transfer'])}`);
    expect(log).not.toContain('close');
    // The lost reply cannot tell the client that the transfer went through, so "done" has to come
    // from reading the picking again. The session stays open and usable, with busy released.
    expect(state.getSnapshot()).toMatchObject({ busy: false, picking: { id: picking.id, state: 'done' } });
  });
});
