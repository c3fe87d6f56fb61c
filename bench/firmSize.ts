/**
 * The app at a real apparel firm's size: npx tsx bench/firmSize.ts (part of npm run bench)
 *
 * Builds the web app (or takes BENCH_WEB_DIST, built for BENCH_PORT), serves it
 * with the ERP test server grown to a firm's size (erp-server/data/firmSize.ts:
 * 5,000 customers, 300 agents, 3,005 articles, 2,000 open orders, 2,000
 * tickets, 500 credit notes, an invoice check and a capture of 2,000 lines),
 * signs in in Chromium at 390x844 and opens the screens from the home menu,
 * each BENCH_OPENINGS times (3). What is timed is what the user sees, per
 * screen: tap → content drawn; each key typed into its search field after a
 * tap on it (e2e/person.ts: tapField, typeKeys; no Backspace) to its painted
 * frame, by Chromium's Event Timing (the longest entry of the key's
 * interaction; durationThreshold 16, so a key under 16 ms has none: "< 16")
 * and to the frame after its own, and to the frame painted after the last
 * change it caused (the list following it), only the keys that changed what
 * the page shows in the figures; chip → the frame painted after its last
 * change; on the scan screens (the invoice check, the capture editor) a
 * burst of 20 codes at 10 a second, each code's keys sent at a hardware
 * scanner's pace whatever the page does (bench/lib/scanner.ts), and each reply, from its last byte's
 * arrival (its resource entry's responseEnd), → its frame drawn, → painted
 * (the next frame begun: the browser begins one only once the frame before
 * it is painted and committed) and → the first task after its frame (which
 * the keys still arriving go ahead of; the replies whose task waited behind
 * the next code's keys are counted, and the p95 of the others printed
 * beside); the page's elements, the JavaScript heap before opening and after
 * the first closing (after a forced collection), and the test server's own
 * answer time of the screen's calls.
 * Next to each figure stands the same figure of a plain page of the same
 * origin that makes the same calls with fetch and draws the rows as text,
 * opened by a tap and looking a code up after the screens' own pause
 * (LOOKUP_PAUSE_MS), measured in the same run; app/plain is the figure that
 * counts: a budget is met within it, or within 1.1 × the plain page where
 * that is over it too (a loaded machine); MISSED is printed otherwise. Every
 * wait has a deadline; the benchmark reports and ends with 0 when budgets are missed.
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
 * plain page wait that long after Enter before its lookup (0: at once); it
 * waits the scan screens' own pause (500 ms) without.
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
 * the other calls with the server's handling of each. The test server runs
 * in a child process (BENCH_SERVER_APART=0: in this one, where its answers
 * hold the event loop that sends the scanner's keys).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';

import { growToFirmSize, type FirmSize } from '../erp-server/data/firmSize';
import type { CallRecord } from '../erp-server/server';
import { findChromium, signInAsDemo } from '../e2e/harness';
import { tap, tapField, typeKeys } from '../e2e/person';
import { LOOKUP_PAUSE_MS } from '../src/ui/scanField/lookupPause';
import { FIRM_PROBE, PLAIN_PAGE } from './_firmPage';
import { REPLY_PROBE, type ProbeLog, type ReplySample } from './lib/scanProbe';
import { button, chooseFirmCapture, chooseFirmInvoice, openMonitoringFilters, tab } from './lib/firmOpeners';
import { startFirmServerApart, type CallLog } from './lib/firmServerApart';
import { scanAtPace, type ScannedCode } from './lib/scanner';
import { serveWebBuild, webBuild } from './lib/servedBuild';

const BUDGET = { keyMedian: 16.7, keyP95: 33, listFollows: 100, chip: 100, screen: 1000, burstP95: 50 };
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
    // the ticket's number: every ticket's name says "segnalazione", so its letters would change nothing
    field: { locator: (page) => page.getByTestId('ticketSearch'), letters: '1234' },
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

/** One key typed into a list's search field, in ms from the key's own time stamp. */
interface KeySample {
  /** Event Timing's duration of the key's interaction (its longest entry): to the painted frame; -1 under 16 ms (no entry). */
  event: number;
  /** Until the frame after the key's own begins (that one painted). */
  frame: number;
  /** Until the frame after the key's last change of the page begins (the list following the key painted). */
  list: number;
}

interface Figures {
  /** Median of the openings' tap → content drawn. */
  open: number;
  opens: number[];
  server: number;
  calls: number;
  elements: number;
  /** The keys that changed what the page shows (Backspaces are not typed, keys that changed nothing left out). */
  keys: KeySample[];
  /** Keys typed that changed nothing the page shows. */
  idleKeys: number;
  /** Each chip tap until the frame after its last change is painted. */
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

const blank = (): Figures => ({ open: NaN, opens: [], server: NaN, calls: 0, elements: NaN, keys: [], idleKeys: 0, chips: [], burstWork: [], burstTask: [], burstDrawn: [], burstPainted: [], burstKeys: [], heapBefore: NaN, heapAfter: NaN });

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

interface Probe {
  down: number;
  key: number;
  keyup: number;
  last: number;
  taskEnd: number;
  changes: number;
  keyPainted: number;
  changePainted: number;
  paintedFor: number;
  events: { id: number; name: string; start: number; duration: number; handled: number }[];
}
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __fb: Probe }).__fb);
const pageText = (page: Page) => page.evaluate(() => (window as unknown as { __fbText(): string }).__fbText());

/** Waits until the page is quiet after a key or a tap (no change, no handling for QUIET_MS); the probe then. */
async function quiet(page: Page, from: 'key' | 'down'): Promise<Probe> {
  const end = Date.now() + KEY_DEADLINE;
  let p = await probe(page);
  while (Date.now() < end) {
    await sleep(100);
    p = await probe(page);
    const now = await page.evaluate(() => performance.now());
    const lastEvent = Math.max(p.last, p.taskEnd, p.changePainted, p.keyPainted, p[from]);
    if (now - lastEvent >= QUIET_MS) break;
  }
  return p;
}

/** From the key or the tap to the frame painted after the last change it caused (NaN when it changed nothing). */
function changePainted(p: Probe, from: 'key' | 'down'): number {
  const t = p[from];
  return p.last > t && p.paintedFor >= p.last && p.changePainted > t ? p.changePainted - t : NaN;
}

/** After a tap: to the frame painted after its last change. */
async function settled(page: Page, from: 'key' | 'down'): Promise<number> {
  return changePainted(await quiet(page, from), from);
}

/**
 * Taps the field as a finger does and types the letters key by key (person.ts), waiting for the page to be
 * quiet after each: the keys that changed what the page shows, each to its painted frame, and the count of
 * those that changed nothing. Nothing is taken back (a Backspace is not a key of the figures).
 */
async function typeLetters(page: Page, field: Locator, letters: string): Promise<{ keys: KeySample[]; idle: number }> {
  const keys: KeySample[] = [];
  let idle = 0;
  await tapField(field);
  await sleep(QUIET_MS);
  let before = await pageText(page);
  for (const ch of letters) {
    await typeKeys(page, ch);
    const p = await quiet(page, 'key');
    const after = await pageText(page);
    const changed = after !== before;
    before = after;
    const events = p.events;
    await page.evaluate(() => ((window as unknown as { __fb: Probe }).__fb.events = []));
    if (!changed) {
      idle++;
      continue;
    }
    // the key's interaction: its keydown entry (started at the key's stamp), and every entry of that interaction
    const down = events.find((e) => e.name === 'keydown' && Math.abs(e.start - p.key) < 1);
    const up = events.find((e) => e.name === 'keyup' && Math.abs(e.start - p.keyup) < 1);
    const ids = new Set([down?.id, up?.id].filter((x): x is number => x != null));
    const mine = events.filter((e) => ids.has(e.id));
    const event = mine.length > 0 ? Math.max(...mine.map((e) => e.duration)) : -1;
    keys.push({ event, frame: p.keyPainted > p.key ? p.keyPainted - p.key : NaN, list: changePainted(p, 'key') });
  }
  return { keys, idle };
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

/** Epoch ms on the clock the page's and the test server's stamps use. */
const clock = () => performance.timeOrigin + performance.now();

/** The driver's own stalls during a burst (its event loop held over 8 ms), epoch ms. */
let stalls: { at: number; ms: number }[] = [];

/** A burst of codes from a hardware scanner into the focused field (bench/lib/scanner.ts), the driver's stalls noted. */
async function scanBurst(cdp: CDPSession, codes: string[]): Promise<ScannedCode[]> {
  stalls = [];
  let tick = clock();
  const lag = setInterval(() => {
    const t = clock();
    if (t - tick > 8) stalls.push({ at: tick, ms: t - tick });
    tick = t;
  }, 1);
  try {
    return await scanAtPace(cdp, codes, clock, BURST_RATE);
  } finally {
    clearInterval(lag);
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
function logTimeline(what: string, typed: ScannedCode[], log: ProbeLog, samples: ReplySample[], server: CallRecord[], method: string): void {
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

/** Each screen is opened this many times (BENCH_OPENINGS): its keys, chips and bursts are those of every opening. */
const OPENINGS = Math.max(1, Number(process.env.BENCH_OPENINGS) || 3);

async function measureApp(page: Page, cdp: CDPSession, server: CallLog, firm: FirmSize, s: Screen): Promise<{ f: Figures; calls: CallRecord[]; lookup?: CallRecord; followUps: FollowUps }> {
  const f = blank();
  let calls: CallRecord[] = [];
  let lookup: CallRecord | undefined;
  let followUps: FollowUps = { after: [], pictures: [] };
  f.heapBefore = await heapMb(cdp);
  for (let opening = 0; opening < OPENINGS; opening++) {
    const r = await openAppOnce(page, cdp, server, firm, s, f, opening);
    if (opening === 0) {
      calls = r.calls;
      lookup = r.lookup;
      followUps = r.followUps;
    }
    if (!(await bounded(`${s.name}: close`, () => closeToHome(page), 60_000))) {
      console.log(`  ! ${s.name}: not back at the home menu`);
      break;
    }
    await sleep(1000);
    // what the first closing keeps: the figure beside the README's heap page
    if (opening === 0) f.heapAfter = await heapMb(cdp);
    if (!r.opened) break;
  }
  f.open = median(f.opens);
  return { f, calls, lookup, followUps };
}

/** One opening of the screen: tap → content, its keys, chips and burst; the screen is left open. */
async function openAppOnce(
  page: Page,
  cdp: CDPSession,
  server: CallLog,
  firm: FirmSize,
  s: Screen,
  f: Figures,
  opening: number,
): Promise<{ opened: boolean; calls: CallRecord[]; lookup?: CallRecord; followUps: FollowUps }> {
  let calls: CallRecord[] = [];
  let lookup: CallRecord | undefined;
  let followUps: FollowUps = { after: [], pictures: [] };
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
  if (!opened) return { opened: false, calls, followUps };
  calls = kwCalls(await server.since(from));
  f.opens.push(opened.t1 - opened.t0);
  if (opening === 0) {
    const [sum, n] = await serverTime(page, opened.t0, opened.t1);
    f.server = sum;
    f.calls = n;
  }
  await sleep(1000);
  if (opening === 0) f.elements = await elements(page);
  if (s.toField) await bounded(`${s.name}: to the field`, () => s.toField!(page));
  const profiling = opening === 0 && !!process.env.BENCH_PROFILE && (!!s.field || !!s.chips);
  if (profiling) await startProfile(cdp);
  if (s.field) {
    const typed = await bounded(`${s.name}: keys`, () => typeLetters(page, s.field!.locator(page), s.field!.letters), 90_000);
    if (typed) {
      f.keys.push(...typed.keys);
      f.idleKeys += typed.idle;
    }
  }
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
        await tapField(page.getByTestId(burst.view).getByTestId('scanField'));
        await replySamples(page);
        await probeLog(page);
        const before = (await server.since()).length;
        const recording = opening === 0;
        if (recording && process.env.BENCH_PROFILE) await startProfile(cdp);
        const tracing = recording && process.env.BENCH_TRACE ? page.context().browser() : null;
        if (tracing) await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
        // other codes at each opening (the plain page scans the ones after them)
        const typed = await scanBurst(cdp, burst.codes(firm).slice(opening * BURST, (opening + 1) * BURST));
        const end = Date.now() + 20_000;
        while (Date.now() < end && (await page.evaluate(() => (window as unknown as { __bench: { samples: unknown[] } }).__bench.samples.length)) < BURST) await sleep(200);
        await sleep(1000);
        if (recording && process.env.BENCH_PROFILE) await writeProfile(cdp, `${s.name} burst`);
        if (tracing) {
          const trace = await tracing.stopTracing();
          mkdirSync(process.env.BENCH_TRACE!, { recursive: true });
          writeFileSync(join(process.env.BENCH_TRACE!, `${s.name.replace(/[^\w-]+/g, '_')}_burst.json`), trace);
        }
        const samples = await replySamples(page);
        addBurst(f, samples);
        logBurst(`${s.name}: app, opening ${opening + 1}`, samples);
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
  return { opened: true, calls, lookup, followUps };
}

function addBurst(f: Figures, samples: ReplySample[]): void {
  f.burstWork.push(...samples.map((x) => x.work));
  f.burstTask.push(...samples.map((x) => x.frame));
  f.burstDrawn.push(...samples.map((x) => x.drawn));
  f.burstPainted.push(...samples.map((x) => x.painted));
  f.burstKeys.push(...samples.map((x) => x.keysBetween));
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
  for (let opening = 0; opening < OPENINGS; opening++) {
    if (opening > 0) await page.goto(`${origin}/firmplain.html`);
    await page.evaluate(() => performance.clearResourceTimings());
    // the same clock start as the app's: the pointer press of the tap that opens it, to the first frame with the rows
    await page.evaluate((r) => (window as unknown as { plain: { prepare(c: unknown[]): void } }).plain.prepare(r), replay);
    await tap(page.locator('#open'));
    if ((await bounded(`${s.name}: plain page`, () => pageTimeWhen(page, '() => window.plain.drawnAt > 0'))) == null) return f;
    const t0 = (await probe(page)).down;
    const t1 = await page.evaluate(() => (window as unknown as { plain: { drawnAt: number } }).plain.drawnAt);
    f.opens.push(t1 - t0);
    if (opening === 0) {
      const [sum, n] = await serverTime(page, t0, t1);
      f.server = sum;
      f.calls = n;
      f.elements = await elements(page);
    }
    if (s.field) {
      const typed = await bounded(`${s.name}: plain keys`, () => typeLetters(page, page.locator('#q'), s.field!.letters), 90_000);
      if (typed) {
        f.keys.push(...typed.keys);
        f.idleKeys += typed.idle;
      }
    }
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
        // the screens wait as long before a lookup; BENCH_PLAIN_PAUSE=0 looks up at Enter
        pause: process.env.BENCH_PLAIN_PAUSE != null ? Number(process.env.BENCH_PLAIN_PAUSE) : LOOKUP_PAUSE_MS,
        after: followUps.after.map((c) => ({ path: c.path, model: c.model, method: c.method, args: c.args ?? [], kwargs: c.kwargs ?? {} })),
        pictures: followUps.pictures,
      });
      await tapField(page.locator('#q'));
      await replySamples(page);
      await probeLog(page);
      const before = (await server.since()).length;
      const tracing = opening === 0 && process.env.BENCH_TRACE ? page.context().browser() : null;
      if (tracing) await tracing.startTracing(page, { categories: TRACE_CATEGORIES });
      const typed = await scanBurst(cdp, s.burst.codes(firm).slice((OPENINGS + opening) * BURST, (OPENINGS + opening + 1) * BURST));
      const end = Date.now() + 20_000;
      while (Date.now() < end && (await page.evaluate(() => (window as unknown as { __bench: { samples: unknown[] } }).__bench.samples.length)) < BURST) await sleep(200);
      await sleep(1000);
      if (tracing) {
        mkdirSync(process.env.BENCH_TRACE!, { recursive: true });
        writeFileSync(join(process.env.BENCH_TRACE!, `${s.name.replace(/[^\w-]+/g, '_')}_burst_plain.json`), await tracing.stopTracing());
      }
      const samples = await replySamples(page);
      addBurst(f, samples);
      logBurst(`${s.name}: plain page, opening ${opening + 1}`, samples);
      logTimeline(`${s.name}: plain page`, typed, await probeLog(page), samples, await server.since(before), s.burst.method);
    }
    if (opening === 0) {
      await page.goto(`${origin}/firmplain.html`);
      f.heapAfter = await heapMb(cdp);
    }
  }
  f.open = median(f.opens);
  return f;
}

const UNDER = -1;
const num = (v: number, d = 0) => (v === UNDER ? '< 16' : Number.isFinite(v) ? v.toFixed(d) : '-');
const ratio = (a: number, b: number) => (a === UNDER && b === UNDER ? '≤ 1×' : b === UNDER ? `> ${(a / 16).toFixed(1)}×` : a === UNDER ? `< ${(16 / b).toFixed(1)}×` : Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '-');

/**
 * The budget's verdict: met when the app's figure is within it; on a machine so loaded that the plain page
 * itself is over it, met still when the app is within 1.1 × the plain page of the same run ("ok by ratio");
 * MISSED otherwise.
 */
function verdict(app: number, plain: number, budget: number): string {
  if (app === UNDER || (Number.isFinite(app) && app <= budget)) return 'ok';
  if (!Number.isFinite(app)) return '-';
  if (Number.isFinite(plain) && plain !== UNDER && plain > budget && app <= 1.1 * plain) return 'ok by ratio';
  return 'MISSED';
}

function report(s: Screen, app: Figures, plain: Figures): string[] {
  const rows: string[] = [];
  const row = (figure: string, a: number, p: number, unit: string, budget?: number, d = 0) =>
    rows.push(`| ${s.name} | ${figure} | ${num(a, d)} ${unit} | ${num(p, d)} ${unit} | ${ratio(a, p)} | ${budget == null ? '' : `≤ ${budget} ${unit} ${verdict(a, p, budget)}`} |`);
  row(`tap → content drawn, median of ${app.opens.length} openings / ${plain.opens.length}`, app.open, plain.open, 'ms', BUDGET.screen);
  row(`server's own answer (${app.calls} calls / ${plain.calls})`, app.server, plain.server, 'ms');
  row('elements in the page', app.elements, plain.elements, '');
  if (s.field) {
    const of = (f: Figures, pick: (k: KeySample) => number) => f.keys.map(pick);
    const ev = (f: Figures) => of(f, (k) => k.event);
    row(`key → painted (Event Timing), median (${app.keys.length} keys that changed the page / ${plain.keys.length}; ${app.idleKeys} / ${plain.idleKeys} that did not, left out)`, median(ev(app)), median(ev(plain)), 'ms', BUDGET.keyMedian, 1);
    row('key → painted (Event Timing), p95', quantile(ev(app), 0.95), quantile(ev(plain), 0.95), 'ms', BUDGET.keyP95, 1);
    row("key → the frame after the key's own begun, median", median(of(app, (k) => k.frame)), median(of(plain, (k) => k.frame)), 'ms', undefined, 1);
    row("key → the frame after the key's own begun, p95", quantile(of(app, (k) => k.frame), 0.95), quantile(of(plain, (k) => k.frame), 0.95), 'ms', undefined, 1);
    row('key → list painted (the frame after its last change), median', median(of(app, (k) => k.list)), median(of(plain, (k) => k.list)), 'ms', undefined, 1);
    row('key → list painted, p95', quantile(of(app, (k) => k.list), 0.95), quantile(of(plain, (k) => k.list), 0.95), 'ms', BUDGET.listFollows, 1);
  }
  if (s.chips) {
    row(`chip tap → painted (the frame after its last change), median (${app.chips.length} taps / ${plain.chips.length})`, median(app.chips), median(plain.chips), 'ms', undefined, 1);
    row('chip tap → painted, p95', quantile(app.chips, 0.95), quantile(plain.chips, 0.95), 'ms', BUDGET.chip, 1);
  }
  if (s.burst) {
    const p95 = quantile(app.burstPainted, 0.95);
    row(`burst ${BURST} codes at ${BURST_RATE}/s: reply arrived → work done, median (${app.burstWork.length} replies / ${plain.burstWork.length})`, median(app.burstWork), median(plain.burstWork), 'ms', undefined, 1);
    row('burst: reply arrived → frame drawn, median', median(app.burstDrawn), median(plain.burstDrawn), 'ms', undefined, 1);
    row('burst: reply arrived → frame drawn, p95', quantile(app.burstDrawn, 0.95), quantile(plain.burstDrawn, 0.95), 'ms', undefined, 1);
    // the frame after the reply's own begins only once that one is painted
    row('burst: reply arrived → painted, median', median(app.burstPainted), median(plain.burstPainted), 'ms', undefined, 1);
    row('burst: reply arrived → painted, p95', p95, quantile(plain.burstPainted, 0.95), 'ms', BUDGET.burstP95, 1);
    // a zero-delay timer set in the reply's frame: the browser runs the keys still arriving first
    row('burst: reply arrived → first task after its frame, median', median(app.burstTask), median(plain.burstTask), 'ms', undefined, 1);
    row('burst: reply arrived → first task after its frame, p95', quantile(app.burstTask, 0.95), quantile(plain.burstTask, 0.95), 'ms', undefined, 1);
    const behindKeys = (f: Figures) => f.burstKeys.filter((k) => k > 0).length;
    const clear = (f: Figures) => f.burstTask.filter((_, i) => f.burstKeys[i] === 0);
    row("burst: first tasks after the frame behind the next code's keys", behindKeys(app), behindKeys(plain), '');
    row('burst: first task after the frame, p95 of the others', quantile(clear(app), 0.95), quantile(clear(plain), 0.95), 'ms', undefined, 1);
  }
  rows.push(`| ${s.name} | heap before opening | ${num(app.heapBefore, 1)} MB | ${num(plain.heapBefore, 1)} MB | | |`);
  rows.push(`| ${s.name} | heap kept after the first closing | ${num(app.heapAfter - app.heapBefore, 1)} MB | ${num(plain.heapAfter - plain.heapBefore, 1)} MB | | |`);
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
 * The web build served by the test server grown to a firm's size: in a child process of its own, so
 * that its answers do not hold the event loop that sends a burst's keys on the scanner's clock (a
 * capture lookup's 0.6 MB answer held it 30–90 ms); BENCH_SERVER_APART=0 serves from this process.
 */
async function firmServer(): Promise<{ origin: string; server: CallLog; firm: FirmSize; close(): Promise<void> }> {
  const pages = { 'firmplain.html': PLAIN_PAGE };
  if (process.env.BENCH_SERVER_APART !== '0') {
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
  console.log(`${OPENINGS} openings per screen; budgets: key → painted ≤ 16.7 ms median and ≤ 33 ms p95 (Event Timing), the list painted ≤ 100 ms p95; chip → painted ≤ 100 ms p95; screen ≤ 1 s; burst reply arrived → painted ≤ 50 ms p95; met within the budget, or within 1.1 × the plain page where that is over it too\n`);
  console.log('| screen | figure | app | plain page | app/plain | budget |');
  console.log('|---|---|---|---|---|---|');
  for (const l of lines) console.log(l);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
