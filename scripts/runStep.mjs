// Runs a command in a process group of its own, with a deadline: when the
// deadline passes, or this process is stopped, the whole group is ended.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';

const running = new Set();
const SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };
const onSignal = (sig) => {
  for (const child of running) killGroup(child, 'SIGTERM');
  process.exit(128 + SIGNALS[sig]);
};
// listening only while a step runs, so a caller's own handlers have the signals otherwise
const listen = (on) => {
  for (const sig of Object.keys(SIGNALS)) {
    if (on) process.on(sig, onSignal);
    else process.off(sig, onSignal);
  }
};

/** Ends every step still running (the caller is stopping for a reason of its own). */
export function endSteps(signal = 'SIGTERM') {
  for (const child of running) killGroup(child, signal);
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Resolves with the exit status (1 for a signal, 124 when the deadline ended it).
 * `deadlineMs` 0 means none. With `logFile` the step writes its output there
 * (for steps run side by side, whose output is shown once each ends).
 */
export function runStep(cmd, args, { env = process.env, deadlineMs = 0, label = cmd, logFile } = {}) {
  return new Promise((resolve) => {
    const log = logFile ? openSync(logFile, 'w') : undefined;
    const stdio = log === undefined ? 'inherit' : ['ignore', log, log];
    const child = spawn(cmd, args, { stdio, env, detached: true });
    if (log !== undefined) closeSync(log);
    if (running.size === 0) listen(true);
    running.add(child);
    let timedOut = false;
    const timer =
      deadlineMs > 0
        ? setTimeout(() => {
            timedOut = true;
            console.error(`\n!! ${label} did not finish within ${Math.round(deadlineMs / 1000)} s: stopped`);
            killGroup(child, 'SIGTERM');
            setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
          }, deadlineMs)
        : undefined;
    child.on('error', (err) => {
      console.error(`!! ${label}: ${err.message}`);
    });
    child.on('close', (code) => {
      if (timer) clearTimeout(timer);
      running.delete(child);
      if (running.size === 0) listen(false);
      // anything the step left behind in its group goes with it
      killGroup(child, 'SIGKILL');
      resolve(timedOut ? 124 : (code ?? 1));
    });
  });
}
