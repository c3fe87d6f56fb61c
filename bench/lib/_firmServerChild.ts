/**
 * The firm-size test server in a process of its own (bench/lib/firmServerApart.ts
 * starts it): serves the web build in the folder given, grown to a firm's size,
 * and answers its parent's questions about the calls it received.
 */
import { growToFirmSize } from '../../erp-server/data/firmSize';
import { startErpServer } from '../../erp-server/server';

type Ask = { id: number; since: number } | { id: number; close: true };

async function main(): Promise<void> {
  const { port, webRoot } = JSON.parse(process.argv[2]) as { port: number; webRoot: string };
  const server = await startErpServer({ port, host: '127.0.0.1', webRoot });
  const t0 = performance.now();
  const firm = growToFirmSize(server);
  process.send!({ ready: { firm, grownIn: performance.now() - t0 } });
  process.on('message', (ask: Ask) => {
    if ('close' in ask) {
      void server.close().then(() => {
        process.send!({ id: ask.id });
        process.disconnect();
      });
      return;
    }
    process.send!({ id: ask.id, calls: server.calls.slice(ask.since) });
  });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
