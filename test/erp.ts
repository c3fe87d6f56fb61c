/**
 * Jest helper: starts the ERP test server in-process on a random 127.0.0.1 port
 * for the tests of one file, and gives undici's real fetch (jest-expo's own fetch
 * does no network). Tests using it need the docblock `@jest-environment node`.
 *
 *   const erp = useErpServer();
 *   const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
 */
import { OdooClientKw } from '@/main/odooClient';

import { DEMO_ACCOUNT } from '../erp-server/data';
import { startErpServer, type ErpServer } from '../erp-server/server';

export * from './erpData';

// undici reports resource timing on network errors through a function jest's
// sandboxed `performance` lacks; without it a refused connection throws a TypeError
// from inside undici instead of rejecting the fetch.
const perf = globalThis.performance as unknown as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// The preset installs a streams polyfill as the global ReadableStream; undici builds
// its bodies on the global one, and with the polyfill a body longer than one
// chunk (64 KB) or cut short never completes. Node's own streams are put back.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const realFetch: typeof fetch = require('undici').fetch;

export interface ErpServerHandle {
  readonly server: ErpServer;
  fetch: typeof fetch;
}

export function useErpServer(): ErpServerHandle {
  let server: ErpServer | undefined;
  beforeAll(async () => {
    server = await startErpServer({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => {
    // a request a real server would have taken otherwise (parameters it drops) fails the test that sent it
    const errors = server?.protocolErrors.splice(0) ?? [];
    if (errors.length > 0) throw new Error(`ERP test server: parameters Odoo does not read:\n${errors.join('\n')}`);
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): ErpServer {
      if (!server) throw new Error('ERP test server not started yet (use it inside a test or hook)');
      return server;
    },
    fetch: realFetch,
  };
}

/**
 * Signs the demo user in once for the tests of one file (after the server has
 * started); the function returned gives that signed-in client.
 *
 *   const erp = useErpServer();
 *   const client = useDemoClient(erp);
 */
export function useDemoClient(erp: ErpServerHandle): () => OdooClientKw {
  let client: OdooClientKw | undefined;
  beforeAll(async () => {
    const signingIn = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
    await signingIn.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
    client = signingIn;
  });
  return () => {
    if (!client) throw new Error('demo client not signed in yet (use it inside a test or hook)');
    return client;
  };
}
