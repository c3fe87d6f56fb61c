// The browser journeys split into groups that run side by side, each group a run of
// e2e/run.mjs of its own (its own web build for its own port, its own test servers
// and browser): the journeys are independent, and one at a time they leave most of
// the machine idle.
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

/** How many groups: E2E_SHARDS when set (1 runs them as one), else one for every four cores, at most three. */
export function shardCount(env = process.env, cores = availableParallelism()) {
  const asked = Number(env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(3, Math.floor(cores / 4)));
}

/**
 * `files` ([path, weight]: a file's size stands for how long its journeys take) in `count`
 * groups of about the same weight: the heaviest first, each into the lightest group so far.
 * Each group keeps the files' sorted order; empty groups are left out.
 */
export function splitJourneys(files, count) {
  const groups = Array.from({ length: count }, () => ({ weight: 0, files: [] }));
  for (const [file, weight] of [...files].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
    const lightest = groups.reduce((min, g) => (g.weight < min.weight ? g : min));
    lightest.weight += weight;
    lightest.files.push(file);
  }
  return groups.filter((g) => g.files.length > 0).map((g) => g.files.sort());
}

/** Every journey file of `dir`, with its size. */
export function journeyFiles(dir = 'e2e') {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => [join(dir, f), statSync(join(dir, f)).size]);
}
