// Runs every check the project has, in order, and closes with one summary line.
// Chromium is made available first (the browser journeys need it), then the type
// checks (native and web) and lint must pass before the tests run; a failing step fails the run.
// Every step has a deadline, so the run ends even when a step hangs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { runStep } from './runStep.mjs';
import { removeOnExit } from './tempFiles.mjs';

const MIN = 60_000;

/** Finds Chromium; installs it through apt-get when running as root, otherwise stops naming the command. */
function ensureChromium() {
  console.log('== browser');
  let found = findChromium();
  if (found) {
    console.log(`Chromium: ${found}`);
    return found;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(`Chromium not found. The browser journeys need it: run\n\n    ${INSTALL_HINT}\n\nor set CHROMIUM_PATH, then run npm test again.`);
    process.exit(1);
  }
  console.log('Chromium not found: installing it with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', '--no-install-recommends', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env, timeout: 15 * MIN });
    if (r.error || r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed${r.error ? `: ${r.error.message}` : ''}.`);
      process.exit(1);
    }
  }
  found = findChromium();
  if (!found) {
    console.error('apt-get finished but no Chromium executable is on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
  return found;
}

const chromium = ensureChromium();
// the steps' reports; removed however the run ends (a deadline, a signal, an error)
const tmp = removeOnExit(mkdtempSync(join(tmpdir(), 'brevanto-test-')));
const run = (label, cmd, args, { env = {}, deadlineMs }) => {
  console.log(`\n== ${label}`);
  return runStep(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium, ...env }, deadlineMs, label });
};

let passed = 0;
let failed = 0;
let ok = true;

if ((await run('type check', 'npx', ['tsc', '--noEmit'], { deadlineMs: 10 * MIN })) !== 0) ok = false;
// the same sources as the web build resolves them: a module's .web sibling in its place
if (ok && (await run('web type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json'], { deadlineMs: 10 * MIN })) !== 0) ok = false;
if (ok && (await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'], { deadlineMs: 10 * MIN })) !== 0) ok = false;

if (ok) {
  const jestJson = join(tmp, 'jest.json');
  const status = await run('unit, screen and flow tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], {
    deadlineMs: 30 * MIN,
  });
  try {
    const r = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } catch {
    failed += 1;
  }
  if (status !== 0) ok = false;

  // the journeys' runner keeps its own deadlines; this one is the last resort
  const e2eJson = join(tmp, 'e2e.json');
  const e2eStatus = await run('browser journeys', 'node', ['e2e/run.mjs'], { env: { E2E_SUMMARY: e2eJson }, deadlineMs: 30 * MIN });
  try {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += r.passed;
    failed += r.failed;
  } catch {
    failed += 1;
  }
  if (e2eStatus !== 0) ok = false;
}

if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
