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
import { startErpServer, type ErpServer, type StartOptions } from '../erp-server/server';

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
  /** undici's fetch, counting the requests whose reply has not been read yet. */
  fetch: typeof fetch;
  /**
   * Resolves once every request sent through `fetch` has its reply read and what
   * the replies set going has run (a request it started is waited for as well).
   */
  settled(): Promise<void>;
  /** Resolves once the server has received `count` calls of `key` ("model/method", or "model/" for any of its methods) from `calls[since]` on. */
  received(key: string, count?: number, since?: number): Promise<void>;
}

const WAIT_LIMIT_MS = 10_000;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Yields to the event loop until `cond` holds; fails naming `what` after WAIT_LIMIT_MS. */
async function until(cond: () => boolean, what: () => string): Promise<void> {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`ERP test server: still waiting for ${what()}`);
    await nextTurn();
  }
}

let unread = 0;
/** Bumped after each test: a reply a test left unread is not waited for by the next one. */
let generation = 0;
const BODY_READERS = ['arrayBuffer', 'text', 'json', 'blob'] as const;

/** realFetch, with each request counted until its reply's body has been read (a redirect's at once). */
const countingFetch: typeof fetch = async (input, init) => {
  unread++;
  const mine = generation;
  let open = true;
  const done = () => {
    if (open && mine === generation) unread--;
    open = false;
  };
  let response: Response;
  try {
    response = await realFetch(input, init);
  } catch (err) {
    done();
    throw err;
  }
  if (response.status >= 300 && response.status < 400) {
    done();
    return response;
  }
  for (const name of BODY_READERS) {
    const read = (response[name] as () => Promise<unknown>).bind(response);
    Object.defineProperty(response, name, { value: () => read().finally(done) });
  }
  return response;
};

async function settled(): Promise<void> {
  // a few turns with nothing unread: the replies' handlers ran and sent nothing more
  for (let quiet = 0; quiet < 3; quiet = unread === 0 ? quiet + 1 : 0) {
    await until(() => unread === 0, () => `${unread} unread repl${unread === 1 ? 'y' : 'ies'}`);
    await nextTurn();
  }
}

/**
 * `opts.odooVersion` makes the server answer as that Odoo version for the whole
 * file (`switches.reset()` keeps it); `opts.languages` the languages active on it.
 */
export function useErpServer(opts: Pick<StartOptions, 'odooVersion' | 'languages'> = {}): ErpServerHandle {
  let server: ErpServer | undefined;
  beforeAll(async () => {
    server = await startErpServer({ ...opts, port: 0, host: '127.0.0.1' });
  });
  afterEach(() => {
    unread = 0;
    generation++;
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
    fetch: countingFetch,
    settled,
    received: (key, count = 1, since = 0) => {
      const matches = (c: { model?: string; method?: string }) => (key.endsWith('/') ? `${c.model}/`.startsWith(key) : `${c.model}/${c.method}` === key);
      const got = () => server?.calls.slice(since).filter(matches).length ?? 0;
      return until(() => got() >= count, () => `${count} call(s) of ${key}, ${got()} so far`);
    },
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
