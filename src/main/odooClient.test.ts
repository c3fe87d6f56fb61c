/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_ACCOUNT, FIRM_DB } from '../../erp-server/data/users';
import { useErpServer } from '../../test/erp';
import {
  charsetOf,
  decodeBody,
  OdooClientKw,
  OdooReplyError,
  OdooTransportError,
  type FetchInit,
  type FetchLike,
} from './odooClient';
import { OdooReal } from './serverReply';
import { uuidV1Time } from './uuid';

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();

/** undici's fetch, recording what the client handed to it. */
function recordingFetch() {
  const sent: { url: string; init: FetchInit }[] = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({ url, init });
    return erp.fetch(url, init);
  };
  return { fetch, sent };
}

function lastCall() {
  return erp.server.calls[erp.server.calls.length - 1];
}

beforeEach(() => erp.server.switches.reset());

describe('request envelope and callKW', () => {
  it('posts save_firebase_token_user with exactly the five params, a v1 id and Content-type', async () => {
    const { fetch, sent } = recordingFetch();
    const client = new OdooClientKw(erp.server.url, { fetch });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    const before = Date.now();
    const reply = await client.callKW('res.users', 'save_firebase_token_user', [2, 'tok-123', 'Pixel - 8 [shiba]']);

    const call = lastCall();
    expect(call.path).toBe('/web/dataset/call_kw/res.users/save_firebase_token_user');
    expect(sent[sent.length - 1].url).toBe(`${erp.server.url}/web/dataset/call_kw/res.users/save_firebase_token_user`);
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['id', 'jsonrpc', 'method', 'params']);
    expect(body.jsonrpc).toBe('2.0');
    expect(body.method).toBe('call');
    const params = body.params as Record<string, unknown>;
    expect(Object.keys(params)).toEqual(['model', 'method', 'args', 'kwargs', 'context']);
    expect(params).toEqual({
      model: 'res.users',
      method: 'save_firebase_token_user',
      args: [2, 'tok-123', 'Pixel - 8 [shiba]'],
      kwargs: { context: { lang: 'it_IT' } },
      context: {},
    });
    const t = uuidV1Time(body.id as string);
    expect(t).not.toBeNull();
    expect(Math.abs((t as number) - before)).toBeLessThan(60_000);

    const init = sent[sent.length - 1].init;
    expect(init.method).toBe('POST');
    expect(init.headers['Content-type']).toBe('application/json');
    expect(init.credentials).toBe('omit');
    expect(call.headers.cookie).toBe(`session_id=${outcome.sessionId}`);

    expect(reply.isError).toBe(false);
    expect(reply.result).toEqual([false, 'Token salvato correttamente.']);
    expect(erp.server.data.firebaseTokens).toContainEqual({ uid: 2, token: 'tok-123', device: 'Pixel - 8 [shiba]' });
  });

  it('gives every request its own v1 id and passes kwargs and context when given', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', [], {
      kwargs: { limit: 5 },
      context: { tz: 'Europe/Rome' },
    });
    const call = lastCall();
    expect(call.kwargs).toEqual({ limit: 5 });
    expect(call.context).toEqual({ tz: 'Europe/Rome' });
    const ids = erp.server.calls.slice(-3).map((c) => (c.body as { id: string }).id);
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(uuidV1Time(id)).not.toBeNull());
  });

  it('writes an OdooReal whole value as a real', async () => {
    erp.server.registerHandler('res.users', 'echo_test', ({ args }) => args);
    const { fetch, sent } = recordingFetch();
    const client = new OdooClientKw(erp.server.url, { fetch });
    await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    const reply = await client.callKW('res.users', 'echo_test', [new OdooReal(0), new OdooReal(12), new OdooReal(2.5), 3]);
    expect(sent[sent.length - 1].init.body).toContain('"args":[0.0,12.0,2.5,3]');
    expect(reply.result).toEqual([0, 12, 2.5, 3]);
  });
});

describe('sign-in against the ERP test server', () => {
  it('sends no Cookie first, then the cut cookie, and takes the session id from get_session_info', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    expect(client.cookieHeader()).toBeNull();
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    const [auth, info] = erp.server.calls.slice(-2);
    expect(auth.path).toBe('/web/session/authenticate');
    expect(auth.headers.cookie).toBeUndefined();
    expect((auth.body as { params: unknown }).params).toEqual({
      db: FIRM_DB,
      login: DEMO_ACCOUNT.login,
      password: DEMO_ACCOUNT.password,
      context: {},
    });
    expect(info.path).toBe('/web/session/get_session_info');
    expect((info.body as { params: unknown }).params).toEqual({});
    expect(info.headers.cookie).toMatch(/^session_id=[0-9a-f]{40}$/);
    expect(client.cookieHeader()).toBe(info.headers.cookie);

    expect(outcome.success).toBe(true);
    expect(outcome.sessionId).toBe(info.headers.cookie!.slice('session_id='.length));
    expect(outcome.user).toEqual({
      name: 'Giulia Ferri',
      uid: 2,
      database: FIRM_DB,
      username: DEMO_ACCOUNT.login,
      company: 1,
      partner: 3,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      sessionId: outcome.sessionId,
    });
  });

  it.each([
    ['an unknown database', () => {}, 'nessuno_db', false, null],
    ['a wrong password (error)', () => {}, FIRM_DB, false, null],
    ['a wrong password answered with uid false', () => (erp.server.switches.wrongPasswordUidFalse = true), FIRM_DB, true, false],
  ])('%s', async (_name, arrange, db, success, uid) => {
    arrange();
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, 'sbagliata', db);
    expect(outcome.success).toBe(success);
    expect(outcome.user?.uid ?? null).toBe(uid);
    if (!success) {
      expect(outcome.reply.isError).toBe(true);
      expect(outcome.reply.result).toBeUndefined();
      expect(outcome.user).toBeNull();
    }
  });

  it('on the web build sends no Cookie header and lets the browser cookie travel', async () => {
    const { fetch, sent } = recordingFetch();
    const client = new OdooClientKw(erp.server.url, { fetch, manageCookie: false });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    expect(outcome.success).toBe(true);
    sent.forEach(({ init }) => {
      expect(init.headers.Cookie).toBeUndefined();
      expect(init.credentials).toBe('same-origin');
    });
    expect(erp.server.calls.slice(-2).map((c) => c.headers.cookie)).toEqual([undefined, undefined]);
  });

  it('ends the session with destroySession', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    const reply = await client.destroySession();
    expect(reply.isError).toBe(false);
    expect(client.cookieHeader()).toBeNull();
    // The old cookie no longer opens the session.
    const thief = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    (thief as unknown as { headers: Record<string, string> }).headers.Cookie = `session_id=${outcome.sessionId}`;
    const after = await thief.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
    expect((after.error as { code: number }).code).toBe(100);
  });
});

describe('replies', () => {
  it('completes normally with the error flag for an Odoo error member', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    erp.server.switches.error.set('brevanto.flutter.connector/get_dashboard_app', 'Menu non configurato');
    const reply = await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
    expect(reply.isError).toBe(true);
    expect(reply.result).toBeUndefined();
    expect(reply.error).toMatchObject({ code: 200, message: 'Odoo Server Error', data: { message: 'Menu non configurato' } });
    expect(reply.body.jsonrpc).toBe('2.0');
  });

  it('decodes a reply whose content type names no charset as UTF-8', async () => {
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
    erp.server.registerHandler('res.users', 'city_test', () => [false, 'Città', '€ 12,50 — però']);
    const { fetch } = recordingFetch();
    const raw = await fetch(`${erp.server.url}/web/dataset/call_kw/res.users/city_test`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Cookie: client.cookieHeader()! },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { model: 'res.users', method: 'city_test', args: [] } }),
      credentials: 'omit',
    });
    expect(raw.headers.get('content-type')).toBe('application/json');
    const reply = await client.callKW('res.users', 'city_test', []);
    expect(reply.result).toEqual([false, 'Città', '€ 12,50 — però']);
  });

  it.each([
    ['no charset', null, 'utf-8'],
    ['utf-8', 'application/json; charset=UTF-8', 'utf-8'],
    ['latin-1 quoted', 'text/html; charset="ISO-8859-1"', 'iso-8859-1'],
  ])('charset of %s', (_n, type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('decodes by the named charset', () => {
    expect(decodeBody(new Uint8Array([0x43, 0x69, 0x74, 0x74, 0xe0]), 'iso-8859-1')).toBe('Città');
    expect(decodeBody(new Uint8Array([0x43, 0x69, 0x74, 0x74, 0xc3, 0xa0]), 'utf-8')).toBe('Città');
    expect(decodeBody(new Uint8Array([0xc3, 0xa0]), 'no-such-charset')).toBe('à');
  });

  it('rejects when the server cannot be reached', async () => {
    const probe = createServer();
    await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((ok) => probe.close(() => ok()));
    const client = new OdooClientKw(`http://127.0.0.1:${port}`, { fetch: erp.fetch });
    await expect(client.callKW('res.users', 'save_firebase_token_user', [])).rejects.toBeInstanceOf(OdooTransportError);
  });
});

/** A server answering scripted replies, for the cookie and body shapes the ERP server never sends. */
describe('scripted replies', () => {
  type Scripted = { cookie?: string | string[]; body: string; type?: string };
  let server: Server;
  let url = '';
  let script: Scripted[] = [];
  const received: { path: string; cookie?: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      received.push({ path: req.url ?? '', cookie: req.headers.cookie });
      req.resume();
      req.on('end', () => {
        const next = script.shift() ?? { body: '{"jsonrpc":"2.0","id":null,"result":null}' };
        const headers: Record<string, string | string[]> = { 'Content-Type': next.type ?? 'application/json' };
        if (next.cookie !== undefined) headers['Set-Cookie'] = next.cookie;
        res.writeHead(200, headers);
        res.end(next.body);
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  });
  beforeEach(() => {
    script = [];
    received.length = 0;
  });

  const ok = (cookie?: string | string[]): Scripted => ({ cookie, body: '{"jsonrpc":"2.0","id":"1","result":[false,"ok"]}' });

  it.each([
    ['cookie with attributes', 'session_id=abc123; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Path=/', 'session_id=abc123', 'abc123'],
    ['cookie without ";"', 'session_id=abc123', 'session_id=abc123', null],
    ['value holding "="', 'session_id=ab=cd; Path=/', 'session_id=ab=cd', 'ab'],
    ['first of several cookies', ['session_id=one; Path=/', 'other=two; Path=/'], 'session_id=one', 'one'],
  ])('%s', async (_name, setCookie, header, sessionId) => {
    script = [ok(setCookie), ok()];
    const client = new OdooClientKw(url, { fetch: erp.fetch });
    const first = await client.callKW('m', 'x', []);
    expect(first.sessionId).toBe(sessionId);
    expect(client.cookieHeader()).toBe(header);
    // A reply without set-cookie keeps the header and carries no session id.
    const second = await client.callKW('m', 'x', []);
    expect(second.sessionId).toBeNull();
    expect(client.cookieHeader()).toBe(header);
    expect(received.map((r) => r.cookie)).toEqual([undefined, header]);
  });

  const authResult = '{"jsonrpc":"2.0","id":"1","result":{"uid":5,"name":"X","session_id":"fromresult"}}';

  it.each([
    ['native: only the session-information cookie counts', true, 'session_id=AAA; Path=/', 'session_id=BBB; Path=/', 'BBB'],
    ['native: no session-information cookie, no session id', true, 'session_id=AAA; Path=/', undefined, null],
    ['web: falls back to the result session_id', false, undefined, undefined, 'fromresult'],
  ])('%s', async (_name, manageCookie, authCookie, infoCookie, expected) => {
    script = [{ cookie: authCookie, body: authResult }, { cookie: infoCookie, body: authResult }];
    const client = new OdooClientKw(url, { fetch: erp.fetch, manageCookie });
    const outcome = await client.authenticate('a', 'b', 'c');
    expect(outcome.sessionId).toBe(expected);
    expect(outcome.user?.sessionId).toBe(expected);
    expect(received[1].cookie).toBe(manageCookie && authCookie ? 'session_id=AAA' : undefined);
  });

  it.each([
    ['a JSON list', '[false, "ok"]', 'application/json'],
    ['a JSON text', '"ok"', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
  ])('fails on %s', async (_name, body, type) => {
    script = [{ body, type }];
    const client = new OdooClientKw(url, { fetch: erp.fetch });
    await expect(client.callKW('m', 'x', [])).rejects.toBeInstanceOf(OdooReplyError);
  });
});

describe('default HTTP function', () => {
  test('the global fetch is called on the global object, as browsers require', async () => {
    const saved = globalThis.fetch;
    const strictFetch = function (this: unknown, url: string, init: RequestInit) {
      if (this !== globalThis) throw new TypeError('Illegal invocation');
      return erp.fetch(url, init);
    };
    globalThis.fetch = strictFetch as typeof fetch;
    try {
      const client = new OdooClientKw(erp.server.url);
      const out = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
      expect(out.success).toBe(true);
    } finally {
      globalThis.fetch = saved;
    }
  });
});
