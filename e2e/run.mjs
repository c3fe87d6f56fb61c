// Builds the web app against a local ERP test server address, then runs the
// browser journeys (e2e/*.e2e.ts) one file at a time with Node's test runner.
//
//   node e2e/run.mjs                     every journey
//   node e2e/run.mjs e2e/login.e2e.ts    the ones named
//   E2E_PORT=N E2E_DIST=dir node e2e/run.mjs ...   reuse a build made for port N
//
// Each journey has a deadline of its own (harness.ts) and the test runner one per
// test; the whole run has one too (E2E_RUN_DEADLINE_MS, 20 minutes by default).
// The build and the runner's report go into the temporary directory and are removed
// however the run ends; a build given through E2E_DIST is the caller's and stays.
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { runStep } from '../scripts/runStep.mjs';
import { removeOnExit } from '../scripts/tempFiles.mjs';
import { webBuildEnv } from '../scripts/webEnv.mjs';

const startedAt = Date.now();
const runDeadline = Number(process.env.E2E_RUN_DEADLINE_MS) || 20 * 60_000;
const left = () => Math.max(1000, runDeadline - (Date.now() - startedAt));

const summaryFile = process.env.E2E_SUMMARY;
const finish = (passed, failed, status) => {
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
  process.exit(status);
};

// without a browser nothing below can pass: say so at once
if (!findChromium()) {
  console.error(`Chromium not found: run ${INSTALL_HINT}, or set CHROMIUM_PATH`);
  finish(0, 1, 1);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const reuse = Boolean(process.env.E2E_DIST && process.env.E2E_PORT);
const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
const dist = reuse ? process.env.E2E_DIST : join(removeOnExit(mkdtempSync(join(tmpdir(), 'brevanto-web-'))), 'dist');

if (!reuse) {
  console.log(`building the web app for ${origin}`);
  const status = await buildWeb(dist, webBuildEnv(origin, { gallery: true }), { deadlineMs: Math.min(left(), 10 * 60_000) });
  if (status !== 0) {
    console.error('web build failed');
    finish(0, 1, 1);
  }
}

const tap = removeOnExit(join(tmpdir(), `brevanto-e2e-${process.pid}.tap`));
const argFiles = process.argv.slice(2);
const files = argFiles.length
  ? argFiles
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error('no browser journeys found');
  finish(0, 1, 1);
}
const perTest = (Number(process.env.E2E_JOURNEY_DEADLINE_MS) || 120_000) + 30_000;
const status = await runStep(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${perTest}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ],
  { env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist }, deadlineMs: left(), label: 'browser journeys' },
);
let passed = 0;
let failed = status === 0 ? 0 : 1;
if (existsSync(tap)) {
  const text = readFileSync(tap, 'utf8');
  passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? failed);
  if (status !== 0 && failed === 0) failed = 1;
}
if (passed + failed === 0) {
  console.error('the test runner reported no journey results');
  finish(0, 1, 1);
}
finish(passed, failed, status);
