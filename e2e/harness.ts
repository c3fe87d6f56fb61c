import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  await page.goto(server.url + '/');
  return {
    server,
    browser,
    context,
    page,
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
