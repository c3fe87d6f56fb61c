// Builds the web app and serves it together with the ERP test server on one origin.
import { spawnSync, spawn } from 'node:child_process';

import { webBuildEnv } from './webEnv.mjs';

const port = Number(process.env.DEMO_PORT) || 8069;
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;
console.log(`building the web app for ${origin}`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, ...webBuildEnv(origin) },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'erp-server/main.ts', '--port', String(port), '--host', host, '--web', 'dist'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
