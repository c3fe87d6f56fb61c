// Runs every check the project has, in order, and closes with one summary line.
// A Node older than package.json's `engines` stops it at once, saying what to install.
// Chromium is made available first (the browser journeys need it), then the checks of
// the code (native and web type checks, lint, import cycles) run side by side and must
// all pass before the tests run; then jest, then the browser journeys in a few groups side
// by side (scripts/journeyShards.mjs). A failing step fails the run.
// Every step has a deadline, so the run ends even when a step hangs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeProblem } from './nodeVersion.mjs';

const problem = nodeProblem(process.versions.node);
if (problem) {
  console.error(problem);
  process.exit(1);
}

// the rest only once the Node is known to run it
const { findChromium, INSTALL_HINT } = await import('./chromium.mjs');
const { runStep } = await import('./runStep.mjs');
const { removeOnExit } = await import('./tempFiles.mjs');
const { journeyFiles, shardCount, splitJourneys } = await import('./journeyShards.mjs');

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

/**
 * Steps run side by side, each one's output shown whole, in the given order, once it ends;
 * answers each one's exit status.
 */
async function sideBySide(title, steps) {
  console.log(`\n== ${title} (side by side)`);
  const started = Date.now();
  const runs = steps.map((s, i) => {
    const logFile = join(tmp, `${title.replace(/\W+/g, '-')}-${i}.log`);
    const env = { ...process.env, CHROMIUM_PATH: chromium, ...s.env };
    const status = runStep(s.cmd, s.args, { env, deadlineMs: s.deadlineMs ?? 10 * MIN, label: s.label, logFile }).then((code) => ({
      code,
      seconds: Math.round((Date.now() - started) / 1000),
    }));
    return { ...s, logFile, status };
  });
  const codes = [];
  for (const r of runs) {
    const { code, seconds } = await r.status;
    console.log(`\n== ${r.label}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
    const out = readFileSync(r.logFile, 'utf8').trimEnd();
    if (out) console.log(out);
    codes.push(code);
  }
  return codes;
}

const checks = await sideBySide('checks of the code', [
  { label: 'type check', cmd: 'npx', args: ['tsc', '--noEmit'] },
  // the same sources as the web build resolves them: a module's .web sibling in its place
  { label: 'web type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.web.json'] },
  // on every core: one thread alone takes several times as long
  { label: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto'] },
  { label: 'import cycles', cmd: 'node', args: ['scripts/importCycles.mjs'] },
]);
ok = checks.every((code) => code === 0);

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
  const shards = splitJourneys(journeyFiles(), shardCount());
  const codes = await sideBySide(
    'browser journeys',
    shards.map((files, i) => ({
      label: shards.length === 1 ? 'browser journeys' : `browser journeys ${i + 1}/${shards.length} (${files.length} files)`,
      cmd: 'node',
      args: ['e2e/run.mjs', ...files],
      env: { E2E_SUMMARY: join(tmp, `e2e-${i}.json`) },
      deadlineMs: 30 * MIN,
    })),
  );
  codes.forEach((code, i) => {
    try {
      const r = JSON.parse(readFileSync(join(tmp, `e2e-${i}.json`), 'utf8'));
      passed += r.passed;
      failed += r.failed;
    } catch {
      failed += 1;
    }
    if (code !== 0) ok = false;
  });
}

if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
