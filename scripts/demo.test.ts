/** @jest-environment node */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../bench/lib/freePort';

// The demo started as `npm run demo` starts it (npm, then the script), serving a
// made-up build so that nothing is built. Stopping npm by its PID must free the port:
// the real npm, and stand-ins for an npm that hands the signal to its shell or passes
// nothing on.

const root = join(__dirname, '..');
const demo = join(root, 'scripts/demo.mjs');
const BOUND_MS = 20_000;

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });

/** Polls `check` every 100 ms until it holds or `BOUND_MS` has passed. */
async function until(check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + BOUND_MS;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** A stand-in for npm: runs the script through a shell and, on SIGTERM, ends without telling the script. */
const fakeNpm = (forwardToShell: boolean) => `
const { spawn } = require('node:child_process');
const sh = spawn('sh', ['-c', ${JSON.stringify(`"${process.execPath}" "${demo}"`)} + '; true'], { stdio: 'inherit' });
process.on('SIGTERM', () => {
  ${forwardToShell ? "sh.kill('SIGTERM');" : ''}
  process.exit(143);
});
`;

let dist: string;
let parent: ChildProcess | undefined;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'brevanto-demo-test-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>demo</title>');
});

afterEach(() => {
  // whatever is left of this test's processes goes with its group
  if (parent?.pid) {
    try {
      process.kill(-parent.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  parent = undefined;
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

test.each([
  ['npm passes the signal to nothing', false],
  ['npm ends its shell too', true],
])('SIGTERM to the npm that started the demo frees the port (%s)', async (_name, forwardToShell) => {
  const port = await freePort();
  let log = '';
  parent = spawn(process.execPath, ['-e', fakeNpm(forwardToShell)], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  parent.stdout?.on('data', (d) => (log += d));
  parent.stderr?.on('data', (d) => (log += d));

  expect(await until(async () => !(await canListen(port)))).toBe(true);
  expect(await until(async () => log.includes(`Apri: http://127.0.0.1:${port}/`))).toBe(true);

  parent.kill('SIGTERM');
  const freed = await until(() => canListen(port));
  // the demo's log tells what happened when it did not go
  expect(freed ? 'port freed' : log).toBe('port freed');
}, 3 * BOUND_MS);

/** Starts `npm run demo` on a port of its own, serving the made-up build; answers once it serves. */
async function startNpmDemo(): Promise<{ port: number; log: () => string }> {
  const port = await freePort();
  let log = '';
  parent = spawn('npm', ['run', 'demo'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  parent.stdout?.on('data', (d) => (log += d));
  parent.stderr?.on('data', (d) => (log += d));
  expect(await until(async () => log.includes(`Apri: http://127.0.0.1:${port}/`))).toBe(true);
  return { port, log: () => log };
}

test.each(['SIGINT', 'SIGTERM'] as const)('%s to the PID of `npm run demo` stops npm, the demo and its server, and frees the port', async (signal) => {
  const { port, log } = await startNpmDemo();
  const npm = parent!;
  const npmGone = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  npm.kill(signal);
  const freed = await until(() => canListen(port));
  expect(freed ? 'port freed' : log()).toBe('port freed');
  await npmGone;
  // nothing of it is left in its group (the demo and the server ran in npm's)
  const left = await until(async () => {
    try {
      process.kill(-npm.pid!, 0);
      return false;
    } catch {
      return true;
    }
  });
  expect(left).toBe(true);
}, 3 * BOUND_MS);

/** The demo run with no npx on PATH (no build can run), as [exit status, stdout, stderr]. */
const demoWithoutBuild = (env: Record<string, string>) => {
  const r = spawnSync(process.execPath, [demo], { cwd: root, env: { ...process.env, DEMO_DIST: '', PATH: '/nonexistent', ...env }, encoding: 'utf8', timeout: BOUND_MS });
  return [r.status, r.stdout, r.stderr];
};

test('each port has a build folder of its own', async () => {
  const [a, b] = [await freePort(), await freePort()];
  const told = [a, b].map((port) => String(demoWithoutBuild({ DEMO_PORT: String(port) })[1]).split('\n')[0]);
  expect(told).toEqual([a, b].map((port) => `Preparo l'app web per http://127.0.0.1:${port} in .expo/web-demo/${port}`));
});

test.each(['abc', '0', '65536', '80.5', '8069x', '-1', ' 8069', '1e3'])('DEMO_PORT=%p is refused in one line, before anything else', (value) => {
  expect(demoWithoutBuild({ DEMO_PORT: value })).toEqual([1, '', `DEMO_PORT=${value} non è una porta: indica un numero intero da 1 a 65535.\n`]);
});

test('a busy port is refused in one line before any build', async () => {
  const port = await freePort();
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
  try {
    // no DEMO_DIST: the demo would build; with no npx on PATH no build could run either
    const r = spawnSync(process.execPath, [demo], {
      cwd: root,
      env: { ...process.env, DEMO_PORT: String(port), DEMO_DIST: '', PATH: '/nonexistent' },
      encoding: 'utf8',
      timeout: BOUND_MS,
    });
    expect({ status: r.status, stdout: r.stdout, stderr: r.stderr }).toEqual({
      status: 1,
      stdout: '',
      stderr: `La porta ${port} è già in uso su 127.0.0.1: chiudi il programma che la tiene o scegline un'altra con DEMO_PORT=N.\n`,
    });
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
}, 2 * BOUND_MS);
