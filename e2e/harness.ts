import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { startErpServer, type CallRecord, type ErpServer } from '../erp-server/server';
import { findChromium as findOnPath, INSTALL_HINT } from '../scripts/chromium.mjs';
import { doubleTap, retypeInto } from './person';

/** How long a journey may take in all, and Chromium to start, before they fail. */
const JOURNEY_DEADLINE_MS = Number(process.env.E2E_JOURNEY_DEADLINE_MS) || 120_000;
const LAUNCH_DEADLINE_MS = 20_000;
/** The phone widths every screen must fit. */
export const PHONE_WIDTHS = [360, 390] as const;
const VIEWPORT = { width: 390, height: 844 };

/** Finds Chromium on PATH or in CHROMIUM_PATH; a missing browser fails the journey. */
export function findChromium(): string {
  const found = findOnPath();
  if (!found) throw new Error(`Chromium not found: run ${INSTALL_HINT}, or set CHROMIUM_PATH`);
  return found;
}

const sessions = new WeakMap<Page, AppSession>();

export interface AppSession {
  server: ErpServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the page printed and the requests that failed, for the failure report. */
  logs: string[];
  /** The routes whose width was checked (see `checkWidths`). */
  checkedRoutes: Set<string>;
  close(): Promise<void>;
}

/**
 * Starts Chromium and a fresh ERP test server serving the web build, and opens
 * a phone-sized page on it. Whatever was started is closed again when a later
 * step fails, so a failed start leaves no port held.
 */
export async function openApp(opts: { colorScheme?: 'light' | 'dark'; path?: string } = {}): Promise<AppSession> {
  const port = Number(process.env.E2E_PORT);
  const dist = process.env.E2E_DIST;
  if (!port || !dist) throw new Error('run the journeys through e2e/run.mjs');
  let browser: Browser | undefined;
  let server: ErpServer | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  };
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      timeout: LAUNCH_DEADLINE_MS,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', '--no-first-run'],
    });
    server = await startErpServer({ port, host: '127.0.0.1', webRoot: dist });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: opts.colorScheme ?? 'light',
      locale: 'it-IT',
    });
    // every route the app shows is noted, for the width check of each one
    await context.addInitScript(NOTE_ROUTES);
    // and every message shown, for `messageShown`
    await context.addInitScript(NOTE_MESSAGES);
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => logs.push(`[pageerror] ${e.message}`));
    page.on('requestfailed', (r) => logs.push(`[requestfailed] ${r.url()} ${r.failure()?.errorText ?? ''}`));
    trackRequests(page);
    await page.goto(server.url + (opts.path ?? '/'));
    const app: AppSession = { server, browser, context, page, logs, checkedRoutes: new Set(), close };
    sessions.set(page, app);
    return app;
  } catch (err) {
    await close();
    throw err;
  }
}

// Page scripts are given as text: the test runner's compiler would wrap named
// functions in a helper that does not exist in the page.
const NOTE_ROUTES = `(() => {
  const seen = [];
  window.__routesSeen = seen;
  new MutationObserver(() => {
    const route = document.documentElement.getAttribute('data-route');
    if (route && !seen.includes(route)) seen.push(route);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-route'] });
})()`;

// A toast or a snack bar (role "alert") goes after a few seconds: each text it shows is
// noted as it shows, for `messageShown`.
const NOTE_MESSAGES = `(() => {
  const shown = [];
  const last = new WeakMap();
  window.__messagesShown = shown;
  const note = () => {
    for (const el of document.querySelectorAll('[role="alert"]')) {
      const text = (el.textContent || '').replace(/\\s+/g, ' ').trim();
      if (!text || last.get(el) === text) continue;
      last.set(el, text);
      shown.push({ text, taken: false });
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Visible text that shows a value the screen failed to read: the standalone words
 * false, null, undefined or NaN, or "[object Object]" (what the user typed in a
 * field is not text of the page and is not looked at).
 */
const FIND_RAW_VALUES = `(() => {
  const bad = /(^|[^\\p{L}\\p{N}_])(false|null|undefined|NaN)(?![\\p{L}\\p{N}_])|\\[object Object\\]/u;
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent || '';
    if (!bad.test(text)) continue;
    const el = n.parentElement;
    if (!el || el.closest('input, textarea, [contenteditable="true"], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    const st = getComputedStyle(el);
    if (r.width === 0 || r.height === 0 || st.visibility === 'hidden' || st.display === 'none' || Number(st.opacity) === 0) continue;
    found.push(JSON.stringify(text.trim().slice(0, 80)));
  }
  return found.slice(0, 5);
})()`;

/**
 * What reaches past the right edge of the viewport, and what a sideways-scrolling box
 * shows wrongly at rest. Such a box is one of two kinds:
 * - a swipe row or a pager, whose first item takes more than half of the box (a card
 *   with its actions behind it, a guide's pages): the item it shows at rest must be as
 *   wide as the box, with nothing of the next one (an action, a page) in sight;
 * - a strip (chips, tabs, a wide table): cut at its edge as a sign that it scrolls, but
 *   each piece of content in it (an element with text of its own, or with no elements
 *   inside) must fit the screen, or the user can never see it whole.
 */
const MEASURE_OVERFLOW = `(() => {
  const limit = window.innerWidth + 0.5;
  const all = Array.from(document.body.querySelectorAll('*'));
  const shownBox = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const label = (el, what = '') => {
    const id = el.getAttribute('data-testid');
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return el.tagName.toLowerCase() + (id ? '#' + id : '') + what + (text ? ' ("' + text + '")' : '');
  };
  const found = [];
  // the sideways-scrolling boxes, and the nearest one around each element inside one
  // (outer boxes come first in document order, so an inner one has the last word)
  const scrollerOf = new Map();
  const scrollers = [];
  for (const box of all) {
    const o = getComputedStyle(box).overflowX;
    if (o !== 'auto' && o !== 'scroll') continue;
    scrollers.push(box);
    for (const el of box.querySelectorAll('*')) scrollerOf.set(el, box);
  }
  for (const box of scrollers) {
    const shown = box.getBoundingClientRect();
    if (shown.width === 0 || shown.height === 0 || box.scrollWidth <= box.clientWidth + 1 || !shownBox(box)) continue;
    const content = box.firstElementChild;
    const items = content ? Array.from(content.children).filter((el) => el.getBoundingClientRect().width > 0) : [];
    if (items.length < 2 || items[0].getBoundingClientRect().width <= box.clientWidth / 2) continue;
    // a swipe row or a pager: the item at rest is the one nearest the box's left edge
    const left = shown.left + box.clientLeft;
    const right = left + box.clientWidth;
    const rest = items.reduce((a, b) => (Math.abs(b.getBoundingClientRect().left - left) < Math.abs(a.getBoundingClientRect().left - left) ? b : a));
    const r = rest.getBoundingClientRect();
    // (a pager scrolled to a later page keeps its offset when the check narrows the
    // page, which a phone never does: the item's width is what counts, not where it starts)
    if (Math.abs(r.width - box.clientWidth) > 1) {
      found.push('a swipe row or pager ' + Math.round(box.clientWidth) + ' px wide shows at rest an item ' + Math.round(r.width) + ' px wide: ' + label(rest));
    } else if (Math.abs(r.left - left) <= 1) {
      const peeking = items.find((el) => el !== rest && el.getBoundingClientRect().left < right - 1 && el.getBoundingClientRect().right > left + 1);
      if (peeking) found.push('a swipe row or pager shows part of its next item at rest: ' + label(peeking));
    }
    if (found.length >= 5) return found;
  }
  // the right edge the user can see: a box narrower than the phone that hides its
  // overflow (a card clipping its corner band) clips it; a full-width one does not
  // count, as what it cuts off at the phone's edge is lost to the user
  const visibleRight = (el) => {
    let right = el.getBoundingClientRect().right;
    for (let e = el.parentElement; e; e = e.parentElement) {
      const o = getComputedStyle(e).overflowX;
      if (o !== 'hidden' && o !== 'clip') continue;
      const box = e.getBoundingClientRect();
      if (box.right <= limit && box.width < window.innerWidth - 0.5) right = Math.min(right, box.right);
    }
    return right;
  };
  if (document.documentElement.scrollWidth > limit) found.push('page ' + document.documentElement.scrollWidth + ' px');
  // content of its own, not only a holder of other elements (drawings aside: a chart may scroll)
  const isPiece = (el) =>
    el.namespaceURI === 'http://www.w3.org/1999/xhtml' &&
    (el.childElementCount === 0 || Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== ''));
  for (const el of all) {
    const r = el.getBoundingClientRect();
    const box = scrollerOf.get(el);
    if (r.width === 0 || r.height === 0) continue;
    if (box) {
      if (r.width <= window.innerWidth + 0.5 || !isPiece(el) || !shownBox(el)) continue;
      found.push(label(el, ' is ' + Math.round(r.width) + ' px wide in a sideways-scrolling box'));
    } else {
      if (r.left >= window.innerWidth || r.right <= limit || !shownBox(el) || visibleRight(el) <= limit) continue;
      found.push(label(el, ' reaches ' + Math.round(r.right) + ' px'));
    }
    if (found.length >= 5) break;
  }
  return found;
})()`;

/**
 * Resolves once the page is laid out at `width` px: the viewport has that width, the
 * fonts are loaded, and two frames in a row have passed with no change to the page and
 * no scrolling (the app redraws on the resize event and again on the sizes its views
 * then report, each in a task of its own after a frame). A page that keeps changing
 * (a running animation) is measured as it stands after `SETTLE_CAP_MS`; the run notes it.
 */
const SETTLE_CAP_MS = 3000;
const SETTLED = `((width, capMs) => new Promise((resolve) => {
  let changed = true;
  let quiet = 0;
  const observer = new MutationObserver(() => { changed = true; });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // a box snapping back to its page after the resize scrolls without changing the page
  const moved = () => { changed = true; };
  document.addEventListener('scroll', moved, true);
  // the page's own layout callbacks (onLayout) come with the resize observers' deliveries after the
  // resize, and what they set is drawn in a task after them: quiet frames count only from a task
  // queued after the first delivery, so a busy machine's late callbacks are waited for
  let delivered = false;
  const sizes = new ResizeObserver(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { delivered = true; changed = true; channel.port1.close(); };
    channel.port2.postMessage(0);
  });
  sizes.observe(document.documentElement);
  const started = performance.now();
  const done = (settled) => { observer.disconnect(); sizes.disconnect(); document.removeEventListener('scroll', moved, true); resolve(settled); };
  const frame = () => {
    if (window.innerWidth !== width || !delivered) changed = true;
    quiet = changed ? 0 : quiet + 1;
    changed = false;
    if (quiet >= 2) return done(true);
    if (performance.now() - started > capMs) return done(false);
    requestAnimationFrame(frame);
  };
  document.fonts.ready.then(() => requestAnimationFrame(frame));
}))`;

/** Waits until the page has laid out again at its viewport's width (see SETTLED). */
export async function laidOut(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? VIEWPORT.width;
  const settled = (await page.evaluate(`${SETTLED}(${width}, ${SETTLE_CAP_MS})`)) as boolean;
  if (!settled) console.log(`[width check] ${await currentRoute(page)} kept changing for ${SETTLE_CAP_MS / 1000} s at ${width} px; measured as it stood`);
}

/**
 * Waits until every layer on the page has finished opening: a layer just shown takes no press
 * for its first moments (its shield, test id "layerOpening"), so a tap on a bare point of the
 * page (a backdrop) is made once no shield is left. Locator taps wait for this by themselves.
 */
export async function layersOpened(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="layerOpening"]') === null, null, { timeout, polling: 'raf' });
}

/**
 * Waits until `rows` holds exactly `n` elements: the n-th drawn and none after it. A list
 * narrowed by a search or drawn a render later reaches its count after the card looked
 * for is already there, so a count is read once it is reached, not when a card shows.
 */
export async function countReaches(rows: Locator, n: number, timeout = 15_000): Promise<void> {
  if (n > 0) await rows.nth(n - 1).waitFor({ state: 'attached', timeout });
  await rows.nth(n).waitFor({ state: 'detached', timeout });
}

/** The computed background colour of the first element with this test id. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ state: 'visible' });
  return el.evaluate((node) => getComputedStyle(node as Element).backgroundColor);
}

/** The route on top of the app's stack. */
export async function currentRoute(page: Page): Promise<string> {
  return ((await page.evaluate("document.documentElement.getAttribute('data-route')")) as string | null) ?? '';
}

/**
 * Lays the page out at each phone width and fails when anything visible reaches
 * past the right edge (content of a sideways-scrolling list aside), then puts the
 * viewport back. Notes the route as checked.
 */
export async function checkWidths(app: AppSession | Page, label?: string): Promise<void> {
  const page = 'page' in app ? app.page : app;
  const session = 'page' in app ? app : sessions.get(page);
  const route = await currentRoute(page);
  const raw = (await page.evaluate(FIND_RAW_VALUES)) as string[];
  if (raw.length > 0) throw new Error(`${label ?? (route || 'screen')} shows a raw value: ${raw.join('; ')}`);
  const original = page.viewportSize() ?? VIEWPORT;
  try {
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: original.height });
      await laidOut(page);
      const over = (await page.evaluate(MEASURE_OVERFLOW)) as string[];
      if (over.length > 0) {
        throw new Error(`${label ?? (route || 'screen')} is wider than ${width} px: ${over.join('; ')}`);
      }
    }
  } finally {
    await page.setViewportSize(original);
  }
  if (session && route) session.checkedRoutes.add(route);
}

/** The tablet the journeys of the dashboards are also laid out on. */
export const TABLET_VIEWPORT = { width: 800, height: 1280 } as const;

/**
 * Lays the page out on a tablet (800×1280) and fails when anything visible
 * reaches past the right edge, as `checkWidths` measures it; `onTablet` runs
 * the journey's own checks at that size; then the viewport is put back (a dashboard that went to two columns keeps them until it closes).
 */
export async function checkTabletWidth(app: AppSession | Page, label?: string, onTablet?: () => Promise<void>): Promise<void> {
  const page = 'page' in app ? app.page : app;
  const route = await currentRoute(page);
  const original = page.viewportSize() ?? VIEWPORT;
  try {
    await page.setViewportSize(TABLET_VIEWPORT);
    await laidOut(page);
    const raw = (await page.evaluate(FIND_RAW_VALUES)) as string[];
    if (raw.length > 0) throw new Error(`${label ?? (route || 'screen')} shows a raw value on a tablet: ${raw.join('; ')}`);
    const over = (await page.evaluate(MEASURE_OVERFLOW)) as string[];
    if (over.length > 0) throw new Error(`${label ?? (route || 'screen')} is wider than the tablet's ${TABLET_VIEWPORT.width} px: ${over.join('; ')}`);
    await onTablet?.();
  } finally {
    await page.setViewportSize(original);
  }
}

/**
 * A card's size grid as drawn (the shared size table), column by column: each
 * column's title first, then its cells row by row. Fails when the cells of a
 * column do not share one left edge and one width (the rows would not line up).
 */
export async function sizeGridColumns(grid: Locator): Promise<string[][]> {
  const { columns, misaligned } = await grid.evaluate((table) => {
    const cols = Array.from(table.children);
    const off = cols.filter((col) => {
      const boxes = Array.from(col.children).map((cell) => cell.getBoundingClientRect());
      return boxes.some((b) => Math.abs(b.left - boxes[0].left) > 0.5 || Math.abs(b.width - boxes[0].width) > 0.5);
    });
    return {
      columns: cols.map((col) => Array.from(col.children).map((cell) => (cell.textContent ?? '').trim())),
      misaligned: off.map((col) => (col.firstElementChild?.textContent ?? '').trim()),
    };
  });
  if (misaligned.length > 0) throw new Error(`size grid columns whose cells do not line up: ${misaligned.join(', ')}`);
  return columns;
}

/** Two taps on the element before the app draws again: the driver's `doubleTap` at no gap. */
export async function tapTwice(target: Locator): Promise<void> {
  await doubleTap(target, 0);
}

/** Waits for the element with this test id, then checks the screen's width. */
export async function expectScreen(app: AppSession | Page, testId: string, timeout = 30_000): Promise<void> {
  const page = 'page' in app ? app.page : app;
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
  await checkWidths(app, testId);
}

async function routesSeen(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__routesSeen || []')) as string[];
}

/**
 * Runs one journey on a fresh app, within its deadline; every route it showed must
 * have had its width checked. On failure keeps a screenshot under e2e/artifacts/
 * and prints what the page logged, then fails. The app is closed in every case.
 */
export async function journey(
  name: string,
  opts: { colorScheme?: 'light' | 'dark'; path?: string },
  body: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp(opts);
  let timer: NodeJS.Timeout | undefined;
  try {
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`journey "${name}" did not finish within ${JOURNEY_DEADLINE_MS / 1000} s`)),
        JOURNEY_DEADLINE_MS,
      );
    });
    await Promise.race([body(app), deadline]);
    const unchecked = (await routesSeen(app.page)).filter((r) => !app.checkedRoutes.has(r));
    if (unchecked.length > 0) throw new Error(`screens shown without a width check: ${unchecked.join(', ')}`);
  } catch (err) {
    const dir = join(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    await app.page.screenshot({ path: join(dir, `${name}.png`), timeout: 5000 }).catch(() => undefined);
    console.error(`page log of ${name}:\n${app.logs.join('\n')}`);
    throw err;
  } finally {
    clearTimeout(timer);
    await app.close();
  }
}

/**
 * Waits until a message (a toast, a snack bar: an element of role "alert") has shown
 * this text, or text matching it, and takes that showing: a second wait for the same
 * text needs the message shown again. A toast goes after two seconds; a wait for it
 * on screen, polling on a loaded machine, may look only after it went.
 */
export async function messageShown(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  const pattern = typeof text === 'string' ? { source: text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags: '' } : { source: text.source, flags: text.flags };
  const take = `((p) => {
    const re = new RegExp(p.source, p.flags);
    const found = (window.__messagesShown || []).find((m) => !m.taken && re.test(m.text));
    if (found) found.taken = true;
    return Boolean(found);
  })(${JSON.stringify(pattern)})`;
  await page.waitForFunction(take, null, { timeout }).catch(async (err: unknown) => {
    const shown = (await page.evaluate('(window.__messagesShown || []).map((m) => m.text)').catch(() => [])) as string[];
    throw new Error(`no message ${String(text)} shown within ${timeout / 1000} s (the last shown: ${JSON.stringify(shown.slice(-5))}): ${String(err)}`);
  });
}

// Who waits for the next call to reach a test server: its call list tells them of each
// one it takes (after the request's own step has filled the record in).
const callWatchers = new WeakMap<CallRecord[], Set<() => void>>();

function watchCalls(calls: CallRecord[], onCall: () => void): () => void {
  let watchers = callWatchers.get(calls);
  if (!watchers) {
    const all = new Set<() => void>();
    watchers = all;
    callWatchers.set(calls, all);
    const push = calls.push.bind(calls);
    calls.push = (...records: CallRecord[]) => {
      const n = push(...records);
      setImmediate(() => {
        for (const tell of [...all]) tell();
      });
      return n;
    };
  }
  const mine = watchers;
  mine.add(onCall);
  return () => mine.delete(onCall);
}

/**
 * The first call the test server took after its first `from` calls that `match`
 * picks, waited for (15 s unless told): the state after an action that reaches
 * the server. A screen may show the action's result (a notice, a new range)
 * before its request arrives, so reading `server.calls` at once is a race.
 */
export async function nextCall(
  server: ErpServer,
  from: number,
  match: (c: CallRecord) => boolean,
  timeout = 15_000,
): Promise<CallRecord> {
  const find = () => server.calls.slice(from).find(match);
  const already = find();
  if (already) return already;
  return new Promise<CallRecord>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no matching call reached the server within ${timeout / 1000} s`));
    }, timeout);
    const stop = watchCalls(server.calls, () => {
      const found = find();
      if (!found) return;
      clearTimeout(timer);
      stop();
      resolve(found);
    });
  });
}

// The page's requests still unanswered, and who waits for them to be answered.
const inFlight = new WeakMap<Page, { open: Set<unknown>; waiters: Set<() => void> }>();

function trackRequests(page: Page): void {
  const state = { open: new Set<unknown>(), waiters: new Set<() => void>() };
  inFlight.set(page, state);
  const ended = (r: unknown) => {
    state.open.delete(r);
    for (const tell of [...state.waiters]) tell();
  };
  page.on('request', (r) => state.open.add(r));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * Waits until `reached` holds, looking after each answer the page receives (the
 * test server's state after the calls the app made): 15 s unless told.
 */
export async function serverReaches(page: Page, reached: () => boolean, what: string, timeout = 15_000): Promise<void> {
  if (reached()) return;
  const state = inFlight.get(page);
  if (!state) throw new Error('the page was not opened by openApp');
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (!reached()) return;
      clearTimeout(timer);
      state.waiters.delete(check);
      resolve();
    };
    const timer = setTimeout(() => {
      state.waiters.delete(check);
      reject(new Error(`${what}: not reached within ${timeout / 1000} s`));
    }, timeout);
    state.waiters.add(check);
  });
}

/**
 * Waits until every request the page has sent is answered: what the app asked the
 * server for until now has reached it, and its answer the app.
 */
export async function requestsAnswered(page: Page, timeout = 15_000): Promise<void> {
  const state = inFlight.get(page);
  if (!state) throw new Error('the page was not opened by openApp');
  await serverReaches(page, () => state.open.size === 0, 'the requests of the page answered', timeout);
}

/** Signs in through the login form with the demo account and waits for the home menu. */
export async function signInAsDemo(app: AppSession | Page): Promise<void> {
  const page = 'page' in app ? app.page : app;
  await expectScreen(app, 'loginEmail');
  await retypeInto(page.getByTestId('loginEmail'), DEMO_ACCOUNT.login);
  await retypeInto(page.getByTestId('loginPassword'), DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expectScreen(app, 'HomeScreenSelection');
}
