import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { startErpServer, type ErpServer } from '../erp-server/server';

/** Finds Chromium on PATH or in CHROMIUM_PATH; a missing browser fails the journey. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface AppSession {
  server: ErpServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the page printed and the requests that failed, for the failure report. */
  logs: string[];
  close(): Promise<void>;
}

/** Starts a fresh ERP test server serving the web build, and a phone-sized page on it. */
export async function openApp(opts: { colorScheme?: 'light' | 'dark' } = {}): Promise<AppSession> {
  const port = Number(process.env.E2E_PORT);
  const dist = process.env.E2E_DIST;
  if (!port || !dist) throw new Error('run the journeys through e2e/run.mjs');
  const server = await startErpServer({ port, host: '127.0.0.1', webRoot: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? 'light',
    locale: 'it-IT',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`[pageerror] ${e.message}`));
  page.on('requestfailed', (r) => logs.push(`[requestfailed] ${r.url()} ${r.failure()?.errorText ?? ''}`));
  await page.goto(server.url + '/');
  return {
    server,
    browser,
    context,
    page,
    logs,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The computed background colour of the first element with this test id. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  const el = page.getByTestId(testId).first();
  await el.waitFor({ state: 'visible' });
  return el.evaluate((node) => getComputedStyle(node as Element).backgroundColor);
}

/**
 * Runs one journey on a fresh app; on failure keeps a screenshot under
 * e2e/artifacts/ and prints what the page logged, then fails.
 */
export async function journey(
  name: string,
  opts: { colorScheme?: 'light' | 'dark' },
  body: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp(opts);
  try {
    await body(app);
  } catch (err) {
    const dir = join(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    await app.page.screenshot({ path: join(dir, `${name}.png`) }).catch(() => undefined);
    console.error(`page log of ${name}:\n${app.logs.join('\n')}`);
    throw err;
  } finally {
    await app.close();
  }
}

/** Signs in through the login form with the demo account and waits for the home menu. */
export async function signInAsDemo(page: Page): Promise<void> {
  const email = page.getByTestId('loginEmail');
  await email.waitFor({ state: 'visible', timeout: 30_000 });
  await email.fill(DEMO_ACCOUNT.login);
  await page.getByTestId('loginPassword').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: 30_000 });
}
