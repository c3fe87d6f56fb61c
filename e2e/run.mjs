// Builds the web app against a local ERP test server address, then runs the
// browser journeys (e2e/*.e2e.ts) one file at a time with Node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from '../scripts/webEnv.mjs';

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
const dist = join(mkdtempSync(join(tmpdir(), 'brevanto-web-')), 'dist');

const buildEnv = { ...process.env, ...webBuildEnv(origin, { gallery: true }) };
console.log(`building the web app for ${origin}`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: 'inherit',
  env: buildEnv,
});
const summaryFile = process.env.E2E_SUMMARY;
const writeSummary = (passed, failed) => {
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
};
if (build.status !== 0) {
  console.error('web build failed');
  writeSummary(0, 1);
  process.exit(1);
}

const tap = join(tmpdir(), `brevanto-e2e-${process.pid}.tap`);
const argFiles = process.argv.slice(2);
const files = argFiles.length
  ? argFiles
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error('no browser journeys found');
  writeSummary(0, 1);
  process.exit(1);
}
const r = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist } },
);
let passed = 0;
let failed = r.status === 0 ? 0 : 1;
if (existsSync(tap)) {
  const text = readFileSync(tap, 'utf8');
  passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? failed);
  if (r.status !== 0 && failed === 0) failed = 1;
}
writeSummary(passed, failed);
process.exit(r.status ?? 1);
