// Builds the web app and serves it together with the ERP test server on one origin.
// Ctrl-C (or SIGTERM to this process) stops the server and frees the port.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { webBuildEnv } from './webEnv.mjs';

const port = Number(process.env.DEMO_PORT) || 8069;
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;

let server;
let stopping = false;
const stop = (sig) => {
  if (stopping) return;
  stopping = true;
  if (!server || server.exitCode !== null) process.exit(0);
  server.kill(sig);
  // a server that does not go in time is ended
  setTimeout(() => server.kill('SIGKILL'), 5000).unref();
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig === 'SIGHUP' ? 'SIGTERM' : sig));

console.log(`building the web app for ${origin}`);
const status = await buildWeb('dist', webBuildEnv(origin));
if (status !== 0) process.exit(status);
if (stopping) process.exit(0);

// The server runs in a Node process of its own (no shell or npx in between), so a
// signal sent to it reaches the process that holds the port.
const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
server = spawn(process.execPath, ['--import', tsx, 'erp-server/main.ts', '--port', String(port), '--host', host, '--web', 'dist'], {
  stdio: 'inherit',
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
