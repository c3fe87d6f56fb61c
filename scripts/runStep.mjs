// Runs a command in a process group of its own, with a deadline: when the
// deadline passes, or this process is stopped, the whole group is ended.
import { spawn } from 'node:child_process';

const running = new Set();
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    for (const child of running) killGroup(child, 'SIGTERM');
    process.exit(128 + (sig === 'SIGINT' ? 2 : sig === 'SIGTERM' ? 15 : 1));
  });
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
 * `deadlineMs` 0 means none.
 */
export function runStep(cmd, args, { env = process.env, deadlineMs = 0, label = cmd } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env, detached: true });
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
      // anything the step left behind in its group goes with it
      killGroup(child, 'SIGKILL');
      resolve(timedOut ? 124 : (code ?? 1));
    });
  });
}
