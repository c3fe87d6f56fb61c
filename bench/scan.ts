/**
 * Scanning in the browser: npm run bench:scan
 *
 * Builds the web app (or takes BENCH_WEB_DIST), serves it with the ERP test
 * server, adds pickings of 50, 500 and 2,000 lines and drives Chromium like a
 * warehouse operator with a hardware scanner: raw keys and Enter on the
 * scanner's own clock (bench/lib/scanner.ts), 4 and 10 codes a second, on the
 * scan screen and on the variant lines. Prints, per size, the time to open the
 * picking and its article list, the heap the list takes, reply → painted on
 * both scanning screens, and the scans counted against the scans sent; then
 * the encoding of one save of 2,000 lines against the hand-written encoder it
 * replaced. Ratios are to the 50-line picking (or to that encoder) measured in
 * the same run.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { addGeneratedPicking, type GeneratedPicking } from '../erp-server/data/generatedPickings';
import { lineRecord, pickingState } from '../erp-server/data/pickings';
import type { ErpServer } from '../erp-server/server';
import { findChromium, signInAsDemo } from '../e2e/harness';
import { tapField } from '../e2e/person';
import { encodeLines } from '../src/features/gestione_picking/api';
import type { ScanLine } from '../src/features/gestione_picking/records';
import { encodeServerJson, OdooReal } from '../src/main/serverReply';
import { REPLY_PROBE, type ReplySample } from './lib/scanProbe';
import { scanAtPace } from './lib/scanner';
import { serveWebBuild } from './lib/servedBuild';

/**
 * The order matters: the first size is the base of every printed ratio, and the last picking made
 * from this list is the one whose save is encoded at the end.
 */
const SIZES = [50, 500, 2000];
const RATES = [4, 10];
const BURST = 20;

const median = (xs: number[]) => quantile(xs, 0.5);
/**
 * Nearest-rank quantile on a sorted copy, so the caller's array keeps its order. With 10 samples,
 * q = 0.95 gives ceil(9.5) - 1 = index 9, the largest; q = 0.5 gives index 4, the lower of the two
 * middle values. No samples give NaN, which ms() prints as a dash and ratio() as nothing.
 */
function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-');
/**
 * A base of NaN or zero fails the comparison and gives an empty string, so a missing 50-line
 * figure leaves the ratio out. 30 over a base of 20 prints ×1.50.
 */
const ratio = (v: number, base: number) => (Number.isFinite(v) && base > 0 ? `×${(v / base).toFixed(2)}` : '');
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

async function heapMb(cdp: CDPSession): Promise<number> {
  // Garbage is collected first so that the difference of two readings reflects objects still held,
  // not leftovers of earlier work.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** performance.now() of the page once `test` holds, checked at every frame. */
async function pageTimeWhen(page: Page, test: string, arg?: unknown): Promise<number> {
  // The test travels as source text and is rebuilt inside the page, so it can use only its
  // argument and the page's globals, nothing from this module. The time is taken in the page at
  // the moment the test holds, which keeps the round trip back to Node out of the figure; its
  // resolution is one frame.
  const handle = await page.waitForFunction(
    ([src, a]) => {
      const ok = new Function('a', `return (${src})(a)`)(a) as boolean;
      return ok ? performance.now() : false;
    },
    [test, arg] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Read on the page's clock, the one pageTimeWhen answers in. Subtracting a Node time from either
 * would be meaningless, as the two clocks start at different moments.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Commas are dropped as thousands separators, so "1,250" reads as 1250. If the text doesn't match,
 * the result is NaN; a comparison with NaN is false, so a wait on it runs to its timeout.
 */
const scannedOnScreen = async (page: Page) => {
  const text = await page.getByTestId('ScanBarcodePickingView').getByTestId('pickingProgress').innerText();
  const m = /Scansionati\s+([\d.,]+)/.exec(text);
  return m ? Number(m[1].replace(/,/g, '')) : NaN;
};

/**
 * Sums the done quantities over all lines of the picking. Callers take a reading before and after
 * and use the difference, so quantities already there don't count as scans.
 */
const doneOnServer = (server: ErpServer, id: number) => pickingState(server.data, server).pickings.find((p) => p.id === id)!.lines.reduce((s, l) => s + l.done, 0);
const lookupsOnServer = (server: ErpServer) => server.calls.filter((c) => c.method === 'get_product_by_barcode_flutter').length;

/** Sends the codes as a hardware scanner does (keys, then Enter, on the scanner's own clock), one every 1000 / rate ms. */
async function burst(cdp: CDPSession, codes: string[], rate: number): Promise<void> {
  await scanAtPace(cdp, codes, () => performance.timeOrigin + performance.now(), rate);
}

/**
 * A timeout returns false instead of throwing. The callers in measureSize ignore the result on
 * purpose of the count: scans that never arrive show up as, say, 18/20 in the report and the run
 * goes on.
 */
async function waitUntil(test: () => boolean | Promise<boolean>, timeout = 20_000): Promise<boolean> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await test()) return true;
    await sleep(100);
  }
  return false;
}

/**
 * Times are milliseconds and the heap figure is in MB. The two reply lists hold raw samples, so
 * that main can take its own quantiles from them.
 */
interface SizeFigures {
  lines: number;
  openPicking: number;
  openList: number;
  listHeapMb: number;
  scanReply: ReplySample[];
  variantReply: ReplySample[];
  counts: string[];
}

/**
 * Expects the page to be on the list of pickings and leaves it there, so that main can call it for
 * one picking after another. Quantities saved by one phase stay on the server, which is why each
 * phase counts from its own starting values.
 */
async function measureSize(page: Page, cdp: CDPSession, server: ErpServer, g: GeneratedPicking): Promise<SizeFigures> {
  const id = g.picking.id;
  const lines = g.picking.lines.length;
  const scanView = page.getByTestId('ScanBarcodePickingView');
  const counts: string[] = [];

  // open the picking three times (leaving saves); the median counts
  const opens: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = await now(page);
    await page.getByTestId(`pickingCard-${id}`).click();
    const t1 = await pageTimeWhen(page, `() => { const v = document.querySelector('[data-testid="ScanBarcodePickingView"]'); return !!v && v.innerText.includes('Totali'); }`);
    opens.push(t1 - t0);
    // The third opening isn't left again: the bursts below need the picking on screen.
    if (i < 2) {
      await scanView.getByTestId('topBarBack').click();
      await page.getByTestId('GestionePickingView').waitFor({ state: 'visible' });
      await sleep(300);
    }
  }

  // the scan screen: bursts at each rate
  await tapField(scanView.getByTestId('scanField'));
  // Carries on through the barcodes from one rate to the next: the first burst takes codes 0 to
  // 19, the second 20 to 39, wrapping round when the picking has fewer.
  let offset = 0;
  for (const rate of RATES) {
    // The label must be set before the burst, since the samples are sorted into the two screens by
    // its prefix at the end.
    await page.evaluate((label) => ((window as unknown as { __bench: { label: string } }).__bench.label = label), `scan@${rate}`);
    const codes = Array.from({ length: BURST }, (_, i) => g.barcodes[(offset + i) % g.barcodes.length]);
    offset += BURST;
    const screen0 = await scannedOnScreen(page);
    const server0 = doneOnServer(server, id);
    const lookups0 = lookupsOnServer(server);
    await burst(cdp, codes, rate);
    await waitUntil(async () => (await scannedOnScreen(page)) >= screen0 + BURST, 15_000);
    await waitUntil(() => doneOnServer(server, id) >= server0 + BURST, 15_000);
    // The waits above end as soon as the expected count is reached. This pause leaves time for
    // further changes, so a scan counted twice could show as more than 20.
    await sleep(1500);
    const screen = (await scannedOnScreen(page)) - screen0;
    const saved = doneOnServer(server, id) - server0;
    const looked = lookupsOnServer(server) - lookups0;
    counts.push(`scan screen ${rate}/s: ${screen}/${BURST} on screen, ${saved}/${BURST} saved, ${looked} lookups`);
  }

  // the article list: time to the first card, heap it takes
  const heap0 = await heapMb(cdp);
  // Read after the heap measurement, so that the forced collection isn't part of the time to open
  // the list.
  const t0 = await now(page);
  await scanView.getByTestId('elencoButton').click();
  const t1 = await pageTimeWhen(page, `() => !!document.querySelector('[data-testid="ElencoArticoliPickingView"] [data-testid^="articleCard-"]')`);
  const listHeapMb = (await heapMb(cdp)) - heap0;

  // the variant lines of the first (untouched) article
  const list = page.getByTestId('ElencoArticoliPickingView');
  const first = (await list.locator('[data-testid^="articleCard-"]').first().getAttribute('data-testid'))!.slice('articleCard-'.length);
  await list.getByTestId(`articleCard-${first}`).click();
  const variants = page.getByTestId('ElencoVariantiPickingView');
  await variants.waitFor({ state: 'visible' });
  await tapField(variants.getByTestId('scanField'));
  const own = g.barcodesByArticle.get(first) ?? [];
  // Despite its name this is the server's total, not the screen's; the final count of the variant
  // lines is taken from it.
  const screenBefore = doneOnServer(server, id);
  const lookupsBefore = lookupsOnServer(server);
  for (const rate of RATES) {
    await page.evaluate((label) => ((window as unknown as { __bench: { label: string } }).__bench.label = label), `variants@${rate}`);
    // Cycles through the barcodes of this one article, so with 8 of them the ninth scan repeats
    // the first.
    const codes = Array.from({ length: BURST }, (_, i) => own[i % own.length]);
    await burst(cdp, codes, rate);
    // A fixed pause rather than a wait on the server's total, because these counts are saved when
    // the list closes, further down.
    await sleep(2500);
  }
  // back to the scan screen: the list's closing saves what the variant lines counted
  await variants.getByTestId('topBarBack').click();
  await list.waitFor({ state: 'visible' });
  await list.getByTestId('topBarBack').click();
  await scanView.waitFor({ state: 'visible' });
  await waitUntil(() => doneOnServer(server, id) >= screenBefore + BURST * RATES.length, 15_000);
  await sleep(1000);
  const sent = BURST * RATES.length;
  counts.push(
    `variant lines ${RATES.join(' + ')}/s: ${doneOnServer(server, id) - screenBefore}/${sent} saved, ${lookupsOnServer(server) - lookupsBefore} lookups`,
  );

  // splice(0) takes the samples out of the page's array as it returns them, so the next picking
  // starts with none from this one.
  const samples = await page.evaluate(() => (window as unknown as { __bench: { samples: ReplySample[] } }).__bench.samples.splice(0));
  await scanView.getByTestId('topBarBack').click();
  await page.getByTestId('GestionePickingView').waitFor({ state: 'visible' });
  await sleep(500);
  return {
    lines,
    openPicking: median(opens),
    openList: t1 - t0,
    listHeapMb,
    scanReply: samples.filter((s) => s.label.startsWith('scan@')),
    variantReply: samples.filter((s) => s.label.startsWith('variants@')),
    counts,
  };
}

/** The request encoder before the platform's encoder wrote the bodies: every value by hand. */
function handWrittenEncoder(value: unknown): string {
  const write = (v: unknown, inArray: boolean): string | undefined => {
    // Whole reals keep a decimal part: 3 is written as 3.0, while 2.5 stays 2.5. JSON.stringify
    // would write the number 3 without it.
    if (v instanceof OdooReal) return Number.isInteger(v.value) ? `${v.value}.0` : String(v.value);
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') v = (v as { toJSON: () => unknown }).toJSON();
    // Follows JSON.stringify: a value with no JSON form becomes null in an array, where dropping
    // it would shift the later items, and its member is left out of an object.
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return inArray ? 'null' : undefined;
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    if (Array.isArray(v)) return `[${v.map((item) => write(item, true)).join(',')}]`;
    const members: string[] = [];
    for (const [key, item] of Object.entries(v)) {
      const text = write(item, false);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  };
  return write(value, false) ?? 'null';
}

/**
 * The first 20 calls are not timed and let the engine optimise the code. The encoder runs 80 times
 * in all, which matters for one that changes its input on each call.
 */
function timeEncoding(encode: () => string): number {
  for (let i = 0; i < 20; i++) encode();
  const runs: number[] = [];
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    encode();
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

async function main(): Promise<void> {
  const { server, close } = await serveWebBuild({ tmpPrefix: 'brevanto-bench-', keepBuild: true });
  // Gives the pickings the ids 9001, 9002 and 9003, before the browser opens the list that shows
  // them.
  const pickings = SIZES.map((n, i) => addGeneratedPicking(server, 9001 + i, n));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  const figures: SizeFigures[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT' });
    // Installed on the context before the page exists, so the probe runs ahead of the app's own
    // scripts on load.
    await context.addInitScript({ content: REPLY_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/`);
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Picking' }).first().click();
    await page.getByTestId('GestionePickingView').waitFor({ state: 'visible', timeout: 15_000 });
    for (const g of pickings) {
      console.log(`measuring the picking of ${g.picking.lines.length} lines`);
      figures.push(await measureSize(page, cdp, server, g));
    }
  } finally {
    // Runs on failure too, so that neither the browser nor the server outlives a measurement that
    // threw.
    await browser.close();
    await close();
  }

  const base = figures[0];
  const work = (f: SizeFigures, s: 'scanReply' | 'variantReply', q: number) => quantile(f[s].map((x) => x.work), q);
  const painted = (f: SizeFigures, s: 'scanReply' | 'variantReply') => median(f[s].map((x) => x.painted));
  console.log('\nscan benchmark (Chromium, web build; ratios to the 50-line picking)');
  for (const f of figures) {
    console.log(`\n${f.lines} lines`);
    console.log(`  open picking            ${ms(f.openPicking)} ${ratio(f.openPicking, base.openPicking)}`);
    console.log(`  open article list       ${ms(f.openList)} ${ratio(f.openList, base.openList)}, heap +${f.listHeapMb.toFixed(1)} MB`);
    for (const s of ['scanReply', 'variantReply'] as const) {
      const name = s === 'scanReply' ? 'scan screen  ' : 'variant lines';
      console.log(
        `  reply → painted, ${name}  work median ${ms(work(f, s, 0.5))} ${ratio(work(f, s, 0.5), work(base, s, 0.5))}, p95 ${ms(work(f, s, 0.95))}; painted (the next frame begun) median ${ms(painted(f, s))} (${f[s].length} replies)`,
      );
    }
    for (const c of f.counts) console.log(`  ${c}`);
  }

  // one save of the largest picking, encoded as the client sends it: after one scan, and the first of the opening
  const g = pickings[pickings.length - 1];
  // These records are shared by the timings below. The whole-body encoders run first, on unchanged
  // quantities; the timing after a scan then alters them in place.
  const records = g.picking.lines.map((l) => lineRecord(g.picking, l)) as unknown as ScanLine[];
  const envelope = (lines: unknown) => ({ jsonrpc: '2.0', method: 'call', params: { model: 'dorv.trasfpicking', method: 'save_list_product_invoice_flutter', args: [g.picking.id, lines], kwargs: {} }, id: 'x' });
  const handWritten = timeEncoding(() => handWrittenEncoder(envelope(records)));
  const whole = timeEncoding(() => encodeServerJson(envelope(records)));
  let n = 0;
  const afterScan = timeEncoding(() => {
    // Changes one line per call, as a scan does. Stepping by 7, the 80 calls reach index 560, so
    // among 2,000 lines none is changed twice.
    const l = records[(n += 7) % records.length];
    l.qty_done = Number(l.qty_done) + 1;
    return encodeServerJson(envelope(encodeLines(records)));
  });
  // Copies every record so that encodeLines gets new objects on each call, whereas the timing
  // above hands it the same ones again. The cost of copying is included in this figure.
  const first = timeEncoding(() => encodeServerJson(envelope(encodeLines(records.map((l) => ({ ...l }))))));
  console.log(`\none save of ${records.length} lines, encoding in Node ${process.version} (ratios to the hand-written encoder of the whole body, ${ms(handWritten)}):`);
  console.log(`  after a scan        ${ms(afterScan)} ${ratio(afterScan, handWritten)}`);
  console.log(`  first of an opening ${ms(first)} ${ratio(first, handWritten)}`);
  console.log(`  whole body, platform encoder ${ms(whole)} ${ratio(whole, handWritten)}`);
}

// The exit code of 1 is what makes bench/run.ts report this benchmark as failed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
