// Runs every check the project has, in order, and closes with one summary line.
// Type check and lint must pass before the tests run; a failing step fails the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const tmp = mkdtempSync(join(tmpdir(), 'brevanto-test-'));
const run = (label, cmd, args, env = {}) => {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

let passed = 0;
let failed = 0;
let ok = true;

if (run('type check', 'npx', ['tsc', '--noEmit']) !== 0) ok = false;
if (ok && run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) !== 0) ok = false;

if (ok) {
  const jestJson = join(tmp, 'jest.json');
  const status = run('unit, screen and flow tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
  try {
    const r = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } catch {
    failed += 1;
  }
  if (status !== 0) ok = false;

  const e2eJson = join(tmp, 'e2e.json');
  const e2eStatus = run('browser journeys', 'node', ['e2e/run.mjs'], { E2E_SUMMARY: e2eJson });
  try {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += r.passed;
    failed += r.failed;
  } catch {
    failed += 1;
  }
  if (e2eStatus !== 0) ok = false;
}

rmSync(tmp, { recursive: true, force: true });
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
