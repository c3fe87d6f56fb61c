/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_ACCOUNT, type Fault, FIRM_DB, TWO_FACTOR_ACCOUNT, useErpServer } from '../../test/erp';
import { charsetOf, decodeBody, OdooClientKw, setCookieLines, type FetchInit, type FetchLike } from './odooClient';
import { OdooServerError, TransportError } from './odooErrors';
import { orderedKeys } from './orderedJson';
import { OdooReal } from './serverReply';
import { onSessionExpired } from './sessionExpiry';
import { uuidV1Time } from './uuid';

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();

/** undici's fetch, recording what the client handed to it. */
function recordingFetch() {
  // Entries can be read after later calls: the client copies its headers for each request, so a
  // cookie that changes afterwards does not alter what was recorded here.
  const sent: { url: string; init: FetchInit }[] = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({ url, init });
    return erp.fetch(url, init);
  };
  return { fetch, sent };
}

/**
 * Reads the server's log at the moment it is called, so a test must await its exchange first and
 * send nothing else in between; with an empty log it gives undefined.
 */
function lastCall() {
  return erp.server.calls[erp.server.calls.length - 1];
}

/**
 * A successful sign-in makes two requests, authenticate and then get_session_info, so server
 * switches that should affect it must be set before this runs. `opts` is spread after the default
 * fetch, which lets a test put its recording fetch in place. The outcome is returned unchecked.
 */
async function signedIn(opts: ConstructorParameters<typeof OdooClientKw>[1] = {}) {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch, ...opts });
  const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
  return { client, outcome };
}

/**
 * Turns an expected failure into a value, so that a test can look at its kind, status and message.
 * Anything other than a TransportError is thrown on unchanged, and a promise that completes fails
 * the test instead of passing silently.
 */
async function rejection(p: Promise<unknown>): Promise<TransportError> {
  try {
    await p;
  } catch (err) {
    if (err instanceof TransportError) return err;
    throw err;
  }
  throw new Error('completed instead of failing');
}

// The switches belong to the one server shared by the whole file; without the reset, a fault,
// language list or version set by one test would reach the next.
beforeEach(() => erp.server.switches.reset());

describe('request envelope and callKW', () => {
  it('posts exactly model, method, args and kwargs, the context inside kwargs, with a v1 id and Content-type', async () => {
    const { fetch, sent } = recordingFetch();
    const { client, outcome } = await signedIn({ fetch });
    const before = Date.now();
    const reply = await client.callKW('res.users', 'save_firebase_token_user', [2, 'tok-123', 'Pixel - 8 [shiba]']);

    const call = lastCall();
    // The last entry is the one wanted, because the sign-in through the same fetch has already
    // recorded its own two requests.
    expect(sent[sent.length - 1].url).toBe(`${erp.server.url}/web/dataset/call_kw/res.users/save_firebase_token_user`);
    const body = call.body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['id', 'jsonrpc', 'method', 'params']);
    expect(body).toMatchObject({ jsonrpc: '2.0', method: 'call' });
    // `toEqual` on the whole params object also rejects extra members. No kwargs were given, so
    // `callKW` builds them from nothing but the context, which holds the default language.
    expect(body.params).toEqual({
      model: 'res.users',
      method: 'save_firebase_token_user',
      args: [2, 'tok-123', 'Pixel - 8 [shiba]'],
      kwargs: { context: { lang: 'it_IT' } },
    });
    // the server logs the context the method received
    expect(call.context).toEqual({ lang: 'it_IT' });
    expect(Math.abs((uuidV1Time(body.id as string) as number) - before)).toBeLessThan(60_000);

    const init = sent[sent.length - 1].init;
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', redirect: 'manual' });
    expect(init.headers['Content-type']).toBe('application/json');
    expect(call.headers.cookie).toBe(`session_id=${outcome.sessionId}`);
    expect(reply).toMatchObject({ isError: false, result: [false, 'Token salvato correttamente.'] });
  });

  it('merges the language, the kwargs context and the context option into kwargs.context', async () => {
    const { client } = await signedIn({ lang: 'en_US' });
    await client.callKW('res.partner', 'search_read', [[]], {
      kwargs: { fields: ['name'], limit: 1, context: { tz: 'Europe/Rome' } },
      context: { active_test: false },
    });
    // The three sources use different keys here, so each must survive the merge: `lang` from the
    // client, `tz` from the kwargs, `active_test` from the option. On an equal key the later one
    // would win, in that order.
    expect(lastCall().kwargs).toEqual({ fields: ['name'], limit: 1, context: { lang: 'en_US', tz: 'Europe/Rome', active_test: false } });
    // The keys are compared unsorted, so this fixes their order on the wire as well as the absence
    // of a separate `context` member beside `kwargs`.
    expect(Object.keys((lastCall().body as { params: object }).params)).toEqual(['model', 'method', 'args', 'kwargs']);
  });

  it('writes an OdooReal whole value as a real', async () => {
    erp.server.registerHandler('res.users', 'echo_test', ({ args }) => args);
    const { fetch, sent } = recordingFetch();
    const { client } = await signedIn({ fetch });
    const reply = await client.callKW('res.users', 'echo_test', [new OdooReal(0), new OdooReal(12), new OdooReal(2.5), 3]);
    // The raw text must be checked, because parsing loses the difference: `0.0` and `12.0` come
    // back as 0 and 12 in the echoed result below. The plain number 3 keeps its integer form, and
    // 2.5 needs no change.
    expect(sent[sent.length - 1].init.body).toContain('"args":[0.0,12.0,2.5,3]');
    expect(reply.result).toEqual([0, 12, 2.5, 3]);
  });

  it('reads, searches and creates stock records as a stock server answers them', async () => {
    const { client } = await signedIn();
    const found = await client.callKW('res.partner', 'search_read', [[['is_company', '=', true]]], {
      kwargs: { fields: ['id', 'name', 'email'], limit: 2, order: 'id' },
    });
    expect(found.result).toEqual([
      { id: 1, name: 'Maglificio Sereni S.r.l.', email: 'info@sereni-moda.it' },
      { id: 21, name: 'Boutique Ravelli S.r.l.', email: 'ordini@ravelli.it' },
    ]);
    // The new record's id is taken from the reply and used for the read, so the test does not
    // depend on how many partners the server already holds.
    const created = await client.callKW('res.partner', 'create', [{ name: 'Maglieria Nuova S.r.l.', city: 'Biella' }]);
    const read = await client.callKW('res.partner', 'read', [[created.result]], { kwargs: { fields: ['name', 'city'] } });
    expect(read.result).toEqual([{ id: created.result, name: 'Maglieria Nuova S.r.l.', city: 'Biella' }]);
    const me = await client.callKW('res.users', 'read', [[2]], { kwargs: { fields: ['login', 'company_id'] } });
    expect(me.result).toEqual([{ id: 2, login: DEMO_ACCOUNT.login, company_id: [1, 'Maglificio Sereni S.r.l.'] }]);
  });

  it.each([
    ['a missing method', 'res.partner', 'no_such_method', 'builtins.AttributeError', "The method 'no_such_method' does not exist on the model 'res.partner'"],
    ['a missing model', 'no.such.model', 'search_read', 'builtins.KeyError', 'no.such.model'],
  ])('types %s as the server names it', async (_n, model, method, name, message) => {
    const { client } = await signedIn();
    // The awaited call completes although the server refused it: a reply with an error member sets
    // `isError` and `serverError`, while a rejection is kept for failures of the exchange itself.
    const reply = await client.callKW(model, method, []);
    expect(reply.isError).toBe(true);
    expect(reply.serverError).toBeInstanceOf(OdooServerError);
    expect(reply.serverError).toMatchObject({ exceptionName: name, message, code: 200 });
  });
});

describe('sign-in', () => {
  it('on the default answers: exact params, session id from the cookie, company from user_companies', async () => {
    const { client, outcome } = await signedIn();
    // Sign-in sends these two in a fixed order. The first goes out without a cookie, and the
    // second must already carry the one the first reply set.
    const [auth, info] = erp.server.calls.slice(-2);
    expect(auth.headers.cookie).toBeUndefined();
    expect((auth.body as { params: unknown }).params).toEqual({ db: FIRM_DB, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
    expect(info.path).toBe('/web/session/get_session_info');
    expect(info.headers.cookie).toMatch(/^session_id=[0-9a-f]{40}$/);
    expect(client.cookieHeader()).toBe(info.headers.cookie);
    expect((auth.body as { params: object }).params).not.toHaveProperty('context');
    expect(outcome).toMatchObject({ success: true, wrongCredentials: false, error: null });
    // With no `company_id` in the result, the company 1 expected below can come only from
    // `user_companies.current_company`, the fallback in `userOf`.
    expect(outcome.reply.result).not.toHaveProperty('company_id');
    expect(outcome.user).toEqual({
      name: 'Giulia Ferri',
      uid: 2,
      database: FIRM_DB,
      username: DEMO_ACCOUNT.login,
      company: 1,
      partner: 3,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      sessionId: info.headers.cookie!.slice('session_id='.length),
    });
  });

  it.each([
    ['Odoo 17, device', 17, true, 'cookie'],
    ['Odoo 17, web (a browser hides the cookie: no session id needed)', 17, false, 'any'],
    ['Odoo 16, device', 16, true, 'cookie'],
    ['Odoo 16, web', 16, false, 'any'],
    ['Odoo 18, device', 18, true, 'cookie'],
    ['Odoo 18, web', 18, false, 'any'],
    ['older shapes (session id in the result), device', 15, true, 'cookie'],
    ['older shapes, web', 15, false, 'result'],
  ] as const)('%s: the user record and where the session id comes from', async (_n, version, manageCookie, source) => {
    erp.server.switches.odooVersion = version;
    // `manageCookie: false` stops the client from sending its cookie, not from reading a
    // Set-Cookie line that the fetch exposes. That is why the rows marked `any` check just that
    // the outcome and the user record agree on the session id.
    const { outcome } = await signedIn({ manageCookie });
    expect(outcome.success).toBe(true);
    expect(outcome.user?.company).toBe(1);
    // The last call logged is get_session_info, so this is the cookie the client sent after
    // authenticate had answered.
    const cookie = erp.server.calls.at(-1)!.headers.cookie;
    if (source === 'cookie') expect(`session_id=${outcome.sessionId}`).toBe(cookie);
    if (source === 'result') expect(outcome.sessionId).toBe((outcome.reply.result as { session_id: string }).session_id);
    expect(outcome.user?.sessionId).toBe(outcome.sessionId);
  });

  it.each([
    ['a wrong password (access denied)', () => {}, FIRM_DB, false, true, 'odoo.exceptions.AccessDenied'],
    ['an unknown database', () => {}, 'nessuno_db', false, false, 'psycopg2.OperationalError'],
    ['a wrong password answered with uid false (older servers)', () => (erp.server.switches.wrongPasswordUidFalse = true), FIRM_DB, true, true, null],
  ])('%s', async (_name, arrange, db, success, wrongCredentials, exceptionName) => {
    arrange();
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    const outcome = await client.authenticate(DEMO_ACCOUNT.login, 'sbagliata', db);
    // The three rows separate the two flags. Access denied is recognised by its exception name; a
    // database error is a refusal that does not blame the credentials; uid false without an error
    // counts as a success with wrong credentials.
    expect(outcome).toMatchObject({ success, wrongCredentials });
    expect(outcome.error?.exceptionName ?? null).toBe(exceptionName);
    // When uid is false without an error there is still a user record, with `uid: false`, so a
    // null user is expected just for the refusals that came with an error.
    if (!success) expect(outcome.user).toBeNull();
  });

  it.each([16, 17, 18] as const)('Odoo %i: the right password of a two-factor account is told apart from a wrong one, and its pre-session is not asked about', async (version) => {
    erp.server.switches.odooVersion = version;
    // The log keeps the calls of earlier sign-ins, so its length is noted here and the slice below
    // holds this sign-in's requests alone.
    const from = erp.server.calls.length;
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    const outcome = await client.authenticate(TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password, TWO_FACTOR_ACCOUNT.db);
    // A result whose uid is null makes `authenticate` return before it asks for the session
    // information. The session id is reported as null whatever cookie that reply set, so a caller
    // cannot take the half-finished sign-in for a session.
    expect(outcome).toMatchObject({ success: true, twoFactorRequired: true, wrongCredentials: false, user: null, error: null, sessionId: null });
    expect(erp.server.calls.slice(from).map((c) => c.path)).toEqual(['/web/session/authenticate']);
    // The same client is used again: a wrong password comes back as an error reply, and
    // `twoFactorRequired` needs a reply without one, so the two cases cannot both be true.
    const wrong = await client.authenticate(TWO_FACTOR_ACCOUNT.login, 'sbagliata', TWO_FACTOR_ACCOUNT.db);
    expect(wrong).toMatchObject({ success: false, twoFactorRequired: false, wrongCredentials: true });
    const demo = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
    expect(demo).toMatchObject({ success: true, twoFactorRequired: false, wrongCredentials: false });
  });

  it.each([
    [18, ['en_US'], 'it_IT'],
    [18, ['en_US', 'it_IT'], null],
    [17, ['en_US'], null],
    [16, ['en_US'], null],
  ] as const)('Odoo %i with the languages %j: the language refused at sign-in is %s', async (version, languages, refused) => {
    erp.server.switches.odooVersion = version;
    erp.server.switches.languages = new Set(languages);
    const { client, outcome } = await signedIn();
    // The client was built without a language, so it sends `it_IT`. Version 18 refuses it when the
    // active set is just `en_US` and takes it once `it_IT` is added; for 17 and 16 the same short
    // set gives null.
    expect(await client.refusedLanguage(outcome.user!.uid as number)).toBe(refused);
    expect(lastCall()).toMatchObject({ model: 'res.users', method: 'search_read', context: { lang: 'it_IT' } });
  });

  it('has one deadline for the whole sign-in, which ends the request under way', async () => {
    // Only the second request hangs. It gets what the first one left of the 300 ms: if
    // authenticate took 40 ms, the session information has 260 ms, and at least 1 ms in any case.
    erp.server.switches.fault.set('/web/session/get_session_info', { kind: 'hang' });
    const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    // the server never answers: only the deadline can end the sign-in
    const err = await rejection(client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB, { timeoutMs: 300 }));
    expect(err.kind).toBe('timeout');
    expect(err.message).toMatch(/non ha risposto in tempo/);
  });

  it('on the web build sends no Cookie header and lets the browser cookie travel', async () => {
    const { fetch, sent } = recordingFetch();
    const { outcome } = await signedIn({ fetch, manageCookie: false });
    expect(outcome.success).toBe(true);
    // Both sign-in requests are checked. The second matters most, because by then the client may
    // hold a cookie from the first reply, which `request` removes from its copy of the headers.
    sent.forEach(({ init }) => {
      expect(init.headers.Cookie).toBeUndefined();
      expect(init.credentials).toBe('same-origin');
    });
  });

  it('ends the session: no result member, two cookies, the old cookie then answers session expired with id null', async () => {
    const { client, outcome } = await signedIn();
    const reply = await client.destroySession();
    expect(reply).toMatchObject({ isError: false, result: null });
    // The body keeps the server's shape, without the member, while `result` above is normalised to
    // null.
    expect(reply.body).not.toHaveProperty('result');
    expect(client.cookieHeader()).toBeNull();
    const thief = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
    // The client has no public way to set a cookie, so the test writes to the private headers
    // through a cast. Each request copies that object, so the ended session's id travels with the
    // next call.
    (thief as unknown as { headers: Record<string, string> }).headers.Cookie = `session_id=${outcome.sessionId}`;
    const expired: number[] = [];
    const stop = onSessionExpired(() => expired.push(1));
    try {
      const after = await thief.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
      expect(after.body.id).toBeNull();
      expect(after.error).toMatchObject({ code: 100, data: { name: 'odoo.http.SessionExpiredException' } });
    } finally {
      stop();
    }
    // The listener has run by the time the call completes, because the client notifies while it is
    // building the reply. One expired reply gives exactly one notice.
    expect(expired).toEqual([1]);
  });
});

describe('replies', () => {
  it('completes normally with the error flag and the typed error for an Odoo error member', async () => {
    const { client } = await signedIn();
    erp.server.switches.error.set('brevanto.flutter.connector/get_dashboard_app', 'Menu non configurato');
    const reply = await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
    // An error reply leaves `result` undefined, which keeps it apart from a method that succeeded
    // and returned nothing, where it is null.
    expect(reply).toMatchObject({ isError: true, result: undefined });
    expect(reply.serverError).toMatchObject({ exceptionName: 'odoo.exceptions.UserError', message: 'Menu non configurato' });
  });

  it.each([18, 17, 16, 15] as const)('reads a method returning nothing as a null result (Odoo %i)', async (version) => {
    erp.server.registerHandler('res.users', 'nothing_test', () => null);
    erp.server.switches.odooVersion = version;
    const { client } = await signedIn();
    const reply = await client.callKW('res.users', 'nothing_test', []);
    // Version 15 writes the null result out and the newer ones omit the member; callers see null
    // in both cases.
    expect('result' in reply.body).toBe(version === 15);
    expect(reply).toMatchObject({ isError: false, result: null });
  });

  it('keeps the server key order when asked to, which plain decoding loses', async () => {
    const { client } = await signedIn();
    // told where the maps keyed by size are, or not: the same order
    for (const keepKeyOrder of [true, { within: ['sizes', 'choices'] }]) {
      const ordered = await client.callKW('brevanto.flutter.connector', 'get_size_grid_sample', [], { keepKeyOrder });
      const grid = (ordered.result as [boolean, { sizes: object; choices: object }])[1];
      // JavaScript lists integer-like keys in ascending order whatever order they were written in,
      // so a plain object would give 42, 44, 46 here. `orderedKeys` gives back the order of the
      // server's text: 46, 44, 42.
      expect(orderedKeys(grid.sizes)).toEqual(['46', '44', '42']);
      expect(orderedKeys(grid.choices)).toEqual(['10', '9']);
    }
    const plain = await client.callKW('brevanto.flutter.connector', 'get_size_grid_sample', []);
    expect(Object.keys((plain.result as [boolean, { sizes: object }])[1].sizes)).toEqual(['42', '44', '46']);
    expect(plain.orderedResult).toBeUndefined();
  });

  it('leaves the key order for later when asked to: the result at once, its order at the first orderedResult()', async () => {
    const { client } = await signedIn();
    const reply = await client.callKW('brevanto.flutter.connector', 'get_size_grid_sample', [], { keepKeyOrder: { within: ['sizes', 'choices'], later: true } });
    const grid = (reply.result as [boolean, { sizes: object; choices: object }])[1];
    // The immediate result still has JavaScript's ascending order; only the tree returned by
    // `orderedResult()` keeps the server's.
    expect(orderedKeys(grid.sizes)).toEqual(['42', '44', '46']);
    const ordered = (reply.orderedResult!() as [boolean, { sizes: object; choices: object }])[1];
    expect(ordered).toEqual(grid);
    // Repeated calls must hand back the same tree, so the text is not read again each time and
    // references into the tree stay valid.
    expect(reply.orderedResult!()).toBe(reply.orderedResult!());
    expect(orderedKeys(ordered.sizes)).toEqual(['46', '44', '42']);
    expect(orderedKeys(ordered.choices)).toEqual(['10', '9']);
  });

  it('names the charset on the default answers and decodes non-ASCII text both ways', async () => {
    erp.server.registerHandler('res.users', 'city_test', () => [false, 'Città', '€ 12,50 — però']);
    for (const [version, type] of [[18, 'application/json; charset=utf-8'], [17, 'application/json; charset=utf-8'], [16, 'application/json; charset=utf-8'], [15, 'application/json']] as const) {
      erp.server.switches.odooVersion = version;
      const { client } = await signedIn();
      const { fetch } = recordingFetch();
      // The header is read through a direct request because an `OdooReply` does not expose the
      // content type. Version 15 names no charset, so the client has to fall back to UTF-8 to read
      // the same text.
      const raw = await fetch(`${erp.server.url}/web/dataset/call_kw/res.users/city_test`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Cookie: client.cookieHeader()! },
        body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { model: 'res.users', method: 'city_test', args: [], kwargs: {} } }),
        credentials: 'omit',
        redirect: 'manual',
      });
      expect(raw.headers.get('content-type')).toBe(type);
      expect((await client.callKW('res.users', 'city_test', [])).result).toEqual([false, 'Città', '€ 12,50 — però']);
    }
  });

  it.each([
    ['no charset', null, 'utf-8'],
    ['utf-8', 'application/json; charset=UTF-8', 'utf-8'],
    ['latin-1 quoted', 'text/html; charset="ISO-8859-1"', 'iso-8859-1'],
  ])('charset of %s', (_n, type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('decodes by the named charset', () => {
    // The byte e0 alone is "à" in ISO-8859-1, whereas UTF-8 needs the pair c3 a0 for it, as in the
    // next line. Choosing the wrong charset would therefore spoil one of the two.
    expect(decodeBody(new Uint8Array([0x43, 0x69, 0x74, 0x74, 0xe0]), 'iso-8859-1')).toBe('Città');
    expect(decodeBody(new Uint8Array([0x43, 0x69, 0x74, 0x74, 0xc3, 0xa0]), 'utf-8')).toBe('Città');
    // `TextDecoder` throws on a label it does not know; the client catches that and reads the
    // bytes as UTF-8 instead of failing the reply.
    expect(decodeBody(new Uint8Array([0xc3, 0xa0]), 'no-such-charset')).toBe('à');
  });
});

describe('wire faults', () => {
  const call = 'brevanto.flutter.connector/get_dashboard_app';

  it.each<[string, Fault, TransportError['kind'], number | undefined]>([
    ['500 with an HTML page', { kind: 'html-500' }, 'http-status', 500],
    ['502 with an empty body', { kind: 'empty-502' }, 'http-status', 502],
    ['a body cut short', { kind: 'truncated' }, 'network', undefined],
    ['a connection reset mid-body', { kind: 'reset' }, 'network', undefined],
    ['a redirect to the login page', { kind: 'redirect', location: '/web/login' }, 'redirect', 302],
  ])('%s fails the call with a transport error', async (_n, fault, kind, status) => {
    const { client } = await signedIn();
    erp.server.switches.fault.set(call, fault);
    const err = await rejection(client.callKW('brevanto.flutter.connector', 'get_dashboard_app', []));
    expect(err.kind).toBe(kind);
    // A status is expected when a complete response head decided the failure. The cut and reset
    // bodies fail while they are being read, and their errors carry none.
    expect(err.status).toBe(status);
    expect(err.message).not.toBe('');
  });

  it('reads a gzip body and a 10 MB body', async () => {
    const { client } = await signedIn();
    for (const kind of ['gzip', 'huge'] as const) {
      erp.server.switches.fault.set(call, { kind });
      const reply = await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
      // Decompression is done by fetch before the client sees the bytes, so the gzip body goes
      // through the same decoding as the large one.
      expect(reply.result).toBeInstanceOf(Array);
    }
  });

  it('gives up on a reply that never comes, at the call deadline or when the caller aborts', async () => {
    const { client } = await signedIn();
    erp.server.switches.fault.set(call, { kind: 'hang' });
    expect((await rejection(client.callKW('brevanto.flutter.connector', 'get_dashboard_app', [], { timeoutMs: 200 }))).kind).toBe('timeout');
    const ctrl = new AbortController();
    // No deadline is given here, so the client's default of 60 s applies and the abort after 50 ms
    // is what ends the call. The kind tells the two endings apart.
    const pending = client.callKW('brevanto.flutter.connector', 'get_dashboard_app', [], { signal: ctrl.signal });
    setTimeout(() => ctrl.abort(), 50);
    expect((await rejection(pending)).kind).toBe('aborted');
  });

  it('keeps the session cookie when a proxy cookie comes before it or instead of it', async () => {
    erp.server.switches.fault.set('/web/session/authenticate', { kind: 'cookie-before' });
    // The reply to authenticate sets the session beside another cookie; the next reply has just
    // the foreign one. That yields a null session id, which must not replace the id already held.
    erp.server.switches.fault.set('/web/session/get_session_info', { kind: 'cookie-instead' });
    const { client, outcome } = await signedIn();
    expect(outcome.sessionId).toMatch(/^[0-9a-f]{40}$/);
    expect(client.cookieHeader()).toBe(`session_id=${outcome.sessionId}`);
    const reply = await client.callKW('brevanto.flutter.connector', 'get_dashboard_app', []);
    expect(reply.isError).toBe(false);
  });

  it('never sends the password after a redirect to another origin, and names where it pointed', async () => {
    const seen: string[] = [];
    const other: Server = createServer((req, res) => {
      seen.push(req.url ?? '');
      // This body would pass for a successful sign-in, so a client that followed the redirect
      // would complete, and `rejection` would fail the test.
      res.end('{"jsonrpc":"2.0","id":null,"result":{"uid":1}}');
    });
    await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
    const elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}/web/session/authenticate`;
    try {
      // 307 and 308 are the important ones: a fetch that followed them would repeat the POST with
      // its body, password included. 302 must be refused in the same way.
      for (const status of [307, 308, 302] as const) {
        erp.server.switches.fault.set('/web/session/authenticate', { kind: 'redirect', location: elsewhere, status });
        const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch });
        const err = await rejection(client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB));
        expect(err).toMatchObject({ kind: 'redirect', status, location: elsewhere });
        expect(err.message).toContain(elsewhere);
      }
      expect(seen).toEqual([]);
    } finally {
      await new Promise<void>((ok) => other.close(() => ok()));
    }
  });

  it('rejects when the server cannot be reached', async () => {
    const probe = createServer();
    await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
    const { port } = probe.address() as AddressInfo;
    // Listening on port 0 lets the system pick a free port; closing the server again leaves an
    // address where the connection is refused.
    await new Promise<void>((ok) => probe.close(() => ok()));
    const client = new OdooClientKw(`http://127.0.0.1:${port}`, { fetch: erp.fetch });
    expect((await rejection(client.callKW('res.users', 'save_firebase_token_user', []))).kind).toBe('network');
  });
});

/** A server answering scripted replies, for the cookie and body shapes the ERP server never sends. */
describe('scripted replies', () => {
  // An array in `cookie` becomes one Set-Cookie line per entry, which is how a proxy's cookie is
  // placed before the session's.
  type Scripted = { cookie?: string | string[]; body: string; type?: string; status?: number };
  let server: Server;
  let url = '';
  let script: Scripted[] = [];
  const received: { path: string; cookie?: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      received.push({ path: req.url ?? '', cookie: req.headers.cookie });
      // The body has to be drained, or `end` would not fire and no reply would be sent.
      req.resume();
      req.on('end', () => {
        // Replies are used up in order, one per request. Once the script is empty, a successful
        // null result is sent, so an unplanned extra request completes instead of hanging.
        const next = script.shift() ?? { body: '{"jsonrpc":"2.0","id":null,"result":null}' };
        const headers: Record<string, string | string[]> = { 'Content-Type': next.type ?? 'application/json' };
        if (next.cookie !== undefined) headers['Set-Cookie'] = next.cookie;
        res.writeHead(next.status ?? 200, headers);
        res.end(next.body);
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Fetch may keep idle connections open, and `close` waits for connections to end, so they are
    // dropped first.
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  });
  beforeEach(() => {
    script = [];
    // The server's handler pushes into this same array, so it is emptied in place; `script` can be
    // reassigned because the handler reads the variable at each request.
    received.length = 0;
  });

  const ok = (cookie?: string | string[]): Scripted => ({ cookie, body: '{"jsonrpc":"2.0","id":"1","result":[false,"ok"]}' });

  it.each([
    ['cookie with attributes', ['session_id=abc123; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Path=/'], 'session_id=abc123', 'abc123'],
    ['cookie without ";"', ['session_id=abc123'], 'session_id=abc123', 'abc123'],
    ['a proxy cookie first', ['lb=node1; Path=/', 'session_id=one; Path=/'], 'session_id=one', 'one'],
    ['a proxy cookie alone keeps the session', ['lb=node1; Path=/'], 'session_id=before', null],
    ['a cleared session cookie forgets it', ['session_id=; Max-Age=0; Path=/'], null, null],
  ])('%s', async (_name, setCookie, header, sessionId) => {
    // The first reply opens a session, the second brings the case under test, and the third has no
    // cookie, to show that the state left by the second persists.
    script = [ok(['session_id=before; Path=/']), ok(setCookie), ok()];
    const client = new OdooClientKw(url, { fetch: erp.fetch });
    await client.callKW('m', 'x', []);
    const reply = await client.callKW('m', 'x', []);
    expect(reply.sessionId).toBe(sessionId);
    expect(client.cookieHeader()).toBe(header);
    // a reply without set-cookie keeps the header and carries no session id
    expect((await client.callKW('m', 'x', [])).sessionId).toBeNull();
    expect(client.cookieHeader()).toBe(header);
    // Each request carries what the previous reply left behind. In the cleared case that gives no
    // cookie, then `session_id=before`, then no cookie again.
    expect(received.map((r) => r.cookie)).toEqual([undefined, 'session_id=before', header ?? undefined]);
  });

  it('splits Set-Cookie lines a platform joined with ", " (an Expires date keeps its comma)', () => {
    const joined = 'cids=; Expires=Sun, 26 Dec 2027 13:03:32 GMT; Max-Age=0; Path=/, session_id=2997bf; Expires=Sun, 26 Dec 2027 13:03:32 GMT; HttpOnly; Path=/';
    // Without `getSetCookie` the joined text has to be split. The comma in "Sun, 26 Dec" is
    // followed by "26" and a space, not by a name and "=", so it stays; the one before
    // `session_id=` splits.
    const lines = setCookieLines({ get: (n) => (n === 'set-cookie' ? joined : null) });
    expect(lines).toEqual([
      'cids=; Expires=Sun, 26 Dec 2027 13:03:32 GMT; Max-Age=0; Path=/',
      'session_id=2997bf; Expires=Sun, 26 Dec 2027 13:03:32 GMT; HttpOnly; Path=/',
    ]);
  });

  it.each([
    ['a JSON list', '[false, "ok"]', 'application/json', 200, 'bad-reply'],
    ['JSON null', 'null', 'application/json', 200, 'bad-reply'],
    ['an HTML page', '<html><body>Bad Gateway</body></html>', 'text/html', 200, 'bad-reply'],
    ['an empty body', '', 'application/json', 200, 'bad-reply'],
    ['a 404 page', '<h1>Not Found</h1>', 'text/html', 404, 'http-status'],
  ])('fails on %s', async (_name, body, type, status, kind) => {
    // JSON `null` parses without trouble but is no object, so it fails like the unreadable bodies.
    // With status 200 the kind is `bad-reply`; the 404 page is reported by its status instead.
    script = [{ body, type, status }];
    const client = new OdooClientKw(url, { fetch: erp.fetch });
    const err = await rejection(client.callKW('m', 'x', []));
    expect(err).toMatchObject({ kind, status });
  });

  it('takes an error envelope on a non-2xx status as the reply, and accepts id null', async () => {
    script = [{ status: 400, body: '{"jsonrpc":"2.0","id":null,"error":{"code":200,"message":"Odoo Server Error","data":{"name":"werkzeug.exceptions.BadRequest","message":"Invalid JSON data"}}}' }];
    // A status outside 2xx fails only when the body has no error member, so this 400 still yields
    // the server's typed error. The reply's id is not compared with the request's, which is why
    // null is accepted.
    const reply = await new OdooClientKw(url, { fetch: erp.fetch }).callKW('m', 'x', []);
    expect(reply.serverError).toMatchObject({ exceptionName: 'werkzeug.exceptions.BadRequest' });
  });
});

describe('default HTTP function', () => {
  test('the global fetch is called on the global object, as browsers require', async () => {
    const saved = globalThis.fetch;
    // This must be a `function`, not an arrow, so that `this` shows how it was called. It throws
    // as a browser's own fetch does when called on another object.
    const strictFetch = function (this: unknown, url: string, init: RequestInit) {
      if (this !== globalThis) throw new TypeError('Illegal invocation');
      return erp.fetch(url, init);
    };
    globalThis.fetch = strictFetch as typeof fetch;
    try {
      // The client takes and binds the global fetch in its constructor, so the replacement has to
      // be in place before this line.
      const client = new OdooClientKw(erp.server.url);
      const out = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, FIRM_DB);
      expect(out.success).toBe(true);
    } finally {
      globalThis.fetch = saved;
    }
  });
});
