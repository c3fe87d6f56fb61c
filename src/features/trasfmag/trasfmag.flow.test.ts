/** @jest-environment node */
import { orderedKeys } from '@/main/orderedJson';
import { lightTheme } from '@/main/theme';

import { barcodeOf, useDemoClient, useErpServer } from '../../../test/erp';

import { get_dict_picking_data_flutter, type TransferData } from './api';
import { _ElencoVariantiViewTrasfmag, TEXT_QTY_NOT_SAVED, transferGroupColour } from './ElencoVariantiViewTrasfmagState';
import { _ScanBarcodeTrasfmagView, initialTransferScan, TEXT_NO_BARCODE, TEXT_NO_LINES, type ScanTransferDeps } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';
import { _OpenExistsTrasfmag, _TrasfmagLocationView, TEXT_CHOOSE_LOCATIONS, TEXT_CHOOSE_PICKING, TEXT_START_MAYBE_RECEIVED, type TransferStartDeps } from './TrasfmagLocationViewState';

const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Product ids of the demo data, chosen by how their stock colours a scan: one piece of the first
 * gives green, of MERINO_S_BLACK orange and of MERINO_XS_GREY red.
 */
const CARDIGAN_S = 10211; // no stock limit
const MERINO_XS_BLACK = 10100; // already in the interrupted transfer, 2 pieces
const MERINO_S_BLACK = 10101; // 5 in stock
const MERINO_XS_GREY = 10120; // none in stock

/**
 * Gives the arguments of each logged call of one method, in the order received. Passing the log's
 * length taken beforehand as since leaves out earlier calls, such as those that set the test up.
 */
const sent = (method: string, since = 0) =>
  erp.server.calls
    .slice(since)
    .filter((c) => c.method === method)
    .map((c) => c.args ?? []);

/**
 * The start controllers run against the demo server, but what they would show or open is only
 * recorded. The alert's error flag is dropped, so tests see just its text.
 */
function startDeps() {
  const log = { snacks: [] as string[], alerts: [] as string[], opened: [] as TransferData[], existing: [] as string[][], themes: 0 };
  const deps: TransferStartDeps = {
    client,
    applyTheme: () => void log.themes++,
    snack: (m) => log.snacks.push(m),
    alert: (_e, m) => log.alerts.push(m),
    openScan: (d) => log.opened.push(d),
    openExisting: (p) => log.existing.push(p),
  };
  return { deps, log };
}

/**
 * Records every effect of a scanning controller. By default the wait ends at once and the question
 * about leaving is answered yes; over is spread last, so a test can replace either.
 */
function scanScreen(data: TransferData, over: Partial<ScanTransferDeps> = {}) {
  const log = { sounds: [] as string[], snacks: [] as string[], toasts: [] as string[], warnings: [] as string[], alerts: [] as string[], completed: [] as string[], lists: 0, closed: 0 };
  const deps: ScanTransferDeps = {
    client,
    sounds: { play: (n) => void log.sounds.push(n) },
    wait: () => Promise.resolve(),
    snack: (m) => log.snacks.push(m),
    toast: (m) => log.toasts.push(m),
    warning: (m) => log.warnings.push(m),
    alert: (m) => log.alerts.push(m),
    completedAlert: async (m) => void log.completed.push(m),
    askLeave: async () => true,
    openArticleList: async () => void log.lists++,
    close: () => void log.closed++,
    ...over,
  };
  return { view: new _ScanBarcodeTrasfmagView(data, deps), log };
}

/**
 * Goes through the real start controller, so the server holds a picking of its own for each test.
 * It relies on the creation succeeding: a failed one opens nothing and the result would be
 * undefined.
 */
async function newTransfer(from = 'WH/Stock', to = 'NEG-MI/Stock'): Promise<TransferData> {
  const { deps, log } = startDeps();
  const view = new _TrasfmagLocationView(['WH/Stock', 'WH/Spedizioni', 'NEG-MI/Stock'], lightTheme(), deps);
  view.chooseSource(from);
  view.chooseDestination(to);
  await view.avanti();
  return log.opened[0];
}

// The transfer is one object for the whole module, so its picking, locations, lines and counter
// would otherwise leak into the next test. The reset leaves its theme and its ScanDocumentLines as
// they are.
afterEach(() => transfer.reset());

describe('start', () => {
  it.each([
    ['no location', [] as string[]],
    ['only the source', ['WH/Stock']],
  ])('"Avanti" with %s asks for both and sends nothing', async (_n, chosen) => {
    const { deps, log } = startDeps();
    const view = new _TrasfmagLocationView(['WH/Stock', 'NEG-MI/Stock'], lightTheme(), deps);
    if (chosen[0]) view.chooseSource(chosen[0]);
    const before = erp.server.calls.length;
    await view.avanti();
    expect(log.snacks).toEqual([TEXT_CHOOSE_LOCATIONS]);
    // The refusal keeps a source already chosen, so the user only has to add the destination.
    expect(view.getSnapshot()).toMatchObject({ busy: false, locationSelected: chosen[0] ?? null });
    expect(sent('create_picking_data_flutter', before)).toEqual([]);
  });

  it('a new transfer starts clean, the same location twice is sent as it is, and the server names the picking', async () => {
    // Leftovers of an earlier transfer, planted so that the check after the constructor proves it
    // clears them before any choice is made.
    transfer.pickingGlobal = 'WH/INT/00001';
    transfer.locationSelected = 'old';
    const { deps, log } = startDeps();
    const view = new _TrasfmagLocationView(['WH/Stock'], lightTheme(), deps);
    expect([transfer.pickingGlobal, transfer.locationSelected, transfer.locationDestSelected, log.themes]).toEqual([null, null, null, 1]);
    view.chooseSource('WH/Stock');
    view.chooseDestination('WH/Stock');
    const before = erp.server.calls.length;
    await view.avanti();
    expect(sent('create_picking_data_flutter', before)).toEqual([['WH/Stock', 'WH/Stock']]);
    // The lines are null because readLines gives null for whatever is not a map, such as the false
    // answered for a transfer without lines.
    expect(log.opened).toEqual([{ picking: expect.stringMatching(/^WH\/INT\/\d{5}$/), source: 'WH/Stock', destination: 'WH/Stock', lines: null }]);
  });

  it('a failed creation ends busy, says so and opens nothing', async () => {
    erp.server.switches.error.set('dorv.trasfmag/create_picking_data_flutter', 'Ubicazione bloccata');
    try {
      const { deps, log } = startDeps();
      const view = new _TrasfmagLocationView(['WH/Stock'], lightTheme(), deps);
      view.chooseSource('WH/Stock');
      view.chooseDestination('WH/Stock');
      await view.avanti();
      expect(log).toMatchObject({ alerts: ['Ubicazione bloccata'], opened: [] });
      expect(view.getSnapshot().busy).toBe(false);
    } finally {
      // Cleared even when an expectation fails, or later tests could not create their transfers.
      erp.server.switches.error.clear();
    }
  });

  it('"Avanti" whose reply is lost after the write: the open transfers read again, the one new among them, are offered and the user is told; a tap meanwhile sends nothing', async () => {
    const openTransfers = async () => (await client().callKW('dorv.trasfmag', 'get_picking_trasfmag_flutter', [])).result as string[];
    const before = await openTransfers();
    // The server writes the transfer but its reply never arrives, so the controller cannot tell
    // whether the creation took place.
    erp.server.switches.fault.set('dorv.trasfmag/create_picking_data_flutter', { kind: 'reset' });
    // Keeps the second reading of the open transfers unanswered until release, which leaves a
    // window for another tap while the first is still at work.
    const release = erp.server.switches.hold('dorv.trasfmag/get_picking_trasfmag_flutter');
    try {
      const { deps, log } = startDeps();
      const view = new _TrasfmagLocationView(['WH/Stock', 'NEG-MI/Stock'], lightTheme(), deps);
      view.chooseSource('WH/Stock');
      view.chooseDestination('NEG-MI/Stock');
      const mark = erp.server.calls.length;
      const first = view.avanti();
      // Waits until that reading has reached the server, counted from the mark; tapping sooner
      // could hit the creation instead.
      await erp.received('dorv.trasfmag/get_picking_trasfmag_flutter', 1, mark);
      await view.avanti(); // while the transfers are read again
      release();
      await first;
      // Exactly one creation: sending it again, by itself or on the second tap, would leave two
      // transfers on the server.
      expect(erp.server.calls.slice(mark).map((c) => c.method)).toEqual(['create_picking_data_flutter', 'get_picking_trasfmag_flutter']);
      erp.server.switches.reset();
      const after = await openTransfers();
      // One name more than before shows that the write did take place, although the controller saw
      // a failure.
      expect(after.filter((n) => !before.includes(n))).toHaveLength(1);
      expect(log).toMatchObject({ alerts: [TEXT_START_MAYBE_RECEIVED], opened: [], existing: [after] });
      expect(view.getSnapshot().busy).toBe(false);
    } finally {
      erp.server.switches.reset();
    }
  });

  it('an interrupted transfer is offered and reopened with its lines; "Apri" without a choice asks for one', async () => {
    const pickings = (await client().callKW('dorv.trasfmag', 'get_picking_trasfmag_flutter', [])).result as unknown[];
    expect(pickings).toContain('WH/INT/00071');
    const { deps, log } = startDeps();
    const view = new _OpenExistsTrasfmag(pickings, lightTheme(), deps);
    await view._openAcqusizione();
    expect(log.snacks).toEqual([TEXT_CHOOSE_PICKING]);
    view.choosePicking('WH/INT/00071');
    await view._openAcqusizione();
    const data = log.opened[0];
    expect(data).toMatchObject({ picking: 'WH/INT/00071', source: 'WH/Stock', destination: 'NEG-MI/Stock' });
    const { view: scan } = scanScreen(data);
    // The single line of 2 pieces gives the count 2 and the counter "2 PZ" without any scan, so a
    // reopened transfer goes on from what it held.
    expect([scan.pieces, transfer.getSnapshot().counterText]).toEqual([2, '2 PZ']);
    expect(Object.values(data.lines ?? {}).flat()).toEqual([expect.objectContaining({ product_id: MERINO_XS_BLACK, product_qty: 2 })]);
  });
});

describe('scanning', () => {
  // The sound follows the colour and not the acceptance: the server accepts all three codes, yet
  // only the green one plays "done".
  it.each([
    ['no limit reaches green', CARDIGAN_S, 'done', 2],
    ['short of the stock stays orange', MERINO_S_BLACK, 'error', 1],
    ['over the stock turns red', MERINO_XS_GREY, 'error', 3],
  ])('an accepted scan: %s, and the count grows by one', async (_n, variant, sound, color) => {
    const { view, log } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(variant));
    expect(log.sounds).toEqual([sound]);
    // The server's error mark is the text 'False' and not a boolean; as a non-empty string it
    // would count as true in a plain condition.
    expect(view.getSnapshot().lastScan).toMatchObject({ product_id: variant, color, error: 'False', product_qty: 1 });
    expect([view.pieces, transfer.getSnapshot().counterText]).toEqual([1, '1 PZ']);
    expect(Object.values(transfer.grouppedListProductGlobal ?? {}).flat()).toHaveLength(1);
  });

  it('a rejected scan turns the card red with the server text and leaves lines and count alone', async () => {
    const { view, log } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(CARDIGAN_S));
    const lines = transfer.grouppedListProductGlobal;
    // A code the server does not know. The scan before it gives the count and the lines something
    // to lose, so leaving them alone can be seen.
    await view.callApi('0000');
    expect(log.snacks).toEqual(['Barcode 0000 non trovato']);
    expect(log.sounds).toEqual(['done', 'error']);
    expect(view.getSnapshot().lastScan).toMatchObject({ color: 3, name: 'Barcode 0000 non trovato', qty_available: 999999999 });
    expect([view.pieces, transfer.grouppedListProductGlobal]).toEqual([1, lines]);
  });

  it('the field sends the code without its closing character, 500 ms later, and is empty again', async () => {
    // Replaces the wait by one that notes the milliseconds and ends at once, so the pause is
    // checked without being spent.
    const waits: number[] = [];
    const before = erp.server.calls.length;
    const { view } = scanScreen(await newTransfer(), { wait: async (ms) => void waits.push(ms) });
    const picking = transfer.pickingGlobal;
    view.barcodeField.changeText(`${barcodeOf(CARDIGAN_S)}\r`);
    // changeText returns before the scan is sent, so the test has to wait for the server's traffic
    // to end before it looks at the calls.
    await erp.settled();
    expect(waits).toEqual([500]);
    expect(sent('get_product_by_barcode_picking_flutter', before)).toEqual([[picking, barcodeOf(CARDIGAN_S)]]);
    expect(view.barcodeField.getSnapshot().text).toBe('');
  });

  it('before any scan "Elenco" and "Completa" say there is nothing and call nothing', async () => {
    const { view, log } = scanScreen(await newTransfer());
    const before = erp.server.calls.length;
    expect(view.getSnapshot().lastScan).toEqual(initialTransferScan());
    await view._showElencoArticoliAcquisizione();
    await view._completeTrasferimento();
    expect(log).toMatchObject({ toasts: [TEXT_NO_LINES], warnings: [TEXT_NO_BARCODE], lists: 0 });
    // Both buttons stop before any request: an unchanged log shows that the check rests on the
    // device's own lines and count.
    expect(erp.server.calls.length).toBe(before);
  });

  it('"Elenco" replaces the count by the sum the server sent', async () => {
    const { view, log } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(CARDIGAN_S));
    await view.callApi(barcodeOf(CARDIGAN_S));
    // Two scans were made, so the sum read from the server is 2. The wrong 7 shows that the count
    // is replaced by that sum and not corrected by a difference.
    view.pieces = 7; // drifted from the lines
    await view._showElencoArticoliAcquisizione();
    expect([view.pieces, transfer.getSnapshot().counterText, log.lists]).toEqual([2, '2 PZ', 1]);
  });

  it('a failed re-read keeps the count and the lines, ends busy and says so', async () => {
    const { view, log } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(CARDIGAN_S));
    const lines = transfer.grouppedListProductGlobal;
    erp.server.switches.error.set('dorv.trasfmag/get_dict_picking_data_flutter', 'Picking bloccato');
    try {
      await view._showElencoArticoliAcquisizione();
    } finally {
      erp.server.switches.error.clear();
    }
    expect(log).toMatchObject({ alerts: ['Picking bloccato'], lists: 0 });
    // The count, the counter and the lines change only after a reply that can be read. The failure
    // leaves all three as they were, ends busy and does not open the list.
    expect([view.pieces, transfer.getSnapshot().counterText, transfer.grouppedListProductGlobal, view.getSnapshot().busy]).toEqual([1, '1 PZ', lines, false]);
  });
});

describe('completion', () => {
  it('a transfer over the stock stays open with the server message; within it, it completes and leaves the interrupted list', async () => {
    const refused = scanScreen(await newTransfer());
    // The variant has no stock: the scan is still accepted, only coloured red, and it is the
    // completion that the server refuses.
    await refused.view.callApi(barcodeOf(MERINO_XS_GREY));
    await refused.view._completeTrasferimento();
    expect(refused.log).toMatchObject({ alerts: ['Quantità non disponibile in WH/Stock'], completed: [], closed: 0 });

    // From here the shared transfer belongs to this second screen, so the refused view must not be
    // used any more.
    const ok = scanScreen(await newTransfer());
    const picking = transfer.pickingGlobal!;
    await ok.view.callApi(barcodeOf(CARDIGAN_S));
    const before = erp.server.calls.length;
    await ok.view._completeTrasferimento();
    expect(sent('button_transfer_flutter', before)).toEqual([[picking]]);
    expect(ok.log).toMatchObject({ completed: [`Trasferimento ${picking} completato`], closed: 1 });
    // Closing empties the lines and the counter together, so the next scanning does not start with
    // these pieces.
    expect(transfer.getSnapshot()).toEqual({ lines: null, counterText: '' });
    const open = (await client().callKW('dorv.trasfmag', 'get_picking_trasfmag_flutter', [])).result as unknown[];
    expect(open).not.toContain(picking);
  });

  it('"Annulla" on back keeps the screen; "Procedi" closes it and empties the counter, sending nothing', async () => {
    // Read by askLeave at each question, so the same screen can first be told to stay and then to
    // leave.
    let answer = false;
    const { view, log } = scanScreen(await newTransfer(), { askLeave: async () => answer });
    await view.callApi(barcodeOf(CARDIGAN_S));
    const before = erp.server.calls.length;
    await view.askLeave();
    expect([log.closed, transfer.getSnapshot().counterText]).toEqual([0, '1 PZ']);
    answer = true;
    await view.askLeave();
    // Leaving is a matter of the device alone: the log has not grown, so the transfer was neither
    // completed nor cancelled on the server.
    expect([log.closed, transfer.getSnapshot().counterText, erp.server.calls.length]).toEqual([1, '', before]);
  });
});

describe('variant lines', () => {
  // Scans the codes into a new transfer and returns an opener for the variant lines of a scanned
  // product, with the failures they report.
  async function variantsAfterScans(codes: number[]) {
    const { view } = scanScreen(await newTransfer());
    for (const c of codes) await view.callApi(barcodeOf(c));
    const failures: string[] = [];
    // Group keys are made by the server, so the key is looked up by product id in the current
    // lines. A product that was not scanned finds no entry and throws here.
    const keyOf = (id: number) => Object.entries(transfer.grouppedListProductGlobal ?? {}).find(([, ls]) => ls.some((l) => l.product_id === id))![0];
    const open = (id: number) => new _ElencoVariantiViewTrasfmag(keyOf(id), { client, failure: (m) => failures.push(m) });
    return { open, failures };
  }
  const settle = () => erp.settled();
  // Quantity and colour of the first line only, next to the shared counter, so each step shows
  // that line and total move together.
  const stateOf = (v: _ElencoVariantiViewTrasfmag) => [v.lines[0].product_qty, v.lines[0].color, transfer.getSnapshot().counterText];

  it('"+" beyond what may be moved turns red, "-" back is green, the dustbin empties it; each change is sent and the server holds it', async () => {
    const { open, failures } = await variantsAfterScans([MERINO_S_BLACK]); // 1 of 5
    const v = open(MERINO_S_BLACK);
    const before = erp.server.calls.length;
    // One scanned piece and four more make 5 of 5: reaching the limit is still green, and only the
    // sixth piece turns the line red.
    for (let i = 0; i < 4; i++) v.setQuantityVariant(MERINO_S_BLACK, 1);
    expect(stateOf(v)).toEqual([5, 2, '5 PZ']);
    v.setQuantityVariant(MERINO_S_BLACK, 1);
    expect(stateOf(v)).toEqual([6, 3, '6 PZ']);
    v.setQuantityVariant(MERINO_S_BLACK, -1);
    expect(stateOf(v)).toEqual([5, 2, '5 PZ']);
    v.remove(v.lines[0]);
    // A wrong colour set by hand, so that its return to 2 proves the line is recoloured even when
    // the quantity cannot go below 0.
    v.lines[0].color = 1;
    v.setQuantityVariant(MERINO_S_BLACK, -1); // at 0: nothing sent, the line is recoloured
    expect(stateOf(v)).toEqual([0, 2, '0 PZ']);
    await settle();
    const picking = transfer.pickingGlobal;
    // The five +1 are the four of the loop and the one that went over. The dustbin sends -5, what
    // the line held at that moment, and the last "-" at 0 is missing because nothing is sent for
    // it.
    expect(sent('update_qty_variant', before)).toEqual([...Array(5).fill([picking, MERINO_S_BLACK, 1]), [picking, MERINO_S_BLACK, -1], [picking, MERINO_S_BLACK, -5]]);
    // Read from the server again and not from the device. The emptied line is still there with
    // quantity 0, so a line at zero is kept and not dropped.
    const lines = await get_dict_picking_data_flutter(client(), picking!);
    expect(Object.values(lines ?? {}).flat()[0]).toMatchObject({ product_id: MERINO_S_BLACK, product_qty: 0 });
    expect(failures).toEqual([]);
  });

  it('a line without a limit never turns red; a change the server refuses stays on the device and is reported', async () => {
    const { open, failures } = await variantsAfterScans([CARDIGAN_S]);
    const v = open(CARDIGAN_S);
    erp.server.switches.error.set('dorv.trasfmag/update_qty_variant', 'Picking bloccato');
    try {
      for (let i = 0; i < 3; i++) v.setQuantityVariant(CARDIGAN_S, 1);
      // Has to stay inside the try: the changes are still on their way when the loop ends, and
      // clearing the error sooner could let some of them succeed.
      await settle();
    } finally {
      erp.server.switches.error.clear();
    }
    // The scanned piece and three more make 4 although the server refused each change: the device
    // does not roll back, and one failure is reported for each.
    expect(stateOf(v)).toEqual([4, 2, '4 PZ']);
    expect(failures).toEqual(Array(3).fill(`${TEXT_QTY_NOT_SAVED}: Picking bloccato`));
  });
});

describe('mends', () => {
  const TROUSERS_44 = 10302; // numeric sizes

  it('the lines keep the order the server wrote: the size grid reads "Quantità" before the size', async () => {
    const { view } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(TROUSERS_44));
    const line = Object.values(transfer.grouppedListProductGlobal ?? {}).flat()[0];
    const grid = line.json_taglie as object[];
    // A JavaScript object lists integer-like keys first, so Object.keys would give '44' before
    // "Quantità". Only orderedKeys, with the key order kept from the reply, shows the columns as
    // the server wrote them.
    expect(orderedKeys(grid[0])).toEqual(['Quantità', '44']);
  });

  it('the dustbin takes only its line: the same product in another group keeps its quantity, one change is sent', async () => {
    scanScreen(await newTransfer());
    const picking = transfer.pickingGlobal;
    // Makes a new object at each call: the lines are changed in place, so one object shared by
    // both groups would make the test meaningless.
    const line = (qty: number) => ({ product_id: MERINO_S_BLACK, product_qty: qty, qty_available: 5, color: 2 });
    transfer.setLines({ 'A - Nero': [line(2)], 'B - Nero': [line(3)] });
    const v = new _ElencoVariantiViewTrasfmag('A - Nero', { client, failure: () => undefined });
    const before = erp.server.calls.length;
    v.remove(v.lines[0]);
    await erp.settled();
    const qtys = Object.values(transfer.grouppedListProductGlobal ?? {}).map((ls) => ls[0].product_qty);
    expect(qtys).toEqual([0, 3]);
    // Only -2, the quantity of the line in the first group. Matching by product id alone would
    // also have emptied the 3 pieces of the other group.
    expect(sent('update_qty_variant', before)).toEqual([[picking, MERINO_S_BLACK, -2]]);
  });

  // Each line is held against its own qty_available and not the sum: 1 and 5 make 6 in all, yet
  // the card stays green because neither is over 5. With 6 in one line that line alone turns it
  // red.
  it.each([
    ['every line within what is available is green', [1, 5], 2],
    ['a line moving more than is available turns the card red', [1, 6], 3],
  ])('the article card: %s', (_n, qtys, colour) => {
    const lines = qtys.map((q) => ({ product_id: 1, product_qty: q, qty_available: 5 }));
    expect(transferGroupColour(lines)).toBe(colour);
  });

  it('"Completa" tapped twice sends one completion', async () => {
    const { view } = scanScreen(await newTransfer());
    await view.callApi(barcodeOf(CARDIGAN_S));
    const before = erp.server.calls.length;
    // The second call starts before the first has its reply, so it must be stopped by what the
    // first noted before sending, not by the screen having closed.
    await Promise.all([view._completeTrasferimento(), view._completeTrasferimento()]);
    expect(sent('button_transfer_flutter', before)).toHaveLength(1);
  });
});
