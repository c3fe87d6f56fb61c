/** @jest-environment node */
import { barcodeOf, useDemoClient, useErpServer, variantId } from '../../../test/erp';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { lightTheme } from '@/main/theme';
import { sizeGridColumns } from '@/ui/scanField/SizeGrid';

import { get_acquisizioni, get_listini_and_create_acquisizione } from './api';
import { _CreateAcquisizioneView, TEXT_NO_BARCODE, type CreateAcquisizioneDeps } from './CreateAcquisizioneViewState';
import { _ProductDetailView } from './ProductDetailViewState';
import { countPieces, type ProductDetail } from './records';
import { acquisizioneState as acq } from './state';
import { _UseAcquisizioneView, TEXT_CHOOSE, TEXT_NO_DATA, type UseAcquisizioneDeps } from './UseAcquisizioneViewState';
import { waitUntil } from '@/ui/testing/waitUntil';

/**
 * Runs the capture's states end to end against a demo ERP server, with no screen drawn. Each test
 * builds an editor, a sizes screen or a capture list with recording dependencies, acts on it, and
 * then checks the snapshot, the shared capture state and the calls the server received. Replies
 * are failed, delayed or held through the server's switches or a wrapped client, which is how the
 * orderings of overlapping requests are produced. The shared capture state and the switches
 * outlive a test, so both are reset after each one.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const TMP = 'file:///tmp/cache';

/**
 * The last argument is the position in the size run XS, S, M and so on, so 1 gives S here and 2
 * gives M below.
 */
const MERINO_S_BLU = barcodeOf(variantId(101, 1, 1));
const MERINO_M_BLU = barcodeOf(variantId(101, 1, 2));
const UNKNOWN = '8009999999999';
const MERINO_ARTICLE_CODE = 'MG2601'; // names every variant of the article

/** Waits (at most 2 s) until `done` holds. */
const until = (done: () => boolean): Promise<void> => waitUntil(done);

/**
 * Builds editor dependencies that record instead of showing. Messages and the closing share one
 * log, so a test can check their order as well as their text; "extra" is spread last and replaces
 * any default.
 */
function editorDeps(extra: Partial<CreateAcquisizioneDeps> = {}) {
  const sounds = createRecordingScanSounds();
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  const log: string[] = [];
  const deps: CreateAcquisizioneDeps = {
    client,
    sounds,
    // The pause after a scan ends at once, so tests do not wait for it; the burst test puts in
    // pauses it ends by hand.
    wait: () => Promise.resolve(),
    snack: (m) => log.push(`snack:${m}`),
    toast: (m) => log.push(`toast:${m}`),
    // The type becomes the prefix, so a plain alert reads "error:..." and the one for an empty
    // capture "warning:...".
    alert: (m, type = 'error') => log.push(`${type}:${m}`),
    pickCustomer: jest.fn(async () => '21: Boutique Ravelli S.r.l.'),
    pickColour: jest.fn(async () => undefined),
    openProductDetail: jest.fn(async () => undefined),
    openArticleList: jest.fn(async () => undefined),
    confirmLeave: jest.fn(async () => true),
    confirmLeaveUnsaved: jest.fn(async () => false),
    close: jest.fn(() => void log.push('close')),
    // Built when asked for, with the session id cut out of the client's cookie, so a download runs
    // in the same session as the other calls.
    reportEnv: () => ({ baseUrl: erp.server.url, sessionId: client().cookieHeader()!.replace('session_id=', ''), fetch: erp.fetch as never, files, opener }),
    ...extra,
  };
  return { deps, sounds, files, opener, log };
}

/**
 * Creates the capture on the server first, because the editor needs its record and price lists.
 * These calls are in the server's log too, which is why tests note the log's length before the
 * step they measure.
 */
async function newEditor(showPrice: boolean, extra: Partial<CreateAcquisizioneDeps> = {}) {
  const created = await get_listini_and_create_acquisizione(client());
  const t = editorDeps(extra);
  const editor = new _CreateAcquisizioneView({ priceLists: created.priceLists, acquisizione: created.record, showPrice, theme: lightTheme() }, t.deps);
  return { editor, created, ...t };
}

// An error switch left on would fail the next test's calls, and lines left in the shared state
// would be counted by its editor.
afterEach(() => {
  erp.server.switches.reset();
  acq.reset();
});

describe('a new capture', () => {
  it('opens at 0 PZ and 0,00 €; the first save, a price list and a customer fill the totals from the server', async () => {
    const { editor, created } = await newEditor(true);
    expect([acq.getSnapshot().counterText, acq.getSnapshot().totalText, editor.getSnapshot().customer]).toEqual(['0 PZ', '0,00 €', '']);
    expect(await editor._saveAcqusizione()).toEqual({ ok: true });

    editor.choosePriceList(created.priceLists[1]);
    await editor.callApi(MERINO_S_BLU);
    await editor.chooseCustomer();
    // Listino Dettaglio: 38,50 × 2,4
    expect(acq.getSnapshot()).toMatchObject({ counterText: '1 PZ', totalText: '92,40 €' });
    expect(editor.getSnapshot().customer).toBe('21: Boutique Ravelli S.r.l.');
    // The saves before the customer was picked are in the log too, so the last one is taken.
    const sent = erp.server.calls.filter((c) => c.method === 'save_acquisizione').pop();
    expect(sent?.args).toEqual([created.record, created.priceLists[1], '', '21: Boutique Ravelli S.r.l.']);
  });

  it('of save answers that arrive out of order only the newest one lands', async () => {
    const { editor, created } = await newEditor(true);
    await editor.callApi(MERINO_S_BLU);
    editor.choosePriceList(created.priceLists[0]);
    // Holds the replies to saves, not the requests: the server still receives the older save while
    // its answer waits for release.
    const release = erp.server.switches.hold('dorv.dati.acquisizione/save_acquisizione');
    const since = erp.server.calls.length;
    const older = editor._saveAcqusizione(); // with Listino Ingrosso
    // Without this wait the hold could be lifted before the older save reached the server, and its
    // answer would no longer be the late one.
    await erp.received('dorv.dati.acquisizione/save_acquisizione', 1, since);
    // the older save's reply stays held until the newer one has come
    erp.server.switches.holds.delete('dorv.dati.acquisizione/save_acquisizione');
    editor.choosePriceList(created.priceLists[1]);
    await editor._saveAcqusizione();
    expect(acq.getSnapshot().totalText).toBe('92,40 €');
    // The older answer arrives now, after the newer one was taken. The total must stay at the
    // second price list's 92,40.
    release();
    await older;
    expect(acq.getSnapshot().totalText).toBe('92,40 €');
  });

  it('a customer picker closed without a choice keeps the customer and still saves', async () => {
    // The picker resolves to undefined, which means no choice and not an empty customer.
    const { editor } = await newEditor(false, { pickCustomer: async () => undefined });
    const before = erp.server.calls.length;
    await editor.chooseCustomer();
    expect(editor.getSnapshot().customer).toBe('');
    expect(erp.server.calls.slice(before).map((c) => c.method)).toEqual(['save_acquisizione']);
  });

  it('"Completa" without lines warns and sends nothing; with lines it saves and closes', async () => {
    const { editor, log } = await newEditor(false);
    const before = erp.server.calls.length;
    await editor._completeAcquisizione();
    expect(log).toEqual([`warning:${TEXT_NO_BARCODE}`]);
    // An unchanged log length proves the refusal is decided on the device, before any request.
    expect(erp.server.calls.length).toBe(before);

    await editor.callApi(MERINO_S_BLU);
    await editor._completeAcquisizione();
    expect(log.at(-1)).toBe('close');
    // The recorded close only writes to the log, so the test disposes of the editor itself, as
    // that is what empties the shared lines and the counter.
    editor.dispose();
    expect([acq._dictProductScansionati, acq.getSnapshot().counterText]).toEqual([null, '']);
  });

  it('a failed save on "Completa" keeps the editor open and says why', async () => {
    const { editor, log } = await newEditor(false);
    await editor.callApi(MERINO_S_BLU);
    // Set after the scan, because a scan saves the header as well and would already meet this
    // error.
    erp.server.switches.error.set('dorv.dati.acquisizione/save_acquisizione', 'Acquisizione bloccata');
    await editor._completeAcquisizione();
    expect(log.at(-1)).toBe('error:Acquisizione bloccata');
    expect(editor.getSnapshot().busy).toBe(false);
  });
});

describe('scanning', () => {
  it.each([
    ['ends in CR', `${MERINO_S_BLU}\r`],
    ['ends in LF', `${MERINO_S_BLU}\n`],
    ['ends in TAB', `${MERINO_S_BLU}\t`],
  ])('a code that %s is looked up once, without its end', async (_, typed) => {
    const { editor } = await newEditor(false);
    // Placed before the text changes, since the field starts the lookup from within changeText.
    const calls = jest.spyOn(editor, 'callApi');
    editor.barcodeField.changeText(typed);
    expect(calls.mock.calls).toEqual([[MERINO_S_BLU]]);
    // Waits for the lookup the field started, so it does not run on into the clean-up.
    await calls.mock.results[0].value;
  });

  it('a burst of five codes, each begun before the last pause ended, gives five lookups of the right codes', async () => {
    // Collects the function that ends each pause, so the test decides when a pause is over.
    const pauses: (() => void)[] = [];
    const { editor } = await newEditor(false, { wait: () => new Promise<void>((r) => void pauses.push(r)) });
    const codes = [MERINO_S_BLU, MERINO_M_BLU, MERINO_S_BLU, MERINO_M_BLU, MERINO_S_BLU];
    const since = erp.server.calls.length;
    const field = editor.barcodeField;
    const lookups: Promise<void>[] = [];
    const spy = jest.spyOn(editor, 'callApi');
    // Each code is typed in two parts around the end of the previous pause. Both are added to what
    // the field holds, so a field cleared too late, or cleared of the new half, would give a wrong
    // code.
    for (const code of codes) {
      // the first half of a code is typed while the previous code's pause runs out
      field.changeText(field.text + code.slice(0, 6));
      // Emptying the array while ending the pauses makes sure each one is ended once.
      pauses.splice(0).forEach((end) => end());
      // Gives the work that follows a pause time to run before the second half is typed.
      await new Promise((r) => setTimeout(r, 20));
      field.changeText(field.text + code.slice(6) + '\r');
    }
    pauses.splice(0).forEach((end) => end());
    lookups.push(...spy.mock.results.map((r) => r.value as Promise<void>));
    await Promise.all(lookups);
    // Saves are in the log as well, so the lookups are filtered out; their second argument is the
    // code, which checks number, content and order together.
    const looked = erp.server.calls.slice(since).filter((c) => c.method === 'get_product_by_barcode_acquisizione_flutter');
    expect(looked.map((c) => c.args?.[1])).toEqual(codes);
  });

  it('an accepted code plays done, greens the card, raises the count by one and takes the lines', async () => {
    const { editor, sounds } = await newEditor(true);
    await editor.callApi(MERINO_S_BLU);
    await editor.callApi(MERINO_S_BLU);
    await editor.callApi(MERINO_M_BLU);
    expect(sounds.played).toEqual(['done', 'done', 'done']);
    // The last scan carries the size as markup, while the lines below carry the bare size.
    expect(editor.getSnapshot().lastScan).toMatchObject({ color: 2, error: 'False', name: '[MG2601] Maglia girocollo in lana merino', taglia: 'Taglia: <b>M</b>' });
    const group = acq._dictProductScansionati!['[MG2601] Maglia girocollo in lana merino - Blu notte'];
    // Two scans of S share one line with quantity 2 and M gets its own with 1, which gives the 3
    // PZ of the counter.
    expect(group.map((l) => [l.taglia, l.product_qty])).toEqual([
      ['S', 2],
      ['M', 1],
    ]);
    expect(acq.getSnapshot().counterText).toBe('3 PZ');
  });

  it("keeps the server's order of the groups and of a size grid whose sizes are numbers", async () => {
    const { editor } = await newEditor(false);
    await editor.callApi(barcodeOf(variantId(103, 0, 2)));
    await editor.callApi(MERINO_S_BLU);
    // A second size of the trousers after the sweater: it must join the first group without moving
    // it behind the sweater's.
    await editor.callApi(barcodeOf(variantId(103, 0, 0)));
    // the jacket's run is 46, 44, 42: scanned 42 first, listed as the server lists it
    await editor.callApi(barcodeOf(variantId(107, 0, 2)));
    await editor.callApi(barcodeOf(variantId(107, 0, 0)));
    const groups = acq._dictProductScansionati!;
    expect(Object.keys(groups)).toEqual([
      '[PT2610] Pantalone chino in cotone - Bianco ottico',
      '[MG2601] Maglia girocollo in lana merino - Blu notte',
      '[GC2630] Giacca monopetto in flanella - Blu notte',
    ]);
    expect(sizeGridColumns(groups['[PT2610] Pantalone chino in cotone - Bianco ottico'][0].json_taglie)).toEqual(['Quantità', '40', '44']);
    const jacket = groups['[GC2630] Giacca monopetto in flanella - Blu notte'];
    // JavaScript lists number-like keys of a plain object in ascending order, which would give 42
    // before 46. The descending run shows that the order does not come from such keys.
    expect(sizeGridColumns(jacket[0].json_taglie)).toEqual(['Quantità', '46', '42']);
    expect(jacket.map((l) => l.taglia)).toEqual(['46', '42']);
  });

  it.each([
    ['a code the server does not know', UNKNOWN, `Barcode ${UNKNOWN} non trovato!`],
    ['an article code of several variants', MERINO_ARTICLE_CODE, "Il codice MG2601 corrisponde a più varianti: scegliere l'articolo con la ricerca."],
  ])('%s is rejected: error sound, red card with the message, snack, lines unchanged, header saved', async (_, code, message) => {
    const { editor, sounds, log } = await newEditor(false);
    await editor.callApi(MERINO_S_BLU);
    const lines = acq._dictProductScansionati;
    const before = erp.server.calls.length;
    await editor.callApi(code);
    expect(sounds.played).toEqual(['done', 'error']);
    expect(editor.getSnapshot().lastScan).toMatchObject({ color: 3, name: message, error: 'True' });
    expect(log).toContain(`snack:${message}`);
    // Compares identity, so even replacing the lines with an equal copy would fail.
    expect(acq._dictProductScansionati).toBe(lines);
    // A refused code still saves the header, after its lookup.
    expect(erp.server.calls.slice(before).map((c) => c.method)).toEqual(['get_product_by_barcode_acquisizione_flutter', 'save_acquisizione']);
  });

  it("the save after a scan goes out only after the scan's frame", async () => {
    const frames: (() => void)[] = [];
    // Keeps the frame open until the test ends it, which makes the moment between drawing and
    // saving observable.
    const { editor } = await newEditor(false, { afterFrame: () => new Promise<void>((r) => void frames.push(r)) });
    const since = erp.server.calls.length;
    const scanned = editor.callApi(MERINO_S_BLU);
    // Once a frame is waited for, the lookup is answered and the card is set, but the save has not
    // gone out.
    await until(() => frames.length > 0);
    expect(editor.getSnapshot().lastScan).toMatchObject({ color: 2 });
    expect(erp.server.calls.slice(since).map((c) => c.method)).toEqual(['get_product_by_barcode_acquisizione_flutter']);
    frames.splice(0).forEach((drawn) => drawn());
    await scanned;
    expect(erp.server.calls.slice(since).map((c) => c.method)).toEqual(['get_product_by_barcode_acquisizione_flutter', 'save_acquisizione']);
  });

  it('closed, the editor holds none of its lines, nor takes those of a reread answered after it closed', async () => {
    const { editor, created } = await newEditor(false);
    await editor.callApi(MERINO_S_BLU);
    expect(acq.hasLines).toBe(true);
    // Long enough for the editor to be disposed of while the reread is still on its way.
    erp.server.switches.delay.set('dorv.dati.acquisizione/get_dict_acq_data', 200);
    try {
      // An empty variant list is enough, since refreshCounter uses only the client and the
      // capture's name.
      const sizes = new _ProductDetailView({ variant_ids: [] } as unknown as ProductDetail, { client, toast: jest.fn(), alert: jest.fn(), confirmLeave: jest.fn(), close: jest.fn() });
      const reread = sizes.refreshCounter(created.record.name_acquisizione);
      // Comes before the reread is awaited. When the answer lands, refreshCounter compares the
      // capture open by then with the one it asked for, and drops the answer.
      editor.dispose();
      await reread;
    } finally {
      erp.server.switches.delay.delete('dorv.dati.acquisizione/get_dict_acq_data');
    }
    expect([acq.hasLines, acq._dictProductScansionati]).toEqual([false, null]);
  });

  it('a lookup that fails in transport shows why and leaves the count alone', async () => {
    const { editor, log } = await newEditor(false);
    erp.server.switches.error.set('dorv.dati.acquisizione/get_product_by_barcode_acquisizione_flutter', 'Errore interno');
    await editor.callApi(MERINO_S_BLU);
    expect(log).toContain('snack:Errore interno');
    expect(acq.countBarcodeScansionati).toBe(0);
  });
});

describe('article choice and quantities by size', () => {
  it('search, colour, quantities saved; the ribbon count grows only by a successful save, once', async () => {
    // Receives the detail the editor would open the sizes screen with, so the test can build that
    // screen's state itself.
    const opened: ProductDetail[] = [];
    const { editor, log } = await newEditor(true, {
      pickColour: jest.fn(async (_a, colours: string[]) => colours.find((c) => c.includes('Blu notte'))),
      openProductDetail: jest.fn(async (d: ProductDetail) => void opened.push(d)),
    });
    editor.setScanMode(false);
    editor.setSearch('merino');
    editor.startSearch();
    // startSearch hands back nothing to wait on here, so the test waits for its result in the
    // snapshot.
    await until(() => editor.getSnapshot().shownArticles.length > 0);
    expect(editor.getSnapshot().shownArticles.map((a) => a.product_name)).toEqual(['[MG2601] Maglia girocollo in lana merino', '[SC2620] Sciarpa in lana merino']);

    const merino = editor.getSnapshot().shownArticles[0];
    await editor.openProductDetail(merino);
    const detail = opened[0];
    // The index is the article's place in the shared search results, where a successful save
    // raises the captured count.
    expect(detail).toMatchObject({ colore: '045 - Blu notte', unica_taglia: false, index: 0, show_price: true, product_price: merino.product_price });
    expect(detail.variant_ids.map((v) => v.taglia)).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL']);

    const close = jest.fn();
    const alerts: string[] = [];
    const toasts: string[] = [];
    const screen = new _ProductDetailView(detail, { client, toast: (m) => toasts.push(m), alert: (m) => alerts.push(m), confirmLeave: async () => true, close });
    screen.minus(0); // at 0: nothing
    screen.plus(1);
    screen.plus(1);
    screen.plus(2);
    // Two taps on S and one on M make 3; the tap on "-" at 0 changed neither the quantity nor the
    // total.
    expect(screen.getSnapshot()).toMatchObject({ quantities: [0, 2, 1, 0, 0, 0], total: 3 });

    erp.server.switches.error.set('dorv.dati.acquisizione/create_rows_acquisizione', 'Errore di scrittura');
    await screen.saveDataProduct();
    expect(alerts).toEqual(['Errore di scrittura']);
    // The failed save returns before the count is touched, so the retry below adds its difference
    // once.
    expect(acq.allDataProduct[0].inventariato).toBe(0);
    expect(close).not.toHaveBeenCalled();

    erp.server.switches.reset();
    const writes = () => erp.server.calls.filter((c) => c.method === 'create_rows_acquisizione').length;
    const before = writes();
    // a second tap on save while the first runs sends nothing
    await Promise.all([screen.saveDataProduct(), screen.saveDataProduct()]);
    expect(writes() - before).toBe(1);
    expect(toasts).toEqual(['Salvataggio dati effettuato']);
    // The opening total was 0 and the saved quantities add up to 3, so the count grows by 3 - 0. A
    // count raised by the failed attempt too would read 6.
    expect(acq.allDataProduct[0].inventariato).toBe(3);
    expect(close).toHaveBeenCalledTimes(1);
    // The save does not wait for the reread of the lines, so the counter may follow a little
    // later.
    await until(() => acq.getSnapshot().counterText === '3 PZ');
    expect(acq.getSnapshot().counterText).toBe('3 PZ');
    expect(log.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it.each(['held', 'failed'] as const)('the count goes on from where it stood while the reread after the sizes screen is %s', async (reread) => {
    const opened: ProductDetail[] = [];
    const { editor } = await newEditor(false, {
      pickColour: jest.fn(async (_a, colours: string[]) => colours.find((c) => c.includes('Blu notte'))),
      openProductDetail: jest.fn(async (d: ProductDetail) => void opened.push(d)),
    });
    await editor.callApi(MERINO_S_BLU);
    await editor.callApi(MERINO_S_BLU);
    expect([acq.countBarcodeScansionati, acq.getSnapshot().counterText]).toEqual([2, '2 PZ']);
    await editor.loadingProductBrev('merino');
    await editor.openProductDetail(editor.getSnapshot().shownArticles[0]);

    // the sizes screen's reread of the lines waits at the gate (or fails), after the screen closed
    let open!: () => void;
    // Stays closed until open() is called, so the reread can be kept waiting past the next scan.
    const gate = new Promise<void>((r) => (open = r));
    const rereads: Promise<unknown>[] = [];
    // Passes every call through except the reread of the lines, so the save itself still reaches
    // the server.
    const held = {
      callKW: (model: string, method: string, args: unknown[], opts?: object) => {
        if (method !== 'get_dict_acq_data') return client().callKW(model, method, args, opts);
        // The request is not even sent before the gate opens, so its answer will include whatever
        // was scanned meanwhile.
        const reply = reread === 'failed' ? Promise.reject(new TypeError('Failed to fetch')) : gate.then(() => client().callKW(model, method, args, opts));
        // Stored with its failure caught, so that awaiting the entry in the failed case does not
        // throw.
        rereads.push(reply.catch(() => undefined));
        return reply;
      },
    } as unknown as ReturnType<typeof client>;
    const close = jest.fn();
    const sizes = new _ProductDetailView(opened[0], { client: () => held, toast: () => undefined, alert: () => undefined, confirmLeave: async () => true, close });
    sizes.plus(2);
    await sizes.saveDataProduct();
    expect(close).toHaveBeenCalledTimes(1);
    expect(rereads).toHaveLength(1);
    if (reread === 'failed') await rereads[0];
    // The save has added a third piece on the server, yet the count stays at 2, since only a
    // reread that is answered brings it up to date.
    expect(acq.countBarcodeScansionati).toBe(2);

    // a scan meanwhile counts on from there
    await editor.callApi(MERINO_M_BLU);
    // An accepted scan adds one to the count on the device, so 2 becomes 3 even though the server
    // now holds 4 pieces.
    expect(acq.countBarcodeScansionati).toBe(3);
    if (reread === 'failed') return;
    // the reread's answer replaces the lines, and the count follows them
    const version = acq.getSnapshot().linesVersion;
    open();
    await until(() => acq.getSnapshot().linesVersion > version);
    // Two scanned S, one M from the sizes screen and one scanned M make 4, so the saved piece is
    // now counted too.
    expect([acq.countBarcodeScansionati, acq.getSnapshot().counterText]).toEqual([4, '4 PZ']);
  });

  it.each(['a later reread', 'a scan'] as const)(
    'a reread whose answer lands after that of %s sent after it leaves the newer lines and counts them',
    async (later) => {
      const opened: ProductDetail[] = [];
      const { editor } = await newEditor(false, {
        pickColour: jest.fn(async (_a, colours: string[]) => colours.find((c) => c.includes('Blu notte'))),
        openProductDetail: jest.fn(async (d: ProductDetail) => void opened.push(d)),
      });
      await editor.callApi(MERINO_S_BLU);
      await editor.loadingProductBrev('merino');
      const merino = editor.getSnapshot().shownArticles[0];
      await editor.openProductDetail(merino);

      // the first sizes screen's reread is answered by the server at once, its answer held on the way back
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      const slow = {
        callKW: (model: string, method: string, args: unknown[], opts?: object) => {
          // Sent at once, unlike in the test above: the answer is made before the later change and
          // therefore holds just 2 pieces, one S and one M.
          const reply = client().callKW(model, method, args, opts);
          return method === 'get_dict_acq_data' ? reply.then((v) => gate.then(() => v)) : reply;
        },
      } as unknown as ReturnType<typeof client>;
      const first = new _ProductDetailView(opened[0], { client: () => slow, toast: () => undefined, alert: () => undefined, confirmLeave: async () => true, close: jest.fn() });
      first.plus(2);
      await first.saveDataProduct();
      // The later read must be sent after this one, or the held answer would not be the older of
      // the two.
      await erp.received('dorv.dati.acquisizione/get_dict_acq_data');

      const version = acq.getSnapshot().linesVersion;
      if (later === 'a later reread') {
        // Opened again so that the second screen starts from the quantities the first one saved.
        await editor.openProductDetail(merino);
        const second = new _ProductDetailView(opened[1], { client, toast: () => undefined, alert: () => undefined, confirmLeave: async () => true, close: jest.fn() });
        second.plus(3);
        await second.saveDataProduct();
        await until(() => acq.getSnapshot().linesVersion > version);
      } else {
        await editor.callApi(MERINO_M_BLU);
      }
      // One S, one M and the piece added last, an L in one case and a second M in the other.
      expect(countPieces(acq._dictProductScansionati)).toBe(3);

      const settledVersion = acq.getSnapshot().linesVersion;
      open();
      // The late answer moves the version even though the lines are kept, which tells the test
      // that it was handled.
      await until(() => acq.getSnapshot().linesVersion > settledVersion);
      expect(countPieces(acq._dictProductScansionati)).toBe(3);
      // In the scan case the count had only gone from 1 to 2, missing the piece saved by size; the
      // late answer makes it follow the 3 pieces of the kept lines.
      expect([acq.countBarcodeScansionati, acq.getSnapshot().counterText]).toEqual([3, '3 PZ']);
    },
  );

  it('a single-size article skips the colour dialog; a flagged colour reply shows its message', async () => {
    const opened: ProductDetail[] = [];
    const pickColour = jest.fn(async () => undefined);
    const { editor, log } = await newEditor(false, { pickColour, openProductDetail: async (d) => void opened.push(d) });
    await editor.loadingProductBrev('sciarpa');
    await editor.openProductDetail(editor.getSnapshot().shownArticles[0]);
    expect(pickColour).not.toHaveBeenCalled();
    expect(opened[0]).toMatchObject({ unica_taglia: true, colore: null });

    // A copy of the article with an id the server does not have, to get a refusal that is a reply
    // and not a failed call.
    await editor.openProductDetail({ ...editor.getSnapshot().shownArticles[0], product_id: 999 });
    expect(log.at(-1)).toBe('error:Articolo non trovato!');
    expect(editor.getSnapshot().busy).toBe(false);
  });
});

describe('print', () => {
  it('downloads the PDF under the capture name made safe, inside the temporary directory, and opens it', async () => {
    const { editor, created, files, opener } = await newEditor(true);
    // Needed for the print to succeed, as the server refuses to print a capture without lines.
    await editor.callApi(MERINO_S_BLU);
    await editor._printAcqusizione();
    // A name such as ACQ/2026/0002 becomes ACQ_2026_0002.pdf; with its slashes it would point into
    // subdirectories.
    const name = `${created.record.name_acquisizione.replace(/\//g, '_')}.pdf`;
    expect(opener.opened.map((o) => o.uri)).toEqual([`${TMP}/${name}`]);
    // PDF files start with these five characters, so this tells a document from an error page
    // saved under the same name.
    expect(new TextDecoder().decode(files.files.get(`${TMP}/${name}`)!.bytes.slice(0, 5))).toBe('%PDF-');
    expect(editor.getSnapshot().busy).toBe(false);
  });

  it('a flagged print reply shows its message and downloads nothing', async () => {
    const { editor, opener, log } = await newEditor(true);
    await editor._printAcqusizione();
    expect(log).toEqual(["error:Nessun articolo nell'acquisizione: niente da stampare."]);
    expect(opener.opened).toEqual([]);
  });
});

describe('the capture list', () => {
  // Builds the list state with prices shown and records what it would open and say, without
  // creating an editor.
  function list(names: string[]) {
    const opened: Parameters<UseAcquisizioneDeps['openEditor']>[0][] = [];
    const snacks: string[] = [];
    const view = new _UseAcquisizioneView(names, true, lightTheme(), { client, snack: (m) => snacks.push(m), openEditor: (p) => void opened.push(p) });
    return { view, opened, snacks };
  }

  it('reopens a capture with its lines, price list and notes; the editor counts its pieces', async () => {
    const { view, opened, snacks } = list(await get_acquisizioni(client()));
    await view._openAcqusizione();
    expect(snacks).toEqual([TEXT_CHOOSE]);

    view.choose('ACQ/2026/0002');
    await view._openAcqusizione();
    expect(opened[0]).toMatchObject({ priceList: '2: Listino Dettaglio 2026', notes: 'Riassortimento vetrina', showPrice: true });
    // Built from the recorded parameters alone; its 9 pieces come from the lines the list left in
    // the shared state.
    const editor = new _CreateAcquisizioneView(opened[0], editorDeps().deps);
    expect(acq.getSnapshot().counterText).toBe('9 PZ');
    expect(editor.getSnapshot()).toMatchObject({ name: 'ACQ/2026/0002', priceList: '2: Listino Dettaglio 2026', notes: 'Riassortimento vetrina' });
    await editor._saveAcqusizione();
    expect(editor.getSnapshot().customer).toBe('21: Boutique Ravelli S.r.l.');
  });

  it('a reopening the server cannot serve stores nothing and may be tried again', async () => {
    const { view, opened, snacks } = list(['ACQ/2099/0001']);
    // A marker object: finding the same one afterwards shows that the failed reopening never wrote
    // to the shared lines.
    const before = {};
    acq._dictProductScansionati = before;
    view.choose('ACQ/2099/0001');
    await view._openAcqusizione();
    await view._openAcqusizione();
    // The message appears twice, so the first failure did not leave the list blocked for the
    // second try.
    expect(snacks).toEqual([TEXT_NO_DATA, TEXT_NO_DATA]);
    expect(opened).toEqual([]);
    expect(acq._dictProductScansionati).toBe(before);
  });

  it('"Elenco" rereads the lines (no save before) and opens the list once for a double tap; a failed reread keeps the counts', async () => {
    const { view, opened } = list(['ACQ/2026/0002']);
    view.choose('ACQ/2026/0002');
    await view._openAcqusizione();
    const { deps, log } = editorDeps();
    const editor = new _CreateAcquisizioneView(opened[0], deps);

    erp.server.switches.error.set('dorv.dati.acquisizione/get_dict_acq_data', 'Errore interno');
    await editor._showElencoArticoliAcquisizione();
    expect(deps.openArticleList).not.toHaveBeenCalled();
    // The failed reread leaves the 9 pieces of the reopened capture standing, and the list is not
    // opened on old lines.
    expect([acq.countBarcodeScansionati, log.at(-1)]).toEqual([9, 'error:Errore interno']);

    erp.server.switches.reset();
    const before = erp.server.calls.length;
    await Promise.all([editor._showElencoArticoliAcquisizione(), editor._showElencoArticoliAcquisizione()]);
    // Two taps give one reread followed by one save; a save before the reread would show up first
    // here.
    expect(erp.server.calls.slice(before).map((c) => c.method)).toEqual(['get_dict_acq_data', 'save_acquisizione']);
    expect(deps.openArticleList).toHaveBeenCalledTimes(1);
    expect(deps.openArticleList).toHaveBeenCalledWith(opened[0].acquisizione, true);
  });
});
