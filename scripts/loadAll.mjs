// Keeps every core of this machine busy for a while, to run beside the test
// command and show that no test depends on how fast the machine is:
//
//     node scripts/loadAll.mjs 900 & npm test
//
// The argument is how long it runs, in seconds (600 by default, at most 3600);
// it stops by itself then, and at Ctrl-C or SIGTERM, its workers with it.
import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';

const MAX_S = 3600;

/** The seconds asked for, or an error text. */
export function loadSeconds(arg) {
  if (arg === undefined) return 600;
  const s = Number(arg);
  if (!/^\d+$/.test(String(arg)) || s < 1 || s > MAX_S) return `seconds: a whole number from 1 to ${MAX_S}, not "${arg}"`;
  return s;
}

if (!isMainThread) {
  // spin until told to stop (the main thread ends the worker)
  let x = 0;
  for (;;) {
    for (let i = 0; i < 1e7; i++) x = (x * 31 + i) % 1000003;
    parentPort.postMessage(x);
  }
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const seconds = loadSeconds(process.argv[2]);
  if (typeof seconds === 'string') {
    console.error(seconds);
    process.exit(2);
  }
  const cores = availableParallelism();
  const workers = [];
  const stop = (code) => {
    for (const w of workers) void w.terminate();
    process.exit(code);
  };
  // the signals are taken before anything says the load runs
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));
  setTimeout(() => stop(0), seconds * 1000);
  for (let i = 0; i < cores; i++) workers.push(new Worker(new URL(import.meta.url)).on('message', () => undefined));
  console.log(`load: ${cores} busy threads for ${seconds} s (pid ${process.pid})`);
}
