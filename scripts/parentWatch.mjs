// Tells a long-running script when the process that started it has ended.
//
// `npm run demo` stopped by its PID (SIGINT or SIGTERM to npm) does not pass the
// signal on: npm and the shell it ran the script in go, and the script is left
// running under init. A script that watches its parent sees that and stops.
import { readFileSync } from 'node:fs';

const SHELLS = new Set(['sh', 'bash', 'dash', 'zsh', 'ash', 'ksh']);

/** `[ppid, state, comm]` of a process from /proc (Linux), or null when unknown or gone. */
function procStat(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (comm) state ppid ...": comm may itself hold spaces and parentheses
    const close = stat.lastIndexOf(')');
    const comm = stat.slice(stat.indexOf('(') + 1, close);
    const [state, ppid] = stat.slice(close + 2).split(' ');
    return { ppid: Number(ppid), state, comm };
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if (err.code !== 'EPERM') return false;
  }
  // a parent that has ended but was not yet reaped is a zombie: gone all the same
  return procStat(pid)?.state !== 'Z';
}

/**
 * The processes to watch: the parent, and while that is a shell, the shell's
 * parent too (npm runs a script through `sh -c`, and the shell may outlive npm).
 */
export function watchedAncestors(pid = process.ppid) {
  const chain = [pid];
  let stat = procStat(pid);
  while (stat && SHELLS.has(stat.comm) && stat.ppid > 1 && chain.length < 4) {
    chain.push(stat.ppid);
    stat = procStat(stat.ppid);
  }
  return chain;
}

/**
 * Calls `onGone` once when the parent (or a shell's parent, see above) has ended
 * or this process was handed to another parent. The check does not keep the
 * process alive. Returns a function that stops watching.
 */
export function watchParent(onGone, { intervalMs = 500 } = {}) {
  const parent = process.ppid;
  const watched = watchedAncestors(parent);
  const timer = setInterval(() => {
    if (process.ppid === parent && watched.every(alive)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
