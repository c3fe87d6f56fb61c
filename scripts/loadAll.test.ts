/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The load script stops by itself when its time is up, and at SIGTERM, its threads with it;
// a time it cannot take is refused in one line.

const script = join(__dirname, 'loadAll.mjs');

const run = (args: string[], signalOnStart?: NodeJS.Signals) =>
  new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (signalOnStart && out.includes('busy threads')) child.kill(signalOnStart);
    });
    child.on('exit', (code) => resolve({ code, out }));
  });

test('runs its time, then ends by itself', async () => {
  const { code, out } = await run(['1']);
  expect(code).toBe(0);
  expect(out).toMatch(/^load: \d+ busy threads for 1 s \(pid \d+\)\n$/);
}, 30_000);

test('SIGTERM ends it at once, long before its time', async () => {
  expect((await run(['3600'], 'SIGTERM')).code).toBe(143);
}, 30_000);

test.each(['0', '3601', 'abc', '1.5', '-2'])('a time of %p is refused in one line', (arg) => {
  const r = spawnSync(process.execPath, [script, arg], { encoding: 'utf8', timeout: 30_000 });
  expect([r.status, r.stdout, r.stderr]).toEqual([2, '', `seconds: a whole number from 1 to 3600, not "${arg}"\n`]);
});
