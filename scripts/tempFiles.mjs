// Temporary files and folders a script removes whichever way it ends: a normal end,
// process.exit, an uncaught error, or SIGINT / SIGTERM / SIGHUP (the steps still
// running are ended first, as runStep does).
import { rmSync } from 'node:fs';

import { endSteps } from './runStep.mjs';

const SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };
const paths = new Set();
let installed = false;

function removeAll() {
  for (const path of paths) rmSync(path, { recursive: true, force: true });
  paths.clear();
}

function install() {
  if (installed) return;
  installed = true;
  process.on('exit', removeAll);
  for (const [sig, n] of Object.entries(SIGNALS)) {
    process.on(sig, () => {
      endSteps('SIGTERM');
      process.exit(128 + n);
    });
  }
}

/** Has `path` removed when this process ends; returns it. */
export function removeOnExit(path) {
  install();
  paths.add(path);
  return path;
}
