/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import packageJson from '../package.json';

// The Node this project runs on, as package.json's `engines` says it, and what the test
// command and the CI entry point do with an older one.

const root = join(__dirname, '..');
/** Node itself, made to report `version` as its own (the check reads process.versions.node). */
const asNode = (version: string) => [`--import=data:text/javascript,Object.defineProperty(process.versions, "node", { value: ${JSON.stringify(version)} })`];

const VERSIONS: [version: string, runs: boolean][] = [
  ['18.20.4', false],
  ['20.19.0', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['22.24.0', true],
  ['23.0.0', true],
  ['24.23.0', true],
  ['26.1.0', true],
];

test('engines takes 22.13 and every later major', () => {
  expect(packageJson.engines.node).toBe('>=22.13.0');
});

/** What nodeProblem answers for each [version, range?], in a Node of its own (the module is an ES module). */
function answers(calls: [string, string?][]): (string | null)[] {
  const lib = JSON.stringify(pathToFileURL(join(__dirname, 'nodeVersion.mjs')).href);
  const code = `import { nodeProblem } from ${lib};
    const out = ${JSON.stringify(calls)}.map(([v, r]) => { try { return nodeProblem(v, r); } catch (e) { return 'threw: ' + e.message; } });
    process.stdout.write(JSON.stringify(out));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8', timeout: 30_000 });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

test('the check takes 22.13 and later, with or without the v; an older one gets the line naming what to install', () => {
  const tooOld = (v: string) => `Node ${v} is too old for this project: install Node 22.13 or later (Node 22 LTS or a later LTS), then run the command again.`;
  expect(answers(VERSIONS.flatMap(([v]) => [[v], [`v${v}`]] as [string][]))).toEqual(VERSIONS.flatMap(([v, runs]) => [runs ? null : tooOld(v), runs ? null : tooOld(v)]));
});

test('a range of another form is refused by name, not read wrongly', () => {
  expect(answers([['22.24.0', '^22.13.0']])).toEqual(['threw: package.json engines.node: a ">=A.B.C" range, not "^22.13.0"']);
});

test('npm test on an older Node stops at once with the one line naming what to install', () => {
  const run = spawnSync(process.execPath, [...asNode('20.19.0'), join(root, 'scripts/test-all.mjs')], { cwd: root, encoding: 'utf8', timeout: 30_000 });
  expect([run.status, run.stdout, run.stderr]).toEqual([1, '', 'Node 20.19.0 is too old for this project: install Node 22.13 or later (Node 22 LTS or a later LTS), then run the command again.\n']);
});

test.each(VERSIONS)("the CI entry point's check takes Node %s: %p", (version, runs) => {
  const check = /node -e '([^']+)'/.exec(readFileSync(join(root, '.ci/run'), 'utf8'))?.[1];
  expect(check).toBeDefined();
  const run = spawnSync(process.execPath, [...asNode(version), '-e', check!], { encoding: 'utf8', timeout: 30_000 });
  expect(run.status).toBe(runs ? 0 : 1);
});
