/** @jest-environment node */
import { barcodeOf, useDemoClient, useErpServer } from '../../../test/erp';

import { orderedEntries } from '@/main/orderedJson';
import { TEXT_DECIMAL_EMPTY } from '@/ui/quantity';
import { sizeGridColumns } from '@/ui/scanField/SizeGrid';

import type { InvoiceData } from './api';
import { _ControlloFatturaView, TEXT_CHOOSE_INVOICE } from './ControlloFatturaViewState';
import { _getColorCardTemplate, newInvoiceArticleList } from './ElencoArticoliView';
import { _ElencoVariantiView } from './ElencoVariantiViewState';
import { _InserimentoColliView, TEXT_FILL_ALL } from './InserimentoColliViewState';
import { progressRatio, totalsHtml } from './records';
import { _ScanBarcodeView, TEXT_SAVED, type ScanBarcodeDeps } from './ScanBarcodeViewState';
import { controlloFatturaState as check } from './state';

/**
 * Shared by every test below, so the server's call log is read as a growing list: a test notes a
 * length or a count first and looks only at what came after it.
 */
const erp = useErpServer();
const client = useDemoClient(erp);

const ITALIA = 'Fatture da controllare - Italia';
const ESTERO = 'Fatture da controllare - Estero';
const RAVELLI = 'FT/2026/0012 - Boutique Ravelli S.r.l.';
const MERINO = '[MG2601] Maglia girocollo in lana merino - Blu notte';
const CARDIGAN = '[CD2602] Cardigan con bottoni in cashmere - Rosso rubino';
const MERINO_S = 10111; // on two lines of the invoice
const MERINO_M = 10112;
const CARDIGAN_M = 10212;
const code = (variant: number) => barcodeOf(variant);

/**
 * Arguments of the logged calls of one method, oldest first, with [] for a call logged without
 * any. `since` is an index into the log of all methods, so pass an earlier
 * `erp.server.calls.length`, not a count of this method's calls.
 */
const sent = (method: string, since = 0) =>
  erp.server.calls
    .slice(since)
    .filter((c) => c.method === method)
    .map((c) => c.args ?? []);

/**
 * Builds the first screen's state with callbacks that only record. The returned arrays are the
 * very ones the callbacks push to, so a test sees what arrives after this function has returned.
 */
async function selection(lists: unknown[] = [ITALIA, ESTERO]) {
  const out = { snacks: [] as string[], alerts: [] as string[], opened: [] as [string, InvoiceData][] };
  const view = new _ControlloFatturaView(lists, {
    client,
    snack: (m) => out.snacks.push(m),
    alert: (_e, m) => out.alerts.push(m),
    openScan: (invoice, data) => out.opened.push([invoice, data]),
  });
  return { view, ...out };
}

/**
 * Goes through the selection as a user does and hands back what "Avanti" passed to the scan
 * screen. When nothing was opened, `opened[0]` is undefined and the test fails here. The invoice
 * has to belong to the Italian list.
 */
async function openInvoice(invoice = RAVELLI): Promise<InvoiceData> {
  const s = await selection();
  await s.view.chooseList(ITALIA);
  s.view.chooseInvoice(invoice);
  await s.view.avanti();
  return s.opened[0][1];
}

/**
 * Builds the scan screen's state with recording fakes. By default the partial question is answered
 * no and the leave question yes; `over` is spread last, so a test's own answer wins.
 */
function scanScreen(data: InvoiceData, over: Partial<ScanBarcodeDeps> = {}) {
  const log = { sounds: [] as string[], snacks: [] as string[], toasts: [] as string[], alerts: [] as string[], selections: [] as unknown[][], confirmed: [] as string[] };
  const deps: ScanBarcodeDeps = {
    client,
    sounds: { play: (n) => void log.sounds.push(n) },
    // Pauses resolve at once, so no test spends real time on them.
    wait: () => Promise.resolve(),
    snack: (m) => log.snacks.push(m),
    toast: (m) => log.toasts.push(m),
    alert: (_e, m) => log.alerts.push(m),
    confirmedAlert: async (m) => void log.confirmed.push(m),
    askPartial: async () => false,
    askLeave: async () => true,
    openArticleList: async () => undefined,
    openParcels: async () => undefined,
    openSelection: (lists) => log.selections.push(lists),
    ...over,
  };
  // Building the view also fills the shared `check` state, which the tests read straight
  // afterwards; some call this helper for that effect alone. The invoice text is fixed, so `data`
  // should come from the same invoice.
  const view = new _ScanBarcodeView(RAVELLI, data.groups, data.parcels, deps);
  return { view, log };
}

// `check` is one object for the whole module: without the reset, counts and parcels of one test
// would still be there in the next.
afterEach(() => check.reset());

describe('selection', () => {
  it('a list brings its invoices; another list replaces them and clears the invoice; "Avanti" then asks again', async () => {
    const s = await selection();
    await s.view.chooseList(ITALIA);
    expect(s.view.getSnapshot()).toMatchObject({ invoiceShown: true, busy: false, invoiceEntries: [RAVELLI, 'FT/2026/0015 - Abbigliamento Fontana S.n.c.'] });
    s.view.chooseInvoice(RAVELLI);
    await s.view.chooseList(ESTERO);
    expect(s.view.getSnapshot()).toMatchObject({ selectedList: ESTERO, selectedInvoice: null, invoiceEntries: ['FT/2026/0021 - Maison Dubois SARL'] });
    // The count is taken before "Avanti" so that the difference of 0 proves the missing invoice is
    // caught before a request goes out.
    const before = sent('get_list_product_invoice_flutter').length;
    await s.view.avanti();
    expect([s.snacks, sent('get_list_product_invoice_flutter').length - before, s.view.getSnapshot().busy]).toEqual([[TEXT_CHOOSE_INVOICE], 0, false]);
    expect(sent('get_list_invoice_app').slice(-2)).toEqual([[ITALIA], [ESTERO]]);
  });

  it('"Avanti" opens the scanning with the lines and parcels; a flagged reply shows the message and keeps the choice', async () => {
    const data = await openInvoice();
    expect(Object.keys(data.groups)).toEqual([MERINO, CARDIGAN]);
    // The order S, M, S matters beyond this test: later ones pick lines by position. The planned
    // pieces are 2 + 1 + 1 here, and the cardigan's single piece brings the invoice to 5.
    expect(data.groups[MERINO].map((l) => [l.product_id, l.product_qty])).toEqual([
      [MERINO_S, 2],
      [MERINO_M, 1],
      [MERINO_S, 1],
    ]);
    const s = await selection();
    await s.view.chooseList(ITALIA);
    // `chooseInvoice` takes a text that is not among the entries, which lets the test reach the
    // server's refusal. The refusal comes as an alert, not as a snack bar.
    s.view.chooseInvoice('FT/2026/9999 - Nessuno');
    await s.view.avanti();
    expect([s.opened, s.alerts, s.view.getSnapshot().selectedInvoice]).toEqual([[], ['Fattura FT/2026/9999 - Nessuno non trovata o già controllata!'], 'FT/2026/9999 - Nessuno']);
  });

  it('a list chosen after another wins even when the earlier reply comes later', async () => {
    const s = await selection();
    // While held, a request reaches the server but its reply waits until `release` is called.
    const release = erp.server.switches.hold('dorv.list.invoice.check/get_list_invoice_app');
    const since = erp.server.calls.length;
    const first = s.view.chooseList(ITALIA);
    // The hold may be lifted only after the first request has arrived; lifted sooner, that request
    // could be answered at once and the replies would not cross.
    await erp.received('dorv.list.invoice.check/get_list_invoice_app', 1, since);
    // the first list's reply stays held until the second list has been read
    erp.server.switches.holds.delete('dorv.list.invoice.check/get_list_invoice_app');
    await s.view.chooseList(ESTERO);
    // The Italian reply now lands on a screen that already shows the foreign list, and has to be
    // dropped without touching the entries or the busy flag.
    release();
    await first;
    expect(s.view.getSnapshot()).toMatchObject({ selectedList: ESTERO, invoiceEntries: ['FT/2026/0021 - Maison Dubois SARL'], busy: false });
  });

  it('a list call without an answer clears the busy flag and says so', async () => {
    erp.server.switches.fault.set('dorv.list.invoice.check/get_list_invoice_app', { kind: 'empty-502' });
    try {
      const s = await selection();
      await s.view.chooseList(ITALIA);
      expect(s.view.getSnapshot()).toMatchObject({ busy: false, invoiceShown: false });
      expect(s.alerts).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fault switched on for the
      // tests that follow.
      erp.server.switches.reset();
    }
  });
});

describe("the server's size order", () => {
  it('a grid whose sizes the server lists largest first keeps them so, the label first, on every line of the group', async () => {
    const data = await openInvoice('FT/2026/0015 - Abbigliamento Fontana S.n.c.');
    const jacket = data.groups['[GC2630] Giacca monopetto in flanella - Nero'];
    expect(jacket.map((l) => sizeGridColumns(l.json_taglie))).toEqual(Array(3).fill(['Quantità', '46', '44', '42']));
    // Read through `orderedEntries` because a plain object lists integer-like keys first and in
    // ascending order: 42, 44, 46 and then the label, whatever order the server sent.
    expect((jacket[0].json_taglie as object[]).map((row) => orderedEntries(row))).toEqual([
      [['Quantità', 'Previste'], ['46', 1], ['44', 2], ['42', 1]],
      [['Quantità', 'Scansionate'], ['46', 0], ['44', 0], ['42', 0]],
    ]);
  });
});

describe('scanning', () => {
  it('one scan counts a piece on every line of the product, with a sound each, and the card shows the later line', async () => {
    const { view, log } = scanScreen(await openInvoice());
    expect([check.qtySparateInfoGlobal, check.colorProgressGlobal]).toEqual(['<center>Totali <b>5</b> - Scansionati <b>0</b></center>', 0]);
    await view.callApi(code(MERINO_S));
    // The hole in the pattern skips the M line. `s2` is the S line with 2 planned and `s1` the one
    // with 1, so the same single piece leaves the first partial (1 of 2, colour 1) and completes
    // the second (1 of 1, colour 2).
    const [s2, , s1] = check.grouppedListProductInvoiceGlobal[MERINO];
    expect([s2.qty_done, s2.color, s1.qty_done, s1.color]).toEqual([1, 1, 1, 2]);
    expect(view.getSnapshot().lastScan).toMatchObject({ product_id: MERINO_S, product_qty: 1, qty_done: 1 });
    expect(log.sounds).toEqual(['done', 'done']);
    // One scan adds 2 to the scanned total because both S lines count it, hence 2 of 5.
    expect([check.qtySparateInfoGlobal, check.colorProgressGlobal]).toEqual(['<center>Totali <b>5</b> - Scansionati <b>2</b></center>', 2 / 5]);
    // counting is local until a save
    expect(sent('save_list_product_invoice_flutter')).toEqual([]);
  });

  // Each step is the expected sound and colour after one more scan of the same code. With 1
  // planned, the first scan gives 1 of 1, colour 2; the second gives 2 of 1, colour 3.
  it.each([
    ['planned 1: first complete, then over with the error sound', CARDIGAN_M, [['done', 2], ['error', 3]]],
    ['planned 1 on the M of the merino', MERINO_M, [['done', 2], ['error', 3]]],
  ])('%s', async (_, variant, steps) => {
    const { view, log } = scanScreen(await openInvoice());
    for (const [sound, color] of steps) {
      // Emptied before each scan so that the step sees its own sound only.
      log.sounds.length = 0;
      await view.callApi(code(variant as number));
      expect([log.sounds, view.getSnapshot().lastScan.color]).toEqual([[sound], color]);
    }
  });

  it('a rejected code: the message on the red card, the error sound, a snack bar; no line changes', async () => {
    const { view, log } = scanScreen(await openInvoice());
    await view.callApi('8009999999999');
    // The card has no product to show, so the server's message stands in the name field, with 0
    // planned and the colour index of "over".
    expect(view.getSnapshot().lastScan).toMatchObject({ name: 'Barcode 8009999999999 non trovato!', product_qty: 0, color: 3 });
    expect([log.sounds, log.snacks, check._get_listProductFromInvoice().every((l) => l.qty_done === 0)]).toEqual([['error'], ['Barcode 8009999999999 non trovato!'], true]);
  });

  it('a code found for a product without a line changes nothing and plays nothing', async () => {
    const { view, log } = scanScreen(await openInvoice());
    // The server knows this product, but the invoice has no line for it. The last scan stays at
    // its empty start, product 0, and the progress does not move.
    await view.callApi(code(10411));
    expect([log.sounds, view.getSnapshot().lastScan.product_id, check.colorProgressGlobal]).toEqual([[], 0, 0]);
  });

  it('nothing planned: the totals show 0 and the bar is empty, then over once a piece is counted', () => {
    // 0 of 0 must give 0, not NaN. With 1 scanned and 0 planned the uncapped ratio is the fixed 2,
    // which is above 1 and so reads as over.
    expect([totalsHtml({ planned: 0, done: 0 }), progressRatio({ planned: 0, done: 0 }, false), progressRatio({ planned: 0, done: 1 }, false) > 1]).toEqual([
      '<center>Totali <b>0</b> - Scansionati <b>0</b></center>',
      0,
      true,
    ]);
  });
});

describe('article list and variant lines', () => {
  it('cards by status (untouched first), coloured and searched by group key; the order stays while open', async () => {
    const { view } = scanScreen(await openInvoice());
    await view.callApi(code(CARDIGAN_M));
    await view.callApi(code(MERINO_M));
    // Created after the scans because the cards are sorted by the status found on opening. The
    // merino has 1 of 4 (partial, 1) and the cardigan 1 of 1 (complete, 2), so the merino comes
    // first.
    const list = newInvoiceArticleList();
    expect(list.getSnapshot().shownKeys).toEqual([MERINO, CARDIGAN]);
    expect([_getColorCardTemplate(MERINO), _getColorCardTemplate(CARDIGAN)]).toEqual([1, 2]);
    list.filterSearchResults('rosso');
    expect(list.getSnapshot().shownKeys).toEqual([CARDIGAN]);
    // The words run across the article and its colour, which shows that the search looks at the
    // whole group key and ignores case.
    list.filterSearchResults('lana merino - blu');
    expect(list.getSnapshot().shownKeys).toEqual([MERINO]);
  });

  it('"+" and "-" step every line of the product, never below 0, with the error sound when over only; the totals follow', async () => {
    // Only the shared state is wanted here; the scan screen itself is not used, and the variant
    // lines get their own sound recorder.
    scanScreen(await openInvoice());
    const sounds: string[] = [];
    const lines = new _ElencoVariantiView(RAVELLI, CARDIGAN, 'Rosso rubino', { client, sounds: { play: (n) => void sounds.push(n) }, wait: () => Promise.resolve(), snack: () => undefined });
    const [m] = lines.lines;
    // The step down from 0 is ignored. If it went to -1, the two steps up would end at 1 instead
    // of 2. The second step up passes the 1 planned, which gives the single error sound, and the
    // total becomes 2 of 5.
    lines.setQuantityVariant(CARDIGAN_M, -1);
    lines.setQuantityVariant(CARDIGAN_M, 1);
    lines.setQuantityVariant(CARDIGAN_M, 1);
    expect([m.qty_done, sounds, check.colorProgressGlobal]).toEqual([2, ['error'], 2 / 5]);
    lines.setQuantityVariant(CARDIGAN_M, -1);
    // Back at 1 of 1 no further sound is played. The stored `color` is still expected at 0 after
    // these steps, although the count has changed.
    expect([m.qty_done, sounds, m.color]).toEqual([1, ['error'], 0]);
  });

  it('a barcode in the variant lines is looked up with the group; a product of another group is refused, one of this group counts everywhere', async () => {
    scanScreen(await openInvoice());
    const snacks: string[] = [];
    const sounds: string[] = [];
    const lines = new _ElencoVariantiView(RAVELLI, MERINO, 'Blu notte', { client, sounds: { play: (n) => void sounds.push(n) }, wait: () => Promise.resolve(), snack: (m) => snacks.push(m) });
    await lines.callApi(code(CARDIGAN_M));
    expect([snacks, sounds]).toEqual([[`Il barcode ${code(CARDIGAN_M)} non appartiene a ${MERINO}!`], ['error']]);
    await lines.callApi(code(MERINO_S));
    // In line order S, M, S: both S lines take the piece and the M between them stays at 0.
    expect(check.grouppedListProductInvoiceGlobal[MERINO].map((l) => l.qty_done)).toEqual([1, 0, 1]);
    expect(sent('get_product_by_barcode_flutter').slice(-1)).toEqual([[RAVELLI, code(MERINO_S), MERINO, 'Blu notte']]);
  });
});

describe('parcel list', () => {
  // The callback reads `alerts` when it runs, so it reaches the fresh array that `beforeEach` puts
  // there.
  const parcels = () => new _InserimentoColliView({ alert: (m) => alerts.push(m) });
  let alerts: string[] = [];
  beforeEach(() => (alerts = []));

  it('"Conferma" appends the four keys and empties the fields; an empty field alerts, a text that holds no number adds nothing', () => {
    // The parcel screen works on the shared check alone, so an open check without lines is enough.
    check.openCheck({}, []);
    const view = parcels();
    view.setNewField('altezza', '40');
    view.setNewField('profondita', '30');
    view.setNewField('larghezza', '20');
    // "numero_colli" is still empty, so nothing is added and the alert asks for all fields.
    expect(view._createNewLineCollo()).toBe(false);
    expect(alerts).toEqual([TEXT_FILL_ALL]);
    view.setNewField('numero_colli', '2');
    // A lone comma is not empty, so it passes the first check and fails as a number: no second
    // alert, a notice beside the fields, and the typed text stays for correction.
    view.setNewField('altezza', ',');
    expect([view._createNewLineCollo(), check.listPackageGlobal, view.getSnapshot().newParcel.altezza, view.getSnapshot().newNotice]).toEqual([false, [], ',', TEXT_DECIMAL_EMPTY]);
    view.setNewField('altezza', '40');
    expect(view._createNewLineCollo()).toBe(true);
    expect(check.listPackageGlobal).toEqual([{ numero_colli: 2, altezza: 40, larghezza: 20, profondita: 30 }]);
    // The shared list holds numbers while the fields hold text: the count 2 shows as "2", the size
    // 40 as "40.0".
    expect(view.getSnapshot()).toEqual({
      newParcel: { numero_colli: '', altezza: '', larghezza: '', profondita: '' },
      newNotice: '',
      entries: [{ numero_colli: '2', altezza: '40.0', larghezza: '20.0', profondita: '30.0' }],
      entryNotices: [''],
    });
  });

  it('an edit stores what parses and keeps the last valid value; "Elimina" removes that entry only; reopening shows the list as left', () => {
    check.openCheck({}, [
      { numero_colli: 1, altezza: 10, larghezza: 10, profondita: 10, id: 7 },
      { numero_colli: 2, altezza: 20, larghezza: 20, profondita: 20 },
      { numero_colli: 3, altezza: 30, larghezza: 30, profondita: 30 },
    ]);
    const view = parcels();
    // An empty text does not parse, so the stored count stays 2 while the field shows what was
    // typed. The valid "25.5" is stored at once.
    view.editEntry(1, 'numero_colli', '');
    view.editEntry(1, 'larghezza', '25.5');
    expect([check.listPackageGlobal[1].numero_colli, check.listPackageGlobal[1].larghezza, view.getSnapshot().entries[1].numero_colli]).toEqual([2, 25.5, '']);
    view._deleteNewLineCollo(0);
    expect(check.listPackageGlobal.map((p) => p.numero_colli)).toEqual([2, 3]);
    // A new view takes its texts from the stored numbers, so the field left empty above shows "2"
    // again.
    expect(parcels().getSnapshot().entries.map((e) => e.numero_colli)).toEqual(['2', '3']);
  });
});

describe('closing', () => {
  it('the scan screen closed lets go of the lines, the parcels and the totals; one closed after another check opened leaves that one', async () => {
    const data = await openInvoice();
    const first = scanScreen(data).view;
    await first.callApi(code(MERINO_M));
    first.dispose();
    expect([check.lines.keys(), check._get_listProductFromInvoice(), check.listPackageGlobal, check.qtySparateInfoGlobal, check.colorProgressGlobal]).toEqual([[], [], [], '', 0]);

    // Both screens share one check, and opening the newer replaces the older's lines. The older's
    // `dispose` must notice that the check is no longer its own, or it would empty the screen in
    // use.
    const older = scanScreen(await openInvoice()).view;
    const newer = scanScreen(await openInvoice()).view;
    older.dispose();
    expect(check.lines.keys()).toEqual([MERINO, CARDIGAN]);
    newer.dispose();
    expect(check.lines.keys()).toEqual([]);
  });
});

describe('completion', () => {
  it('"Procedi" saves the lines and parcels before the selection opens; "Annulla" saves nothing', async () => {
    // The callback reads `answer` at each call, so one view can be tried with both replies.
    let answer = false;
    const { view, log } = scanScreen(await openInvoice(), { askLeave: async () => answer });
    const before = sent('save_list_product_invoice_flutter').length;
    await view.askLeave();
    expect([sent('save_list_product_invoice_flutter').length - before, log.selections]).toEqual([0, []]);
    answer = true;
    await view.askLeave();
    // `closing` has to be true by now: the route's leave guard lets the screen go only then, and
    // would otherwise ask again.
    expect([sent('save_list_product_invoice_flutter').length - before, log.selections.length, view.closing]).toEqual([1, 1, true]);
  });

  it('a double tap on the save icon or on "Completa" sends one save and one confirmation', async () => {
    const { view } = scanScreen(await openInvoice());
    const mark = erp.server.calls.length;
    // The second call starts while the first is still waiting for its reply, as in a double tap.
    await Promise.all([view.save(), view.save()]);
    expect(sent('save_list_product_invoice_flutter', mark)).toHaveLength(1);
    const again = erp.server.calls.length;
    // Completing sends its own save ahead of the confirmation, so one of each is expected.
    await Promise.all([view._confirmCheckInvoice(), view._confirmCheckInvoice()]);
    expect([sent('save_list_product_invoice_flutter', again).length, sent('confirm_check_invoice_flutter', again).length]).toEqual([1, 1]);
  });

  it('a save without an answer keeps the counts, says so and does not confirm', async () => {
    const { view, log } = scanScreen(await openInvoice());
    await view.callApi(code(MERINO_M));
    erp.server.switches.fault.set('dorv.list.invoice.check/save_list_product_invoice_flutter', { kind: 'empty-502' });
    try {
      const before = sent('confirm_check_invoice_flutter').length;
      await view._confirmCheckInvoice();
      // The failed save ends the completion: the one alert, no "saved" toast and no confirmation,
      // which would otherwise close a check whose counts never arrived.
      expect([view.getSnapshot().busy, log.alerts.length, log.toasts, sent('confirm_check_invoice_flutter').length - before]).toEqual([false, 1, [], 0]);
      expect(check.grouppedListProductInvoiceGlobal[MERINO][1].qty_done).toBe(1);
    } finally {
      erp.server.switches.reset();
    }
  });
  it('without parcels the server refuses; with goods missing the partial sheet opens with the switch off, and "Conferma Parziale" sends partial and release', async () => {
    let asked = 0;
    const { view, log } = scanScreen(await openInvoice(), {
      // Runs in the middle of `_confirmCheckInvoice`, standing in for the sheet: the switch is
      // turned on first, then the partial shipment is accepted.
      askPartial: async (setRelease) => {
        asked += 1;
        expect(view.getSnapshot().release).toBe(false);
        setRelease(true);
        return true;
      },
    });
    await view.callApi(code(MERINO_S));
    const mark = erp.server.calls.length;
    await view._confirmCheckInvoice();
    expect(log.alerts).toEqual(['Inserire almeno un collo nella distinta prima di completare!']);
    // Pushed straight into the shared list, which the next save sends. The parcel screen is not
    // needed for this.
    check.listPackageGlobal.push({ numero_colli: 2, altezza: 40, larghezza: 20, profondita: 30 });
    await view._confirmCheckInvoice();
    expect(asked).toBe(1);
    const confirms = sent('confirm_check_invoice_flutter', mark);
    // Partial and release flags of the three confirmations: the one refused for want of parcels,
    // the one that finds goods missing, and the repeat after the sheet's yes.
    expect(confirms.map((a) => [a[2], a[3]])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    const saves = sent('save_list_product_invoice_flutter', mark);
    // One save per confirmation, so the server judges each attempt on the current counts and
    // parcels.
    expect(saves).toHaveLength(3);
    expect(saves[2][2]).toEqual([{ numero_colli: 2, altezza: 40, larghezza: 20, profondita: 30 }]);
    const savedLines = saves[2][1] as { product_id: number; qty_done: number }[];
    // The groups are sent as one flat list, untouched lines included: three of the merino and one
    // of the cardigan.
    expect([savedLines.length, savedLines.filter((l) => l.product_id === MERINO_S).map((l) => l.qty_done)]).toEqual([4, [1, 1]]);
    expect(log.confirmed).toEqual([`Controllo della fattura ${RAVELLI} completato con spedizione parziale; le rimanenze sono di nuovo disponibili.`]);
    expect([log.selections, view.getSnapshot().busy, log.toasts.every((t) => t === TEXT_SAVED)]).toEqual([[[ITALIA, ESTERO]], false, true]);
    // the invoice left its list
    const s = await selection();
    await s.view.chooseList(ITALIA);
    expect(s.view.getSnapshot().invoiceEntries).toEqual(['FT/2026/0015 - Abbigliamento Fontana S.n.c.']);
  });
});
