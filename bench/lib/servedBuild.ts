import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startErpServer, type ErpServer } from '../../erp-server/server';
import { buildWeb } from '../../scripts/buildWeb.mjs';
import { webBuildEnv } from '../../scripts/webEnv.mjs';
import { freePort } from './freePort';

export interface ServedBuild {
  /** The address the build was made for and is served at. */
  origin: string;
  server: ErpServer;
  /** Stops the server and removes a build made here (unless it was kept). */
  close(): Promise<void>;
}

/**
 * The web build to serve at a free port (BENCH_PORT) or the one in BENCH_WEB_DIST,
 * with `pages` written into it; `remove` deletes a build made here.
 */
export async function webBuild(tmpPrefix: string, pages: Record<string, string> = {}, keepBuild = false): Promise<{ origin: string; port: number; dist: string; remove(): void }> {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  let dist = process.env.BENCH_WEB_DIST;
  let made: string | undefined;
  if (!dist) {
    made = mkdtempSync(join(tmpdir(), tmpPrefix));
    dist = join(made, 'dist');
    console.log(`building the web app for ${origin}`);
    if ((await buildWeb(dist, webBuildEnv(origin))) !== 0) throw new Error('web build failed');
    if (keepBuild) console.log(`web build in ${dist} (BENCH_WEB_DIST=${dist} BENCH_PORT=${port} reuses it)`);
  }
  for (const [name, text] of Object.entries(pages)) writeFileSync(join(dist, name), text);
  const removed = keepBuild ? undefined : made;
  return { origin, port, dist, remove: () => removed && rmSync(removed, { recursive: true, force: true }) };
}

/**
 * The web app served with a fresh ERP test server on one origin: the build in
 * BENCH_WEB_DIST (made for BENCH_PORT), else one made now for a free port in the
 * temporary directory (`tmpPrefix`). `pages` are written into the build before
 * it is served. A build made here is removed on close, unless `keepBuild`: then
 * it stays and the line to reuse it is printed.
 */
export async function serveWebBuild({ tmpPrefix, pages = {}, keepBuild = false }: { tmpPrefix: string; pages?: Record<string, string>; keepBuild?: boolean }): Promise<ServedBuild> {
  const { origin, port, dist, remove } = await webBuild(tmpPrefix, pages, keepBuild);
  const server = await startErpServer({ port, host: '127.0.0.1', webRoot: dist });
  return {
    origin,
    server,
    close: async () => {
      await server.close();
      remove();
    },
  };
}
