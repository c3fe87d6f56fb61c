/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The journeys in groups that run side by side: every file in exactly one group, the
// groups of about the same weight, as many as asked for.

/** What an expression over the module's exports answers, in a Node of its own (the module is an ES module). */
function evaluate(expression: string): unknown {
  const lib = JSON.stringify(pathToFileURL(join(__dirname, 'journeyShards.mjs')).href);
  const code = `import * as m from ${lib}; process.stdout.write(JSON.stringify(${expression}));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { cwd: join(__dirname, '..'), encoding: 'utf8', timeout: 30_000 });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

test('the groups: heaviest first into the lightest group, each group in sorted order, none empty', () => {
  const files = [['e2e/a.e2e.ts', 10], ['e2e/b.e2e.ts', 40], ['e2e/c.e2e.ts', 30], ['e2e/d.e2e.ts', 20], ['e2e/e.e2e.ts', 5]];
  expect(evaluate(`[1, 2, 3, 9].map((n) => m.splitJourneys(${JSON.stringify(files)}, n))`)).toEqual([
    [['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/d.e2e.ts', 'e2e/e.e2e.ts']],
    [['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/e.e2e.ts'], ['e2e/c.e2e.ts', 'e2e/d.e2e.ts']],
    [['e2e/b.e2e.ts'], ['e2e/c.e2e.ts', 'e2e/e.e2e.ts'], ['e2e/a.e2e.ts', 'e2e/d.e2e.ts']],
    [['e2e/b.e2e.ts'], ['e2e/c.e2e.ts'], ['e2e/d.e2e.ts'], ['e2e/a.e2e.ts'], ['e2e/e.e2e.ts']],
  ]);
});

test("the project's journeys: every file once, in three groups", () => {
  const [all, groups] = evaluate('[m.journeyFiles().map(([f]) => f).sort(), m.splitJourneys(m.journeyFiles(), 3)]') as [string[], string[][]];
  expect(all.length).toBeGreaterThan(3);
  expect(groups).toHaveLength(3);
  expect(groups.flat().sort()).toEqual(all);
});

test.each([
  [{}, 15, 3],
  [{}, 8, 2],
  [{}, 2, 1],
  [{ E2E_SHARDS: '1' }, 15, 1],
  [{ E2E_SHARDS: '5' }, 4, 5],
  [{ E2E_SHARDS: 'x' }, 15, 3],
  [{ E2E_SHARDS: '0' }, 15, 3],
])('with %p on %p cores: %p groups', (env, cores, count) => {
  expect(evaluate(`m.shardCount(${JSON.stringify(env)}, ${cores})`)).toBe(count);
});
