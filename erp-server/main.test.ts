/** @jest-environment node */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { freePort } from '../bench/lib/freePort';
import { DEMO_ACCOUNT } from './data/users';

// The server as the demo starts it: its own Node process with tsx, the version and languages on its command line.
const root = join(__dirname, '..');
/**
 * Passed to Node's `--import` in both spawns, so a plain Node process can load the TypeScript of
 * main.ts.
 */
const tsx = require.resolve('tsx');
const main = join(root, 'erp-server/main.ts');
// the preset's own fetch does no network
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realFetch: typeof fetch = require('undici').fetch;

/**
 * The one server process a test may have running. It is kept outside `start` so that `afterEach`
 * can end it even when an expectation has failed.
 */
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

/** Starts the server and resolves with its first log line once it listens. */
function start(args: string[]): Promise<string> {
  // The first outcome settles the promise and later ones are ignored, so the exit that `afterEach`
  // causes does not fail a test that has already passed.
  return new Promise((resolve, reject) => {
    child = spawn(process.execPath, ['--import', tsx, main, ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      // Output is gathered because a chunk can end in the middle of the awaited words.
      out += d.toString();
      const line = out.split('\n').find((l) => l.includes('in ascolto'));
      if (line) resolve(line);
    });
    // A server that ends before it listens fails the test at once, with its output, rather than by
    // timeout.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

async function call(port: number, path: string, params: Record<string, unknown>, cookie?: string) {
  const res = await realFetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  // Keeps only the name and value of the first cookie, ready to send back: `session_id=abc;
  // Path=/` gives `session_id=abc`.
  return { cookie: res.headers.getSetCookie()[0]?.split(';')[0], body: (await res.json()) as { result?: unknown; error?: { data: { message: string } } } };
}

it('answers as the version and with the languages its command line names', async () => {
  const port = await freePort();
  expect(await start(['--port', String(port), '--odoo', '18', '--languages', 'en_US'])).toMatch(/Odoo 18\.0/);
  const a = await call(port, '/web/session/authenticate', { db: DEMO_ACCOUNT.db, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
  expect(a.cookie).toMatch(/^session_id=[A-Za-z0-9_-]{84}$/);
  // `it_IT` is well formed but not on this command line, so the error shows that `--languages`
  // reached the server.
  const search = await call(port, '/web/dataset/call_kw/res.partner/search_read', { model: 'res.partner', method: 'search_read', args: [[]], kwargs: { context: { lang: 'it_IT' } } }, a.cookie);
  expect(search.body.error?.data.message).toBe('Invalid language code: it_IT');
}, 30_000);

it.each([
  ['a version it does not answer as', ['--odoo', '19'], /Versione di Odoo non valida/],
  ['a language that is no code', ['--languages', 'it;rm'], /Lingue non valide/],
])('refuses %s', (_n, args, message) => {
  // Port 0 passes the port check, so the refusal comes from the option under test. The timeout
  // ends a server that wrongly started; its status would then not be 2.
  const r = spawnSync(process.execPath, ['--import', tsx, main, '--port', '0', ...args], { cwd: root, encoding: 'utf8', timeout: 20_000 });
  expect(r.status).toBe(2);
  expect(r.stderr).toMatch(message);
});
