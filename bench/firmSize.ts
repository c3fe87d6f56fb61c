/**
 * The app at a real apparel firm's size: npx tsx bench/firmSize.ts (part of npm run bench)
 *
 * Builds the web app (or takes BENCH_WEB_DIST, built for BENCH_PORT), serves it
 * with the ERP test server grown to a firm's size (erp-server/data/firmSize.ts:
 * 5,000 customers, 300 agents, 3,005 articles, 2,000 open orders, 2,000
 * tickets, 500 credit notes, an invoice check and a capture of 2,000 lines),
 * signs in in Chromium at 390x844 and opens the screens from the home menu.
 * Per screen: tap → content drawn, key → list redrawn in its search field
 * (5 letters typed and taken back), chip → redrawn, on the scan screens (the
 * invoice check, the capture editor) a burst of 20 codes at 10 a second and
 * each reply → its frame drawn, → painted (the next frame begun: the browser
 * begins one only once the frame before it is painted and committed) and →
 * the first task after its frame (which the keys still arriving go ahead of;
 * the replies whose task waited behind the next code's keys are counted, and
 * the p95 of the others printed beside), the page's elements,
 * the JavaScript heap before opening and after closing (after a forced
 * collection), and the test server's own answer time of the screen's calls.
 * Next to each figure stands the same figure of a plain page of the same
 * origin that makes the same calls with fetch and draws the rows as text,
 * measured in the same run; app/plain is the figure that counts. Every wait
 * has a deadline; the benchmark reports and ends with 0 when budgets are missed.
 * Words on the command line pick screens by feature folder or a part of their
 * name (npx tsx bench/firmSize.ts controllo_fattura).
 * BENCH_PROFILE=<dir> writes the page's CPU profile of each screen's keys and
 * chips there (<screen>.cpuprofile, for the browser's performance panel), and
 * of its scan burst (<screen>_burst.cpuprofile); BENCH_TRACE=<dir> a Chromium
 * trace of the burst (<screen>_burst.json: tasks, frames, layout, paint,
 * garbage collection; the browser's performance panel loads it) and of the
 * plain page's (<screen>_burst_plain.json); BENCH_TRACE_CATEGORIES=toplevel,input
 * records only each input event's task, without the cost that tracing adds to
 * every listener call. BENCH_PLAIN_PAUSE=<ms> makes the
 * plain page wait that long after Enter before its lookup, as the scan
 * screens wait theirs (500 ms); it looks up at once without.
 * BENCH_CHROMIUM_ARGS adds switches to Chromium's command line (space
 * separated), e.g. --disable-features=DeferRendererTasksAfterInput: the
 * browser then stops holding back timers after each key until a frame is
 * presented, which is the wait in "first task after its frame" during a
 * burst. On the scan
 * screens the plain page also makes the calls the screen made after its scans
 * (the scan's picture, the capture's save). BENCH_TIMELINE=1 prints each scan
 * of a burst for both pages: its code typed, the lookup sent, the test
 * server's handling, the reply's headers and body, its frame drawn, painted
 * and the first task after it, and
 * the other calls with the server's handling of each. BENCH_SERVER_APART=1
 * runs the test server in a child process: in this one its answers hold the
 * event loop that types the keys (each key and the Enter wait for it).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';

import { growToFirmSize, type FirmSize } from '../erp-server/data/firmSize';
import type { CallRecord } from '../erp-server/server';
import { findChromium, signInAsDemo } from '../e2e/harness';
import { FIRM_PROBE, PLAIN_PAGE } from './_firmPage';
import { REPLY_PROBE, type ProbeLog, type ReplySample } from './lib/scanProbe';
import { button, chooseFirmCapture, chooseFirmInvoice, openMonitoringFilters, tab } from './lib/firmOpeners';
import { startFirmServerApart, type CallLog } from './lib/firmServerApart';
import { serveWebBuild, webBuild } from './lib/servedBuild';

const BUDGET = { keyMedian: 16.7, keyP95: 33, chip: 100, screen: 1000, burstP95: 50 };
const STEP_TIMEOUT = 30_000;
const QUIET_MS = 600;
const KEY_DEADLINE = 4_000;
const BURST = 20;
const BURST_RATE = 10;

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));
function quantile(xs: number[], q: number): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}
const median = (xs: number[]) => quantile(xs, 0.5);

/** Runs `work` with a deadline; null (and a note) when it did not finish in time or failed. */
async function bounded<T>(what: string, work: () => Promise<T>, timeout = STEP_TIMEOUT): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      work(),
      new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(`no answer within ${timeout} ms`)), timeout);
      }),
    ]);
  } catch (err) {
    console.log(`  ! ${what}: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

interface Screen {
  name: string;
  /** The feature folder, for the screen filter of the command line. */
  feature?: string;
  /** From the home menu to the tap that is measured. */
  prepare(page: Page, firm: FirmSize): Promise<void>;
  /** The measured tap. */
  tap(page: Page): Locator;
  /** Page test (function source): the content is drawn. */
  drawn: string;
  /** From the drawn content to the search field, when the field is further in. */
  toField?(page: Page): Promise<void>;
  /** The search or filter field and the letters typed into it. */
  field?: { locator(page: Page): Locator; letters: string };
  /** Chips tapped in turn (twice round). */
  chips?: string[];
  /** Codes scanned in a burst into the scan field of the screen (its test id), the lookup's method. */
  burst?: { view: string; codes(firm: FirmSize): string[]; method: string };
}

const present = (selector: string) => `() => !!document.querySelector(${JSON.stringify(selector)})`;

const SCREENS: Screen[] = [
  {
    name: 'credit-note list',
    prepare: (page) => tab(page, 'Contabilità'),
    tap: (page) => button(page, 'Nota di Credito', true),
    drawn: present('[data-testid^="ncCard-"]'),
    field: { locator: (page) => page.getByTestId('ncSearch'), letters: 'botte' },
  },
  {
    name: 'capture editor, 2,000 lines',
    feature: 'acquisizione',
    prepare: chooseFirmCapture,
    tap: (page) => page.getByTestId('UseAcquisizioneView').getByTestId('apriButton'),
    // the editor's article search looks up on Enter, not at every key: no keys here
    burst: { view: 'CreateAcquisizioneView', codes: (firm) => firm.capture.barcodes, method: 'get_product_by_barcode_acquisizione_flutter' },
    drawn: `() => { const c = document.querySelector('[data-testid="CreateAcquisizioneView"] [data-testid="counterText"]'); return !!c && /[1-9]/.test(c.textContent); }`,
  },
  {
    name: 'capture article list, 2,000 lines',
    prepare: async (page, firm) => {
      await SCREENS[1].prepare(page, firm);
      await SCREENS[1].tap(page).click();
      await page.getByTestId('CreateAcquisizioneView').getByTestId('counterText').getByText(/[1-9]/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
    tap: (page) => page.getByTestId('CreateAcquisizioneView').getByTestId('elencoButton'),
    drawn: present('[data-testid="ElencoArticoliViewAcquisizione"] [data-testid^="groupCard-"]'),
    field: { locator: (page) => page.getByTestId('ElencoArticoliViewAcquisizione').getByTestId('groupSearch'), letters: 'lana ' },
  },
  {
    name: 'fast-order list',
    prepare: async (page) => {
      await tab(page, 'Vendite');
      await button(page, 'Fast Order', true).click();
      await page.getByText('Seleziona la tipologia').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
    tap: (page) => page.getByRole('button', { name: 'Ordini', exact: true }).last(),
    drawn: present('[data-testid^="orderCard-"]'),
    field: { locator: (page) => page.getByTestId('orderSearch'), letters: 'botte' },
  },
  {
    name: 'registry (customers)',
    prepare: async (page) => {
      await tab(page, 'Vendite');
      await button(page, 'Anagrafiche', true).click();
      await page.getByText('Vuoi visualizzare le anagrafiche cliente o agente?').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
    tap: (page) => button(page, 'Cliente', true),
    drawn: present('[data-testid="registryCard"]'),
    field: { locator: (page) => page.getByTestId('registrySearch'), letters: 'botte' },
  },
  {
    name: 'credit risk',
    prepare: (page) => tab(page, 'Statistiche'),
    tap: (page) => button(page, 'Rischio Crediti'),
    drawn: `() => { const g = document.querySelector('[data-testid="creditGrid"]'); return !!g && g.textContent.length > 0; }`,
    field: { locator: (page) => page.getByTestId('creditSearch').first(), letters: 'rossi' },
  },
  {
    name: 'turnover by customer, filter search',
    prepare: async (page) => {
      await tab(page, 'Statistiche');
      await button(page, 'Analisi Fatturato', true).click();
      await page.getByText('Seleziona la modalità di raggruppamento che preferisci:').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
    tap: (page) => button(page, 'Dettaglio per Cliente'),
    drawn: present('[data-testid="rankingCard-1"]'),
    toField: async (page) => {
      await button(page, 'Filtri', true).click();
      await button(page, 'Filtro Clienti').click();
    },
    field: { locator: (page) => page.getByPlaceholder('Ricerca Cliente...'), letters: 'botte' },
  },
  {
    name: 'tickets',
    prepare: async () => {},
    tap: (page) => button(page, 'Assistenza'),
    drawn: present('[data-testid^="ticketCard-"]'),
    field: { locator: (page) => page.getByTestId('ticketSearch'), letters: 'segna' },
  },
  {
    name: 'article selector',
    prepare: async (page) => {
      await SCREENS[3].prepare(page, undefined as never);
      await SCREENS[3].tap(page).click();
      await page.getByRole('button', { name: /^Apri FO\/2026\// }).first().click();
      await page.getByTestId('lineCard-0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
    tap: (page) => button(page, 'Aggiungi Articolo'),
    drawn: present('[data-testid^="article-"]'),
    field: { locator: (page) => page.getByTestId('searchField'), letters: 'merin' },
  },
  {
    name: 'order monitoring',
    prepare: (page) => openMonitoringFilters(page, STEP_TIMEOUT),
    tap: (page) => button(page, 'Cerca'),
    drawn: present('[data-testid="monitoringCard"]'),
    chips: ['chip-user_id', 'chip-partner_name', 'chip-product_id', 'chip-marchio_id'],
  },
  {
    name: 'invoice check, 2,000 lines',
    feature: 'controllo_fattura',
    prepare: chooseFirmInvoice,
    tap: (page) => page.getByTestId('ControlloFatturaView').getByTestId('avantiButton'),
    drawn: `() => { const v = document.querySelector('[data-testid="ScanBarcodeView"]'); return !!v && v.textContent.includes('Totali'); }`,
    burst: { view: 'ScanBarcodeView', codes: (firm) => firm.invoice.barcodes, method: 'get_product_by_barcode_flutter' },
  },
];

interface Figures {
  open: number;
  server: number;
  calls: number;
  elements: number;
  keys: number[];
  chips: number[];
  burstWork: number[];
  /** Each reply until the first task after its frame (which keys still arriving go ahead of). */
  burstTask: number[];
  burstDrawn: number[];
  /** Each reply until the frame after its own begins: painted by then. */
  burstPainted: number[];
  /** Keys handled between each reply's frame and the first task after it. */
  burstKeys: number[];
  heapBefore: number;
  heapAfter: number;
}

const blank = (): Figures => ({ open: NaN, server: NaN, calls: 0, elements: NaN, keys: [], chips: [], burstWork: [], burstTask: [], burstDrawn: [], burstPainted: [], burstKeys: [], heapBefore: NaN, heapAfter: NaN });

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** performance.now() of the page at the first frame where `test` holds. */
async function pageTimeWhen(page: Page, test: string, timeout = STEP_TIMEOUT): Promise<number> {
  const handle = await page.waitForFunction(
    (src) => {
      const ok = (new Function(`return (${src})()`) as () => boolean)();
      return ok ? performance.now() : false;
    },
    test,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The trace categories of a burst: the main thread's tasks, frames, layout, paint and garbage collection;
 * BENCH_TRACE_CATEGORIES (comma separated) in their place. devtools.timeline records every call of a
 * page's listeners, at 0.06–0.1 ms each: a page with more listeners on a key (React's root takes each
 * event twice) shows costlier keys in such a trace than it has; "toplevel,input" leaves the calls out
 * and still shows each input event's task (WebFrameWidgetImpl::HandleInputEvent).
 */
const TRACE_CATEGORIES = process.env.BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'blink', 'cc', 'gpu', 'toplevel'];

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Stops the page's CPU profile and writes it as <what>.cpuprofile in BENCH_PROFILE. */
async function writeProfile(cdp: CDPSession, what: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(process.env.BENCH_PROFILE!, { recursive: true });
  writeFileSync(join(process.env.BENCH_PROFILE!, `${what.replace(/[^\w-]+/g, '_')}.cpuprofile`), JSON.stringify(profile));
}

type Probe = { down: number; key: number; last: number; taskEnd: number; changes: number };
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __fb: Probe }).__fb);

/** After a key or a tap: the time from it to the end of the last change it caused (NaN when nothing changed). */
async function settled(page: Page, from: 'key' | 'down'): Promise<number> {
  const end = Date.now() + KEY_DEADLINE;
  let p = await probe(page);
  while (Date.now() < end) {
    await sleep(100);
    p = await probe(page);
    const now = await page.evaluate(() => performance.now());
    const lastEvent = Math.max(p.last, p.taskEnd, p[from]);
    if (now - lastEvent >= QUIET_MS) break;
  }
  const end0 = Math.max(p.last > p[from] ? p.last : 0, p.taskEnd > p[from] ? p.taskEnd : 0);
  return end0 > 0 ? end0 - p[from] : NaN;
}

/** The server's own answer time of the calls made since `t0` (page time): sum of request → first byte. */
const serverTime = (page: Page, t0: number, t1: number) =>
  page.evaluate(
    ([a, b]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/web/dataset/call_kw') && e.startTime >= a && e.startTime <= b)
        .reduce((s, e) => [s[0] + (e.responseStart - e.requestStart), s[1] + 1], [0, 0]),
    [t0, t1] as const,
  );

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function typeLetters(page: Page, field: Locator, letters: string): Promise<number[]> {
  const out: number[] = [];
  await field.click({ timeout: STEP_TIMEOUT });
  await sleep(QUIET_MS);
  const keys = [...letters.split(''), ...letters.split('').map(() => 'Backspace')];
  for (const k of keys) {
    await page.keyboard.press(k);
    out.push(await settled(page, 'key'));
  }
  return out;
}

/** Epoch ms on the clock the page's and the test server's stamps use. */
const clock = () => performance.timeOrigin + performance.now();

/** Each code of a burst as the driver typed it: its first key sent, its Enter sent and done (epoch ms). */
interface Typed {
  start: number;
  enter: number;
  done: number;
}

/** The driver's own stalls during a burst (its event loop held over 8 ms: the test server runs in this process), epoch ms. */
let stalls: { at: number; ms: number }[] = [];

async function scanBurst(page: Page, codes: string[]): Promise<Typed[]> {
  const typed: Typed[] = [];
  stalls = [];
  let tick = clock();
  const lag = setInterval(() => {
    const t = clock();
    if (t - tick > 8) stalls.push({ at: tick, ms: t - tick });
    tick = t;
  }, 1);
  try {
    await typeBurst(page, codes, typed);
  } finally {
    clearInterval(lag);
  }
  return typed;
}

async function typeBurst(page: Page, codes: string[], typed: Typed[]): Promise<void> {
  const start = Date.now();
  for (const [i, code] of codes.entries()) {
    const wait = start + (i * 1000) / BURST_RATE - Date.now();
    if (wait > 0) await sleep(wait);
    const t: Typed = { start: clock(), enter: 0, done: 0 };
    await page.keyboard.type(code);
    t.enter = clock();
    await page.keyboard.press('Enter');
    t.done = clock();
    typed.push(t);
  }
}

const probeLog = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: { log: ProbeLog } }).__bench;
    const log = b.log;
    b.log = { calls: [], keys: [], frames: [] };
    return log;
  });

/**
 * BENCH_TIMELINE=1: each scan of a burst in ms from the burst's first key: its code typed (first key → Enter
 * as the page saw them), the lookup sent, the test server's read → answered, the reply's headers and body in the
 * page, its frame drawn and painted (+keys between), and the other calls the page made in the burst (sent,
 * server read → answered, arrived) with the lookups they were in flight beside.
 */
function logTimeline(what: string, typed: Typed[], log: ProbeLog, samples: ReplySample[], server: CallRecord[], method: string): void {
  if (!process.env.BENCH_TIMELINE || typed.length === 0) return;
  const t0 = typed[0].start;
  const r = (t: number | undefined) => (t && Number.isFinite(t) ? (t - t0).toFixed(0) : '-');
  const enters = log.keys.filter((k) => k.key === 'Enter').map((k) => k.at);
  const firstKeys = typed.map((t, i) => log.keys.find((k) => k.at >= (i === 0 ? 0 : enters[i - 1] ?? t.start) && k.key !== 'Enter')?.at);
  const inBurst = log.calls.filter((c) => c.sent >= t0);
  const lookups = inBurst.filter((c) => c.method === method);
  const others = inBurst.filter((c) => c.method !== method);
  const served = server.filter((c) => c.at && c.at.received >= t0 - 5);
  const servedOf = (m: string) => served.filter((c) => c.method === m);
  const lookupServed = servedOf(method);
  console.log(`  ${what} timeline (ms from the first key; server read→answered; body bytes):`);
  console.log('    scan | typed (page) | lookup sent | server | headers | body | drawn | painted | task after | keys | in flight on the server meanwhile');
  lookups.forEach((c, i) => {
    const sv = lookupServed[i]?.at;
    const sample = samples[i];
    const meanwhile = served
      .filter((o) => o.method !== method && o.at && sv && o.at.read < sv.answered && o.at.answered > c.sent)
      .map((o) => `${o.method} ${r(o.at!.read)}→${r(o.at!.answered)}`);
    console.log(
      `    ${i + 1} | ${r(typed[i]?.start)}–${r(typed[i]?.done)} | ${r(firstKeys[i])}–${r(enters[i])} | ${r(c.sent)} (+${(c.sent - (enters[i] ?? NaN)).toFixed(0)}) | ${r(sv?.read)}→${r(sv?.answered)} (${sv ? (sv.answered - sv.read).toFixed(0) : '-'}) | ${r(c.headers)} | ${r(c.body)} (${c.bytes}) | ${r(sample?.at?.drawn)} | ${r(sample?.at?.painted)} | ${r(sample?.at?.frame)} | ${sample?.keysBetween ?? '-'} | ${meanwhile.join(', ')}`,
    );
  });
  for (const fr of log.frames.filter((x) => x.at >= t0)) {
    const scripts = fr.scripts.filter((x) => x.ms >= 2).map((x) => `${x.type} ${x.invoker} ${x.fn}@${x.url} ${r(x.at)}+${x.ms.toFixed(0)}`);
    console.log(`    long frame ${r(fr.at)}+${fr.ms.toFixed(0)} (blocking ${fr.blocking.toFixed(0)}): ${scripts.join('; ')}`);
  }
  const held = stalls.reduce((a, x) => a + x.ms, 0);
  console.log(`    the driver's event loop held over 8 ms: ${stalls.length} times, ${held.toFixed(0)} ms of ${r(typed[typed.length - 1].done)} ms: ${stalls.map((x) => `${r(x.at)}+${x.ms.toFixed(0)}`).join(' ')}`);
  const byMethod = new Map<string, number>();
  for (const o of others) byMethod.set(o.method, (byMethod.get(o.method) ?? 0) + 1);
  console.log(`    other calls in the burst: ${[...byMethod].map(([m, n]) => `${m} ×${n}`).join(', ') || 'none'}`);
  for (const m of byMethod.keys()) {
    const page = others.filter((o) => o.method === m);
    const sv = servedOf(m);
    console.log(`    ${m}: ${page.map((o, i) => `${r(o.sent)}/${r(sv[i]?.at?.read)}→${r(sv[i]?.at?.answered)}/${r(o.body)}`).join(' ')}`);
  }
}

/** Each reply of a burst as frame drawn / painted / first task after its frame in ms, and the keys handled before that task (+n). */
function logBurst(what: string, samples: ReplySample[]): void {
  const one = (x: ReplySample) => `${x.drawn.toFixed(0)}/${x.painted.toFixed(0)}/${x.frame.toFixed(0)}${x.keysBetween > 0 ? `+${x.keysBetween}` : ''}`;
  console.log(`  ${what}, reply → frame drawn/painted/first task after it ms (+keys between): ${samples.map(one).join(' ')}`);
}

const replySamples = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { samples: ReplySample[] } }).__bench.samples.splice(0));

/** Back to the home menu: the back buttons, and "Procedi" when a screen asks first. */
async function closeToHome(page: Page): Promise<boolean> {
  for (let i = 0; i < 12; i++) {
    const confirm = page.getByRole('button', { name: 'Procedi' }).filter({ visible: true });
    if ((await confirm.count()) > 0) {
      await confirm.last().click({ timeout: 5_000 }).catch(() => {});
      await sleep(500);
      continue;
    }
    const back = page.locator('[data-testid="topBarBack"]').filter({ visible: true });
    const indietro = page.getByRole('button', { name: 'Indietro', exact: true }).filter({ visible: true });
    if ((await back.count()) > 0) await back.last().click({ timeout: 5_000 }).catch(() => {});
    else if ((await indietro.count()) > 0) await indietro.last().click({ timeout: 5_000 }).catch(() => {});
    else if (await page.getByTestId('HomeScreenSelection').isVisible()) return true;
    else await page.keyboard.press('Escape');
    await sleep(500);
  }
  return page.getByTestId('HomeScreenSelection').isVisible();
}

const kwCalls = (calls: CallRecord[]) => calls.filter((c) => c.kind === 'rpc' && c.path.startsWith('/web/dataset/call_kw') && c.model && c.method);

/** The calls a scan screen made after its scans besides the lookup, and the pictures it loaded, in order. */
interface FollowUps {
  after: CallRecord[];
  pictures: string[];
}

async function measureApp(page: Page, cdp: CDPSession, server: CallLog, firm: FirmSize, s: Screen): Promise<{ f: Figures; calls: CallRecord[]; lookup?: CallRecord; followUps: FollowUps }> {
  const f = blank();
  let calls: CallRecord[] = [];
  let lookup: CallRecord | undefined;
  let followUps: FollowUps = { after: [], pictures: [] };
  f.heapBefore = await heapMb(cdp);
  await bounded(`${s.name}: the way to the screen`, () => s.prepare(page, firm));
  await sleep(800);
  await page.evaluate(() => performance.clearResourceTimings());
  const from = (await server.since()).length;
  const opened = await bounded(`${s.name}: open`, async () => {
    await s.tap(page).click({ timeout: STEP_TIMEOUT });
    const t1 = await pageTimeWhen(page, s.drawn);
    const { down } = await probe(page);
    return { t0: down, t1 };
  });
  if (opened) {
    calls = kwCalls(await server.since(from));
    f.open = opened.t1 - opened.t0;
    const [sum, n] = await serverTime(page, opened.t0, opened.t1);
    f.server = sum;
    f.calls = n;
    await sleep(1000);
    f.elements = await elements(page);
    if (s.toField) await bounded(`${s.name}: to the field`, () => s.toField!(page));
    const profiling = !!process.env.BENCH_PROFILE && (!!s.field || !!s.chips);
    if (profiling) await startProfile(cdp);
    if (s.field) f.keys = (await bounded(`${s.name}: keys`, () => typeLetters(page, s.field!.locator(page), s.field!.letters), 90_000)) ?? [];
    if (s.chips) {
      await bounded(
        `${s.name}: chips`,
        async () => {
          for (const id of [...s.chips!, ...s.chips!]) {
            await page.getByTestId(id).first().click({ timeout: STEP_TIMEOUT });
            f.chips.push(await settled(page, 'down'));
          }
        },
        120_000,
      );
    }
    if (profiling) await writeProfile(cdp, s.name);
    const burst = s.burst;
    if (burst) {
      await bounded(
        `${s.name}: burst`,
        async () => {
          await page.getByTestId(burst.view).getByTestId('scanField').click({ timeout: STEP_TIMEOUT });
          await replySamples(page);
          await probeLog(page);
          const before = (await server.since()).length;
          if (process.env.BENCH_PROFILE) await startProfile(cdp);
          const tracing = process.env.BENCH_TRACE ? page.context().browser() : null;
          if (tracing) await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
          const typed = await scanBurst(page, burst.codes(firm).slice(0, BURST));
          const end = Date.now() + 20_000;
          while (Date.now() < end && (await page.evaluate(() => (window as unknown as { __bench: { samples: unknown[] } }).__bench.samples.length)) < BURST) await sleep(200);
          await sleep(1000);
          if (process.env.BENCH_PROFILE) await writeProfile(cdp, `${s.name} burst`);
          if (tracing) {
            const trace = await tracing.stopTracing();
            mkdirSync(process.env.BENCH_TRACE!, { recursive: true });
            writeFileSync(join(process.env.BENCH_TRACE!, `${s.name.replace(/[^\w-]+/g, '_')}_burst.json`), trace);
          }
          const samples = await replySamples(page);
          f.burstWork = samples.map((x) => x.work);
          f.burstTask = samples.map((x) => x.frame);
          f.burstDrawn = samples.map((x) => x.drawn);
          f.burstPainted = samples.map((x) => x.painted);
          f.burstKeys = samples.map((x) => x.keysBetween);
          logBurst(`${s.name}: app`, samples);
          const made = await server.since(before);
          logTimeline(`${s.name}: app`, typed, await probeLog(page), samples, made, burst.method);
          lookup = made.find((c) => c.method === burst.method);
          // what the screen called after its scans, for the plain page to call too: each other method once a scan
          const after = new Map<string, CallRecord>();
          for (const c of kwCalls(made)) if (c.method !== burst.method && !after.has(c.method!)) after.set(c.method!, c);
          followUps = { after: [...after.values()], pictures: made.filter((c) => c.kind === 'file' && c.path.startsWith('/web/image/')).map((c) => c.path) };
        },
        60_000,
      );
    }
  }
  if (!(await bounded(`${s.name}: close`, () => closeToHome(page), 60_000))) console.log(`  ! ${s.name}: not back at the home menu`);
  await sleep(1000);
  f.heapAfter = await heapMb(cdp);
  return { f, calls, lookup, followUps };
}

async function measurePlain(
  page: Page,
  cdp: CDPSession,
  origin: string,
  server: CallLog,
  s: Screen,
  calls: CallRecord[],
  lookup: CallRecord | undefined,
  followUps: FollowUps,
  firm: FirmSize,
): Promise<Figures> {
  const f = blank();
  if (calls.length === 0) return f;
  await page.goto(`${origin}/firmplain.html`);
  f.heapBefore = await heapMb(cdp);
  const replay = calls.map((c) => ({ path: c.path, model: c.model, method: c.method, args: c.args ?? [], kwargs: c.kwargs ?? {} }));
  await page.evaluate(() => performance.clearResourceTimings());
  const t0 = await page.evaluate(() => performance.now());
  const took = await bounded(`${s.name}: plain page`, () => page.evaluate((r) => (window as unknown as { plain: { load(c: unknown[]): Promise<number> } }).plain.load(r), replay));
  if (took == null) return f;
  f.open = took;
  const [sum, n] = await serverTime(page, t0, t0 + took);
  f.server = sum;
  f.calls = n;
  f.elements = await elements(page);
  if (s.field) f.keys = (await bounded(`${s.name}: plain keys`, () => typeLetters(page, page.locator('#q'), s.field!.letters), 90_000)) ?? [];
  if (s.chips) {
    const chipCount = await page.locator('#chips button').count();
    for (let round = 0; round < 2 * s.chips.length && chipCount > 0; round++) {
      await page.locator(`#chip${(round + 1) % chipCount}`).click();
      f.chips.push(await settled(page, 'down'));
    }
  }
  if (s.burst && lookup) {
    await page.evaluate((c) => (window as unknown as { plain: { lookupWith(c: unknown): void } }).plain.lookupWith(c), {
      path: lookup.path,
      model: lookup.model,
      method: lookup.method,
      args: lookup.args ?? [],
      kwargs: lookup.kwargs ?? {},
      pause: Number(process.env.BENCH_PLAIN_PAUSE) || 0,
      after: followUps.after.map((c) => ({ path: c.path, model: c.model, method: c.method, args: c.args ?? [], kwargs: c.kwargs ?? {} })),
      pictures: followUps.pictures,
    });
    await page.locator('#q').click();
    await replySamples(page);
    await probeLog(page);
    const before = (await server.since()).length;
    const tracing = process.env.BENCH_TRACE ? page.context().browser() : null;
    if (tracing) await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
    const typed = await scanBurst(page, s.burst.codes(firm).slice(BURST, 2 * BURST));
    await sleep(2500);
    if (tracing) {
      mkdirSync(process.env.BENCH_TRACE!, { recursive: true });
      writeFileSync(join(process.env.BENCH_TRACE!, `${s.name.replace(/[^\w-]+/g, '_')}_burst_plain.json`), await tracing.stopTracing());
    }
    const samples = await replySamples(page);
    f.burstWork = samples.map((x) => x.work);
    f.burstTask = samples.map((x) => x.frame);
    f.burstDrawn = samples.map((x) => x.drawn);
    f.burstPainted = samples.map((x) => x.painted);
    f.burstKeys = samples.map((x) => x.keysBetween);
    logBurst(`${s.name}: plain page`, samples);
    logTimeline(`${s.name}: plain page`, typed, await probeLog(page), samples, await server.since(before), s.burst.method);
  }
  await page.goto(`${origin}/firmplain.html`);
  f.heapAfter = await heapMb(cdp);
  return f;
}

const num = (v: number, d = 0) => (Number.isFinite(v) ? v.toFixed(d) : '-');
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '-');
const verdict = (v: number, budget: number) => (Number.isFinite(v) ? (v <= budget ? 'ok' : 'MISSED') : '-');

function report(s: Screen, app: Figures, plain: Figures): string[] {
  const rows: string[] = [];
  const row = (figure: string, a: number, p: number, unit: string, budget = '', d = 0) =>
    rows.push(`| ${s.name} | ${figure} | ${num(a, d)} ${unit} | ${num(p, d)} ${unit} | ${ratio(a, p)} | ${budget} |`);
  row('tap → content drawn', app.open, plain.open, 'ms', `≤ ${BUDGET.screen} ms ${verdict(app.open, BUDGET.screen)}`);
  row(`server's own answer (${app.calls} calls / ${plain.calls})`, app.server, plain.server, 'ms');
  row('elements in the page', app.elements, plain.elements, '');
  if (s.field) {
    const m = median(app.keys);
    const p95 = quantile(app.keys, 0.95);
    row(`key → redrawn, median (${app.keys.filter(Number.isFinite).length} keys)`, m, median(plain.keys), 'ms', `≤ ${BUDGET.keyMedian} ms ${verdict(m, BUDGET.keyMedian)}`, 1);
    row('key → redrawn, p95', p95, quantile(plain.keys, 0.95), 'ms', `≤ ${BUDGET.keyP95} ms ${verdict(p95, BUDGET.keyP95)}`, 1);
  }
  if (s.chips) {
    const p95 = quantile(app.chips, 0.95);
    row('chip tap → redrawn, median', median(app.chips), median(plain.chips), 'ms', '', 1);
    row('chip tap → redrawn, p95', p95, quantile(plain.chips, 0.95), 'ms', `≤ ${BUDGET.chip} ms ${verdict(p95, BUDGET.chip)}`, 1);
  }
  if (s.burst) {
    const p95 = quantile(app.burstPainted, 0.95);
    row(`burst ${BURST} codes at ${BURST_RATE}/s: reply → work done, median (${app.burstWork.length} replies / ${plain.burstWork.length})`, median(app.burstWork), median(plain.burstWork), 'ms', '', 1);
    row('burst: reply → frame drawn, median', median(app.burstDrawn), median(plain.burstDrawn), 'ms', '', 1);
    row('burst: reply → frame drawn, p95', quantile(app.burstDrawn, 0.95), quantile(plain.burstDrawn, 0.95), 'ms', '', 1);
    // the frame after the reply's own begins only once that one is painted
    row('burst: reply → painted, median', median(app.burstPainted), median(plain.burstPainted), 'ms', '', 1);
    row('burst: reply → painted, p95', p95, quantile(plain.burstPainted, 0.95), 'ms', `≤ ${BUDGET.burstP95} ms ${verdict(p95, BUDGET.burstP95)}`, 1);
    // a zero-delay timer set in the reply's frame: the browser runs the keys still arriving first
    row('burst: reply → first task after its frame, median', median(app.burstTask), median(plain.burstTask), 'ms', '', 1);
    row('burst: reply → first task after its frame, p95', quantile(app.burstTask, 0.95), quantile(plain.burstTask, 0.95), 'ms', '', 1);
    const behindKeys = (f: Figures) => f.burstKeys.filter((k) => k > 0).length;
    const clear = (f: Figures) => f.burstTask.filter((_, i) => f.burstKeys[i] === 0);
    row("burst: first tasks after the frame behind the next code's keys", behindKeys(app), behindKeys(plain), '', '');
    row('burst: first task after the frame, p95 of the others', quantile(clear(app), 0.95), quantile(clear(plain), 0.95), 'ms', '', 1);
  }
  rows.push(`| ${s.name} | heap before opening | ${num(app.heapBefore, 1)} MB | ${num(plain.heapBefore, 1)} MB | | |`);
  rows.push(`| ${s.name} | heap kept after closing | ${num(app.heapAfter - app.heapBefore, 1)} MB | ${num(plain.heapAfter - plain.heapBefore, 1)} MB | | |`);
  return rows;
}

/** The screens named on the command line (a part of the name or the feature folder), all without. */
function chosenScreens(words: string[]): Screen[] {
  if (words.length === 0) return SCREENS;
  const picked = SCREENS.filter((s) => words.some((w) => s.feature === w || s.name.toLowerCase().includes(w.toLowerCase())));
  if (picked.length === 0) throw new Error(`no screen matches ${words.join(', ')}: ${SCREENS.map((s) => s.feature ?? s.name).join('; ')}`);
  return picked;
}

/**
 * The web build served by the test server grown to a firm's size: in this process, or with
 * BENCH_SERVER_APART=1 in a child process of its own, so that its answers do not hold the event loop
 * that types a burst's keys (each key waits for this process, and a lookup's 30–90 ms answer held them).
 */
async function firmServer(): Promise<{ origin: string; server: CallLog; firm: FirmSize; close(): Promise<void> }> {
  const pages = { 'firmplain.html': PLAIN_PAGE };
  if (process.env.BENCH_SERVER_APART) {
    const build = await webBuild('brevanto-bench-firm-', pages);
    const apart = await startFirmServerApart(build.port, build.dist);
    console.log(`test server (a process of its own) grown to a firm's size in ${apart.grownIn.toFixed(0)} ms`);
    return {
      origin: build.origin,
      server: apart.calls,
      firm: apart.firm,
      close: async () => {
        await apart.close();
        build.remove();
      },
    };
  }
  const { origin, server, close } = await serveWebBuild({ tmpPrefix: 'brevanto-bench-firm-', pages });
  const t0 = performance.now();
  const firm = growToFirmSize(server);
  console.log(`test server grown to a firm's size in ${(performance.now() - t0).toFixed(0)} ms`);
  // copies, as the child process's answers are
  const log: CallLog = { since: async (since = 0) => server.calls.slice(since) };
  return { origin, server: log, firm, close };
}

async function main(): Promise<void> {
  const chosen = chosenScreens(process.argv.slice(2));
  const { origin, server, firm, close } = await firmServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', ...(process.env.BENCH_CHROMIUM_ARGS?.split(' ').filter(Boolean) ?? [])] });
  const lines: string[] = [];
  const version = browser.version();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT' });
    await context.addInitScript({ content: FIRM_PROBE });
    await context.addInitScript({ content: REPLY_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const plainPage = await context.newPage();
    const plainCdp = await context.newCDPSession(plainPage);
    await page.goto(`${origin}/`);
    await signInAsDemo(page);
    await sleep(1500);
    for (const s of chosen) {
      console.log(`measuring: ${s.name}`);
      await page.bringToFront();
      const { f: app, calls, lookup, followUps } = await measureApp(page, cdp, server, firm, s);
      await plainPage.bringToFront();
      const plain = (await bounded(`${s.name}: plain page`, () => measurePlain(plainPage, plainCdp, origin, server, s, calls, lookup, followUps, firm), 180_000)) ?? blank();
      lines.push(...report(s, app, plain));
      if (!(await page.getByTestId('HomeScreenSelection').isVisible())) {
        console.log('  ! reloading the app to get back to the home menu');
        await page.goto(`${origin}/`);
        await bounded('home after reload', () => page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: STEP_TIMEOUT }));
      }
    }
  } finally {
    await browser.close();
    await close();
  }
  console.log(`\nfirm-size benchmark (Chromium ${version}, 390x844, web build, Node ${process.version}; the plain page makes the same calls in the same run)`);
  console.log('budgets: key → redrawn ≤ 16.7 ms median and ≤ 33 ms p95; chip ≤ 100 ms; screen ≤ 1 s; burst reply → painted ≤ 50 ms p95\n');
  console.log('| screen | figure | app | plain page | app/plain | budget |');
  console.log('|---|---|---|---|---|---|');
  for (const l of lines) console.log(l);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
