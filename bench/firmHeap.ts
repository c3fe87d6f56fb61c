/**
 * What a screen leaves on the heap once closed, at a real firm's size:
 * npx tsx bench/firmHeap.ts [screen name words…] (part of npm run bench)
 *
 * The web build served with the ERP test server grown as in firmSize.ts,
 * Chromium at 390x844, signed in, a fresh page per screen. The screen is
 * opened from the home menu, its search field typed into and emptied (the
 * scan screens: codes scanned), and
 * closed back to the menu, HEAP_ROUNDS times (5); after each closing the
 * garbage is collected (twice) and the used heap read. The first closing
 * keeps what a first opening loads once (the feature's modules and their
 * compiled code); the later ones show what each opening leaves.
 *
 * HEAP_EXPLAIN=1 also takes heap snapshots at the menu, after the first and
 * after the last closing and prints, for menu → last and first → last, the
 * net growth split into the engine's compiled code, the page's own objects
 * (DOM, styles) and JavaScript objects, the largest kinds, and the new
 * objects still alive by what holds them (HEAP_PATH_STEPS: length of the
 * paths shown).
 *
 * The scan screens (the invoice check, the capture editor) are scanned into
 * instead: five codes each opening, others each time.
 *
 * Arguments pick screens by words of their names ("registry", "fast",
 * "invoice", "capture", …).
 * BENCH_WEB_DIST/BENCH_PORT reuse a build (see lib/servedBuild.ts).
 */
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';

import { growToFirmSize, type FirmSize } from '../erp-server/data/firmSize';
import { findChromium, signInAsDemo } from '../e2e/harness';
import { clearKeys, scan, tapField, typeKeys } from '../e2e/person';
import { heapGrowth, heapNetByKind, takeHeapSnapshot, type HeapGraph } from './lib/heapSnapshot';
import { button, chooseFirmCapture, chooseFirmInvoice, openMonitoringFilters, tab } from './lib/firmOpeners';
import { serveWebBuild } from './lib/servedBuild';

const STEP_TIMEOUT = 30_000;
const ROUNDS = Number(process.env.HEAP_ROUNDS) || 5;
const EXPLAIN = process.env.HEAP_EXPLAIN === '1';

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

interface Screen {
  name: string;
  prepare(page: Page, firm: FirmSize): Promise<void>;
  tap(page: Page): Locator;
  drawn(page: Page): Locator;
  field?: { locator(page: Page): Locator; letters: string };
  /** Chips tapped in turn (test ids), each once. */
  chips?: string[];
  /** Codes scanned into the screen's scan field (the view's test id), one after the other. */
  scan?: { view: string; codes(firm: FirmSize): string[] };
}

const visible = (page: Page, text: string) => page.getByText(text).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

const SCREENS: Screen[] = [
  {
    name: 'registry (customers)',
    prepare: async (page) => {
      await tab(page, 'Vendite');
      await button(page, 'Anagrafiche', true).click();
      await visible(page, 'Vuoi visualizzare le anagrafiche cliente o agente?');
    },
    tap: (page) => button(page, 'Cliente', true),
    drawn: (page) => page.getByTestId('registryCard').first(),
    field: { locator: (page) => page.getByTestId('registrySearch'), letters: 'botte' },
  },
  {
    name: 'fast-order list',
    prepare: async (page) => {
      await tab(page, 'Vendite');
      await button(page, 'Fast Order', true).click();
      await visible(page, 'Seleziona la tipologia');
    },
    tap: (page) => page.getByRole('button', { name: 'Ordini', exact: true }).last(),
    drawn: (page) => page.locator('[data-testid^="orderCard-"]').first(),
    field: { locator: (page) => page.getByTestId('orderSearch'), letters: 'botte' },
  },
  {
    name: 'tickets',
    prepare: async () => {},
    tap: (page) => button(page, 'Assistenza'),
    drawn: (page) => page.locator('[data-testid^="ticketCard-"]').first(),
    field: { locator: (page) => page.getByTestId('ticketSearch'), letters: 'segna' },
  },
  {
    name: 'order monitoring',
    prepare: (page) => openMonitoringFilters(page, STEP_TIMEOUT),
    tap: (page) => button(page, 'Cerca'),
    drawn: (page) => page.getByTestId('monitoringCard').first(),
    chips: ['chip-user_id', 'chip-partner_name', 'chip-product_id', 'chip-marchio_id'],
  },
  {
    name: 'invoice check, 2,000 lines',
    prepare: chooseFirmInvoice,
    tap: (page) => page.getByTestId('ControlloFatturaView').getByTestId('avantiButton'),
    drawn: (page) => page.getByTestId('ScanBarcodeView').getByTestId('checkProgress'),
    scan: { view: 'ScanBarcodeView', codes: (firm) => firm.invoice.barcodes },
  },
  {
    name: 'capture editor, 2,000 lines',
    prepare: chooseFirmCapture,
    tap: (page) => page.getByTestId('UseAcquisizioneView').getByTestId('apriButton'),
    drawn: (page) => page.getByTestId('CreateAcquisizioneView').getByTestId('counterText').getByText(/[1-9]/),
    scan: { view: 'CreateAcquisizioneView', codes: (firm) => firm.capture.barcodes },
  },
];

/** Codes scanned in each opening of a scan screen. */
const SCANS = 5;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Back to the home menu by the top bar's back button (or "Indietro"), confirming a question. */
async function closeToHome(page: Page): Promise<boolean> {
  for (let i = 0; i < 12; i++) {
    if (await page.getByTestId('HomeScreenSelection').isVisible()) return true;
    const confirm = page.getByRole('button', { name: 'Procedi' }).filter({ visible: true });
    const back = page.locator('[data-testid="topBarBack"]').filter({ visible: true });
    const indietro = page.getByRole('button', { name: 'Indietro', exact: true }).filter({ visible: true });
    if ((await confirm.count()) > 0) await confirm.last().click({ timeout: 5_000 }).catch(() => {});
    else if ((await back.count()) > 0) await back.last().click({ timeout: 5_000 }).catch(() => {});
    else if ((await indietro.count()) > 0) await indietro.last().click({ timeout: 5_000 }).catch(() => {});
    else await page.keyboard.press('Escape');
    await sleep(500);
  }
  return page.getByTestId('HomeScreenSelection').isVisible();
}

async function openUseClose(page: Page, s: Screen, firm: FirmSize, round: number): Promise<void> {
  await s.prepare(page, firm);
  await sleep(300);
  await s.tap(page).click({ timeout: STEP_TIMEOUT });
  await s.drawn(page).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  if (s.field) {
    // a finger's tap on the field, the letters key by key, then the field emptied with the keyboard (e2e/person.ts)
    await tapField(s.field.locator(page));
    await typeKeys(page, s.field.letters);
    await sleep(300);
    await clearKeys(page);
    await sleep(300);
  }
  for (const chip of s.chips ?? []) {
    await page.getByTestId(chip).click({ timeout: STEP_TIMEOUT });
    await sleep(300);
  }
  if (s.scan) {
    await tapField(page.getByTestId(s.scan.view).getByTestId('scanField'));
    // other codes at each opening: the lines the screen holds change
    for (const code of s.scan.codes(firm).slice(round * SCANS, (round + 1) * SCANS)) {
      await scan(page, code, 'keys');
      await sleep(150);
    }
    // the lookups wait half a second before they go out
    await sleep(1500);
  }
  if (!(await closeToHome(page))) throw new Error(`${s.name}: not back at the home menu`);
  await sleep(800);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(7)} kB`;

/** What `after` holds more than `before`: by kind of node, and the new objects by what holds them. */
function explain(what: string, before: HeapGraph, after: HeapGraph): void {
  const kinds = heapNetByKind(before, after);
  const sum = (test: (kind: string) => boolean) => kinds.filter((k) => test(k.kind)).reduce((n, k) => n + k.bytes, 0);
  const code = sum((k) => k.startsWith('code'));
  const browser = sum((k) => k.startsWith('native') || k.startsWith('synthetic'));
  const data = sum((k) => !k.startsWith('code') && !k.startsWith('native') && !k.startsWith('synthetic'));
  console.log(`  ${what}: compiled code ${kb(code).trim()}, the page's own objects (DOM, styles) ${kb(browser).trim()}, JavaScript objects ${kb(data).trim()}; by kind (net):`);
  for (const k of kinds.slice(0, 12)) console.log(`  ${kb(k.bytes)} ${String(k.count).padStart(7)} obj  ${k.kind}`);
  const growth = heapGrowth(before, after);
  console.log(`  ${what}, new objects (${growth.newObjects}, ${(growth.newBytes / 1024 / 1024).toFixed(2)} MB) by holder:`);
  for (const h of growth.holders) console.log(`  ${kb(h.bytes)} ${String(h.objects).padStart(7)} obj  ${h.holder}\n      ${h.path}`);
}

async function main(): Promise<void> {
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  const screens = words.length === 0 ? SCREENS : SCREENS.filter((s) => words.some((w) => s.name.toLowerCase().includes(w)));
  if (screens.length === 0) throw new Error(`no screen matches ${words.join(' ')}: ${SCREENS.map((s) => s.name).join(', ')}`);
  const { origin, server, close } = await serveWebBuild({ tmpPrefix: 'brevanto-bench-heap-' });
  const firm = growToFirmSize(server);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  const rows: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT' });
    for (const s of screens) {
      // a fresh page for each screen: what one screen loaded is not charged to another
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${origin}/`);
      await signInAsDemo(page);
      await sleep(1500);
      console.log(`measuring: ${s.name}`);
      const before = await heapMb(cdp);
      const snapBefore = EXPLAIN ? await takeHeapSnapshot(cdp) : null;
      const kept: number[] = [];
      let snapFirst: HeapGraph | null = null;
      for (let round = 0; round < ROUNDS; round++) {
        await openUseClose(page, s, firm, round);
        kept.push((await heapMb(cdp)) - before);
        if (EXPLAIN && round === 0 && ROUNDS > 1) snapFirst = await takeHeapSnapshot(cdp);
      }
      rows.push(`| ${s.name} | ${before.toFixed(1)} MB | ${kept.map((k) => `${k.toFixed(2)} MB`).join(' | ')} |`);
      if (snapBefore) {
        const last = await takeHeapSnapshot(cdp);
        explain(`at the menu → after ${ROUNDS} closings`, snapBefore, last);
        if (snapFirst) explain(`after the first closing → after the last`, snapFirst, last);
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await close();
  }
  console.log(`\nheap kept after closing, per screen (Chromium, 390x844, web build, firm size; garbage collected before reading)\n`);
  console.log(`| screen | heap at the menu | ${Array.from({ length: ROUNDS }, (_, i) => `kept after closing ${i + 1}`).join(' | ')} |`);
  console.log(`|---|---|${'---|'.repeat(ROUNDS)}`);
  for (const r of rows) console.log(r);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
