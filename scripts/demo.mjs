// Builds the web app and serves it together with the ERP test server on one origin.
// Ctrl-C, SIGINT or SIGTERM to this process, or to the `npm run demo` that started
// it, stops the build or the server and frees the port within STOP_MS. (package.json
// runs it with `exec`, so the shell npm starts it in is this process: the signal npm
// hands on reaches it.)
//
//   DEMO_PORT=N     another port than 8069 (1 to 65535; anything else is refused)
//   DEMO_DIST=dir   serve a build made earlier for the same port instead of building
//   DEMO_ODOO=N     the ERP test server answers as Odoo N.0 (16, 17 or 18; 17 unless given)
//   DEMO_LANGUAGES=en_US,it_IT  the languages active on the ERP test server
//
// Each port has a build folder of its own (.expo/web-demo/PORT): a build holds its
// origin, and a second demo on another port leaves the first one's build alone.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

import { buildWeb } from './buildWeb.mjs';
import { watchParent } from './parentWatch.mjs';
import { endSteps } from './runStep.mjs';
import { webBuildEnv } from './webEnv.mjs';

/** The longest a stop takes: past it the server is ended for good. */
const STOP_MS = 1500;

/** The port of DEMO_PORT (8069 when unset or empty), or null when it is not one. */
function demoPort(value) {
  if (value === undefined || value === '') return 8069;
  if (!/^[0-9]{1,5}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= 65535 ? n : null;
}

const port = demoPort(process.env.DEMO_PORT);
if (port === null) {
  console.error(`DEMO_PORT=${process.env.DEMO_PORT} non è una porta: indica un numero intero da 1 a 65535.`);
  process.exit(1);
}
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;
const given = process.env.DEMO_DIST;
const dist = given || `.expo/web-demo/${port}`;

let server;
let stopping = false;
const stop = (sig) => {
  if (stopping) return;
  stopping = true;
  // a build under way goes with the demo
  endSteps('SIGTERM');
  if (!server || server.exitCode !== null) process.exit(0);
  server.kill(sig);
  // a server that does not go in time is ended
  setTimeout(() => server.kill('SIGKILL'), STOP_MS).unref();
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig === 'SIGHUP' ? 'SIGTERM' : sig));
// npm does not pass a SIGINT or SIGTERM sent to it on: the demo stops when npm has gone
watchParent(() => stop('SIGTERM'));

/** Resolves with null when the port can be listened on, else with the reason in one line. */
const portProblem = () =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) =>
      resolve(
        err.code === 'EADDRINUSE'
          ? `La porta ${port} è già in uso su ${host}: chiudi il programma che la tiene o scegline un'altra con DEMO_PORT=N.`
          : `Impossibile aprire la porta ${port} su ${host}: ${err.code ?? err.message}.`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });

const problem = await portProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}

if (!given) {
  console.log(`Preparo l'app web per ${origin} in ${dist}`);
  const status = await buildWeb(dist, webBuildEnv(origin));
  if (stopping) process.exit(0);
  if (status !== 0) process.exit(status);
}

// The server runs in a Node process of its own (no shell or npx in between), so a
// signal sent to it reaches the process that holds the port; it ends by itself
// when this script is gone, however that went.
const require = createRequire(import.meta.url);
const tsx = pathToFileURL(require.resolve('tsx')).href;
const exitWithParent = new URL('./exitWithParent.mjs', import.meta.url).href;
server = spawn(
  process.execPath,
  [
    '--import', tsx, '--import', exitWithParent, 'erp-server/main.ts', '--port', String(port), '--host', host, '--web', dist,
    ...(process.env.DEMO_ODOO ? ['--odoo', process.env.DEMO_ODOO] : []),
    ...(process.env.DEMO_LANGUAGES ? ['--languages', process.env.DEMO_LANGUAGES] : []),
  ],
  { stdio: 'inherit' },
);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
