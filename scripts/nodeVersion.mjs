// The Node this project runs on: the lowest release in package.json's `engines`
// (">=22.13.0": 22.13 and every later major). Imports nothing but Node's own
// modules, so that an older Node gets to say what to install.
import { readFileSync } from 'node:fs';

const ENGINES = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;

/** The lowest release a ">=A.B.C" range takes, as [A, B, C]. */
export function lowestNode(range = ENGINES) {
  const m = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(range.trim());
  if (!m) throw new Error(`package.json engines.node: a ">=A.B.C" range, not "${range}"`);
  return m.slice(1).map(Number);
}

/** Null when `version` (such as process.versions.node) is one the project runs on; else the line saying what to install. */
export function nodeProblem(version, range = ENGINES) {
  const low = lowestNode(range);
  const have = version.replace(/^v/, '').split('.').map((n) => Number.parseInt(n, 10));
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) > low[i]) return null;
    if ((have[i] ?? 0) < low[i]) return `Node ${version.replace(/^v/, '')} is too old for this project: install Node ${low[0]}.${low[1]} or later (Node ${low[0]} LTS or a later LTS), then run the command again.`;
  }
  return null;
}
