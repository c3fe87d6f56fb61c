/**
 * Web load of the app as a phone opens it: the demo build served by the ERP test
 * server, Chromium with a phone viewport, five runs. Per run:
 *   cold   - a fresh browser profile (empty cache) until the sign-in form is usable
 *   warm   - a reload in the same profile until the form is usable again
 *   home   - from the tap on "Accedi" until the home menu shows
 *   JS     - the scripts fetched before the form was usable, gzipped (and as sent)
 * The baseline, measured in the same run, is an empty page from the same server
 * (times) and all the JavaScript of the build (bytes).
 *
 *   npx tsx bench/webLoad.ts [runs]
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { startErpServer } from '../erp-server/server';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { webBuildEnv } from '../scripts/webEnv.mjs';
import { freePort } from './lib/freePort';

const RUNS = Number(process.argv[2] ?? 5);
const TARGET_KB = 350;
const TARGET_COLD_MS = 300;

// Page scripts as text (the compiler's helpers do not exist in the page).
const LOGIN_USABLE = `(() => {
  const email = document.querySelector('[data-testid="loginEmail"]');
  const button = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent.trim() === 'Accedi');
  const shown = (el) => el && el.getBoundingClientRect().height > 0 && !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  return shown(email) && shown(button) ? performance.now() : false;
})()`;
const HOME_SHOWN = `(() => {
  const home = document.querySelector('[data-testid="HomeScreenSelection"]');
  return home && home.getBoundingClientRect().height > 0 && document.querySelector('[data-testid="greeting"]') ? performance.now() : false;
})()`;
const scriptsBefore = (t: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${t})
  .map((e) => ({ name: new URL(e.name).pathname, sent: e.encodedBodySize }))`;

async function waitFor(page: Page, script: string): Promise<number> {
  const handle = await page.waitForFunction(script, null, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[], unit: string) => `${median(xs).toFixed(0)} ${unit} median (${xs.map((x) => x.toFixed(0)).join(', ')})`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = join(mkdtempSync(join(tmpdir(), 'brevanto-bench-web-')), 'dist');
  console.log(`building the demo web app for ${origin}`);
  const status = await buildWeb(dist, webBuildEnv(origin));
  if (status !== 0) throw new Error('web build failed');
  writeFileSync(join(dist, 'blank.html'), '<!DOCTYPE html><html><body><div id="ok">ok</div></body></html>');

  const jsDir = join(dist, '_expo/static/js/web');
  const gz = new Map<string, number>();
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    gz.set(`/_expo/static/js/web/${f}`, gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length);
  }
  const allGz = [...gz.values()].reduce((a, b) => a + b, 0);

  const server = await startErpServer({ port, host: '127.0.0.1', webRoot: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const phone = () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT' });
  const cold: number[] = [];
  const warm: number[] = [];
  const home: number[] = [];
  const blank: number[] = [];
  const jsGz: number[] = [];
  const jsSent: number[] = [];
  let chunks = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      let context: BrowserContext = await phone();
      let page = await context.newPage();
      await page.goto(`${origin}/blank.html`);
      blank.push((await page.evaluate("performance.getEntriesByType('navigation')[0].loadEventEnd")) as number);
      await context.close();

      context = await phone();
      page = await context.newPage();
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const usable = await waitFor(page, LOGIN_USABLE);
      cold.push(usable);
      const scripts = (await page.evaluate(scriptsBefore(usable))) as { name: string; sent: number }[];
      chunks = scripts.length;
      jsGz.push(scripts.reduce((a, s) => a + (gz.get(s.name) ?? 0), 0) / 1024);
      jsSent.push(scripts.reduce((a, s) => a + s.sent, 0) / 1024);

      await page.reload({ waitUntil: 'commit' });
      warm.push(await waitFor(page, LOGIN_USABLE));

      // as a user does: a tap on the field, then the typing
      await page.getByTestId('loginEmail').tap();
      await page.getByTestId('loginEmail').fill(DEMO_ACCOUNT.login);
      await page.getByTestId('loginPassword').fill(DEMO_ACCOUNT.password);
      const start = (await page.evaluate('performance.now()')) as number;
      await page.getByRole('button', { name: 'Accedi' }).click();
      home.push((await waitFor(page, HOME_SHOWN)) - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(join(dist, '..'), { recursive: true, force: true });
  }

  const coldMs = median(cold);
  const kb = median(jsGz);
  console.log(`runs: ${RUNS}, Chromium phone viewport 390x844`);
  console.log(`empty page (baseline): ${fmt(blank, 'ms')}`);
  console.log(`cold load to a usable sign-in: ${fmt(cold, 'ms')}, ${(coldMs / median(blank)).toFixed(1)}x the empty page`);
  console.log(`warm reload to a usable sign-in: ${fmt(warm, 'ms')}`);
  console.log(`sign-in to the home menu: ${fmt(home, 'ms')}`);
  console.log(
    `JS before the sign-in is usable: ${kb.toFixed(0)} KB gzipped in ${chunks} scripts (${median(jsSent).toFixed(0)} KB as sent, brotli); ` +
      `the whole build ${(allGz / 1024).toFixed(0)} KB gzipped in ${gz.size} scripts, ratio ${((kb * 1024) / allGz).toFixed(2)}`,
  );
  console.log(
    `targets: <= ${TARGET_KB} KB gzipped ${kb <= TARGET_KB ? 'met' : 'MISSED'}, <= ${TARGET_COLD_MS} ms cold ${coldMs <= TARGET_COLD_MS ? 'met' : 'MISSED'}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
