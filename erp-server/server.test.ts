/** @jest-environment node */
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { useErpServer } from '../test/erp';
import { DEMO_ACCOUNT, FIRM_DB, MAKER_ACCOUNT, TWO_FACTOR_ACCOUNT } from './data/users';
import { OrderedMap } from './rpc';
import { NOT_FOUND_TEXT, startErpServer, type OdooVersion } from './server';

// useErpServer registers jest hooks (beforeAll/afterAll); it is not a React hook.
const erp = useErpServer();

/**
 * A reply taken apart by rpc. The body's type is only a claim, since nothing checks the parsed
 * JSON against it. Both result and error are optional because a refusal carries no result and a
 * success no error, and a destroy answered as Odoo 17 has neither.
 */
interface RpcAnswer {
  status: number;
  /**
   * Only the first cookie of the reply, or null when none is set. That is enough for a sign-in,
   * but a destroy on Odoo 17 and 18 writes cids before session_id, so tests of it must read
   * setCookies instead.
   */
  setCookie: string | null;
  setCookies: string[];
  contentType: string | null;
  body: { jsonrpc: string; id: unknown; result?: unknown; error?: { code: number; message: string; data: Record<string, unknown> } };
}

/**
 * Posts one JSON-RPC call and hands back refusals as ordinary answers, so a test reads body.error
 * rather than catching. The default base is evaluated at call time, when the hooks have the server
 * running. The reply must be JSON, or res.json() rejects. The fixed id 'req-1' lets a test tell an
 * echoed id from a null one.
 */
async function rpc(path: string, params: Record<string, unknown>, cookie?: string, base = erp.server.url): Promise<RpcAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Leaving the cookie out sends no Cookie header at all, which is how the tests make an anonymous
  // call.
  if (cookie) headers.Cookie = cookie;
  const res = await erp.fetch(base + path, {
    method: 'POST',
    headers,
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 'req-1' }),
  });
  // getSetCookie keeps the cookies apart. Reading the header with get would join them with commas,
  // and an Expires date has a comma of its own.
  return {
    status: res.status,
    setCookie: res.headers.getSetCookie()[0] ?? null,
    setCookies: res.headers.getSetCookie(),
    contentType: res.headers.get('content-type'),
    body: await res.json(),
  };
}

/**
 * Returns only the name and value, ready to send back as a Cookie header: 'session_id=ab12;
 * Expires=...' becomes 'session_id=ab12'. It does not look at uid, so it proves a cookie was set,
 * not that the login was accepted. Refused credentials set no cookie, and the split on null then
 * throws and fails the test.
 */
async function signIn(account = DEMO_ACCOUNT, base = erp.server.url): Promise<string> {
  const a = await rpc('/web/session/authenticate', { db: account.db, login: account.login, password: account.password }, undefined, base);
  return a.setCookie!.split(';')[0];
}

/**
 * The model and method go both in the path and in the params. The context has to sit inside
 * kwargs, because beside it the server answers a TypeError. The language is fixed to it_IT, which
 * the test of inactive languages relies on to be refused.
 */
const kw = (model: string, method: string, args: unknown[] = [], cookie?: string) =>
  rpc(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs: { context: { lang: 'it_IT' } } }, cookie);

// The tests share one server, so a switch left on would change the answers of the next test.
// Handlers a test registers are a separate matter: those tests put them back with restoreHandlers.
beforeEach(() => erp.server.switches.reset());

describe('sessions', () => {
  it('sets the session cookie on authenticate and answers the session information as Odoo 17', async () => {
    const a = await rpc('/web/session/authenticate', { db: FIRM_DB, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
    expect(a.contentType).toBe('application/json; charset=utf-8');
    // Anchored at both ends, so an attribute added, dropped or moved in the cookie fails the test,
    // not just a wrong value.
    expect(a.setCookie).toMatch(
      /^session_id=[0-9a-f]{40}; Expires=[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT; Max-Age=604800; HttpOnly; Path=\/$/,
    );
    // Max-Age is the session's week, Expires a year ahead
    const expires = Date.parse(/Expires=([^;]+)/.exec(a.setCookie!)![1]);
    // A minute of slack covers the time between the reply and this line, and the cookie date
    // having whole seconds only.
    expect(Math.abs(expires - (Date.now() + 365 * 86400_000))).toBeLessThan(60_000);
    const sid = /^session_id=([0-9a-f]+)/.exec(a.setCookie!)![1];
    // toMatchObject lets further members through, so the ones that must not be there in Odoo 17
    // need the two separate checks below.
    expect(a.body).toMatchObject({
      jsonrpc: '2.0',
      id: 'req-1',
      result: { uid: 2, name: 'Giulia Ferri', username: DEMO_ACCOUNT.login, db: FIRM_DB, partner_id: 3, user_context: { lang: 'it_IT', tz: 'Europe/Rome', uid: 2 }, user_companies: { current_company: 1 } },
    });
    expect(a.body.result).not.toHaveProperty('session_id');
    expect(a.body.result).not.toHaveProperty('company_id');
    const info = await rpc('/web/session/get_session_info', {}, `session_id=${sid}`);
    // The reply sets the same session id again, so asking for the session information keeps the
    // session going rather than starting another.
    expect(info.setCookie).toMatch(new RegExp(`^session_id=${sid}; `));
    expect(info.body.result).toMatchObject({ uid: 2, user_companies: { current_company: 1 } });
  });

  it.each([
    ['a context beside kwargs', { model: 'res.users', method: 'read', args: [[2]], kwargs: {}, context: {} }, "{'context'}"],
    ['two unknown members', { model: 'res.users', method: 'read', args: [[2]], kwargs: {}, ctx: 1, lang: 'it' }, "{'ctx', 'lang'}"],
  ])('refuses top-level params Odoo does not read (%s) and records them', async (_n, params, names) => {
    const cookie = await signIn();
    const a = await rpc('/web/dataset/call_kw/res.users/read', params, cookie);
    expect(a.body.error?.data.name).toBe('builtins.TypeError');
    // splice(0) empties the shared list as well as reading it, so this deliberate error does not
    // stay behind for later tests. Unknown names are gathered into one entry: ctx and lang
    // together give {'ctx', 'lang'}, not two lines.
    expect(erp.server.protocolErrors.splice(0)).toEqual([`/web/dataset/call_kw/res.users/read called ignoring args ${names}`]);
  });

  it.each([
    ['no cookie', undefined],
    ['a forged cookie', 'session_id=0123456789abcdef0123456789abcdef01234567'],
    ['a cookie of another name', 'sid=abc'],
  ])('answers session expired (code 100) to a call with %s', async (_n, cookie) => {
    const a = await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie);
    // The request was sent with id 'req-1', yet this refusal comes back with a null id. A client
    // that pairs replies by id would miss it. The sign-in errors below do echo the id.
    expect(a.body.id).toBeNull();
    expect(a.body.error).toMatchObject({ code: 100, message: 'Odoo Session Expired', data: { name: 'odoo.http.SessionExpiredException', message: 'Session expired' } });
    expect(a.body.result).toBeUndefined();
    const info = await rpc('/web/session/get_session_info', {}, cookie);
    expect(info.body.error?.code).toBe(100);
  });

  it('forgets a destroyed session', async () => {
    const cookie = await signIn();
    // Shows that the cookie worked before the destroy. Without this, the code 100 at the end could
    // come from a sign-in that never succeeded.
    expect((await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie)).body.result).toBeInstanceOf(Array);
    const d = await rpc('/web/session/destroy', {}, cookie);
    // A destroy has nothing to return, and as Odoo 17 the result member is then left out
    // altogether rather than written as null.
    expect(d.body).toEqual({ jsonrpc: '2.0', id: 'req-1' });
    expect(d.setCookies).toHaveLength(2);
    expect(d.setCookies[0]).toMatch(/^cids=; Expires=[^;]+; Max-Age=0; Path=\/$/);
    expect(d.setCookies[1]).toMatch(/^session_id=[0-9a-f]{40}; /);
    // The cookie set on destroy carries a fresh session id. The old one must not come back, and
    // the last call shows that the server no longer accepts it.
    expect(d.setCookies[1]).not.toContain(cookie);
    expect((await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie)).body.error?.code).toBe(100);
  });

  it.each([
    ['unknown database', { db: 'altro_db', login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password }, 'psycopg2.OperationalError'],
    ['wrong password', { db: FIRM_DB, login: DEMO_ACCOUNT.login, password: 'x' }, 'odoo.exceptions.AccessDenied'],
    ['maker login on the firm database', { db: FIRM_DB, login: MAKER_ACCOUNT.login, password: MAKER_ACCOUNT.password }, 'odoo.exceptions.AccessDenied'],
  ])('refuses a sign-in (%s) with the error envelope', async (_n, params, name) => {
    const a = await rpc('/web/session/authenticate', params);
    // A refused sign-in leaves the client without any session cookie. This differs from the uid
    // false and two-factor cases below, where a cookie is set although the session cannot call.
    expect(a.setCookie).toBeNull();
    expect(a.body).toEqual({
      jsonrpc: '2.0',
      id: 'req-1',
      error: { code: 200, message: 'Odoo Server Error', data: expect.objectContaining({ name, message: expect.any(String), debug: expect.any(String) }) },
    });
  });

  it('refuses a login with uid false when switched so, and that session cannot call', async () => {
    erp.server.switches.refuseLogin = true;
    const a = await rpc('/web/session/authenticate', { db: FIRM_DB, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
    expect(a.body.error).toBeUndefined();
    // This refusal arrives as a result with a cookie and no error, so a client that looks only for
    // body.error would take it for a successful login. It has to check uid too.
    expect((a.body.result as { uid: unknown }).uid).toBe(false);
    const cookie = a.setCookie!.split(';')[0];
    expect((await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie)).body.error?.code).toBe(100);
  });

  it('keeps the maker model on the support database only', async () => {
    const maker = await signIn(MAKER_ACCOUNT);
    // The same call works for the demo account on the firm database. Here the lookup fails on the
    // model, hence a KeyError, and not on the method, which would be an AttributeError.
    const firmModel = await kw('res.users', 'save_firebase_token_user', [2, 't', 'd'], maker);
    expect(firmModel.body.error?.data.name).toBe('builtins.KeyError');
    // The refused call is logged all the same, with the uid of the session that made it.
    expect(erp.server.calls[erp.server.calls.length - 1].uid).toBe(2);
  });
});

describe('the versions it answers as', () => {
  const DAY_MS = 86400_000;
  // as observed on stock servers: 16.0 and 18.0 beside 17.0, and the shapes older servers write (15)
  const versions: {
    version: OdooVersion;
    contentType: string;
    sessionId: RegExp;
    /**
     * How far ahead the cookie's Expires lies. Max-Age stays at 604800 seconds, seven days, in
     * every version, so the two agree for 15 and 16 and differ for 17 and 18.
     */
    expiresDays: number;
    sessionIdInInfo: boolean;
    companyId: boolean;
    companyKeys: string[];
    destroyCookies: RegExp[];
    /**
     * Whether a handler's null is written as "result": null, as in 15, or the result member is
     * left out, as in 16 to 18.
     */
    nullResultWritten: boolean;
    /**
     * The whole expected reply apart from jsonrpc, id included, because 18 differs in more than
     * the message: it answers with a null id and code 404 where the others echo the id and use
     * code 200.
     */
    missingModel: Record<string, unknown>;
    missingMethod: string;
    /**
     * Keys that tell the versions apart. Only their presence is compared, so a key that is there
     * with a null or false value counts as present.
     */
    infoKeys: { present: string[]; absent: string[] };
  }[] = [
    {
      version: 15,
      contentType: 'application/json',
      sessionId: /^[0-9a-f]{40}$/,
      expiresDays: 7,
      sessionIdInInfo: true,
      companyId: true,
      companyKeys: ['id', 'name', 'sequence'],
      destroyCookies: [/^session_id=[0-9a-f]{40}; /],
      nullResultWritten: true,
      missingModel: { id: 'req-1', error: { code: 200, message: 'Odoo Server Error', data: expect.objectContaining({ name: 'builtins.KeyError', message: 'no.such.model' }) } },
      missingMethod: "The method 'no_such_method' does not exist on the model 'res.partner'",
      infoKeys: { present: ['company_id', 'user_id'], absent: ['is_internal_user', 'is_public'] },
    },
    {
      version: 16,
      contentType: 'application/json; charset=utf-8',
      sessionId: /^[0-9a-f]{40}$/,
      expiresDays: 7,
      sessionIdInInfo: false,
      companyId: true,
      companyKeys: ['id', 'name', 'sequence'],
      destroyCookies: [/^session_id=[0-9a-f]{40}; /],
      nullResultWritten: false,
      missingModel: { id: 'req-1', error: { code: 200, message: 'Odoo Server Error', data: expect.objectContaining({ name: 'builtins.KeyError', message: 'no.such.model' }) } },
      missingMethod: "The method 'no_such_method' does not exist on the model 'res.partner'",
      infoKeys: { present: ['company_id', 'user_id'], absent: ['is_internal_user', 'is_public'] },
    },
    {
      version: 17,
      contentType: 'application/json; charset=utf-8',
      sessionId: /^[0-9a-f]{40}$/,
      expiresDays: 365,
      sessionIdInInfo: false,
      companyId: false,
      companyKeys: ['child_ids', 'id', 'name', 'parent_id', 'sequence'],
      destroyCookies: [/^cids=; Expires=[^;]+; Max-Age=0; Path=\/$/, /^session_id=[0-9a-f]{40}; /],
      nullResultWritten: false,
      missingModel: { id: 'req-1', error: { code: 200, message: 'Odoo Server Error', data: expect.objectContaining({ name: 'builtins.KeyError', message: 'no.such.model' }) } },
      missingMethod: "The method 'no_such_method' does not exist on the model 'res.partner'",
      infoKeys: { present: ['is_internal_user', 'user_id'], absent: ['company_id', 'is_public'] },
    },
    {
      version: 18,
      contentType: 'application/json; charset=utf-8',
      sessionId: /^[A-Za-z0-9_-]{84}$/,
      expiresDays: 365,
      sessionIdInInfo: false,
      companyId: false,
      companyKeys: ['child_ids', 'id', 'name', 'parent_id', 'sequence'],
      destroyCookies: [/^cids=; Expires=[^;]+; Max-Age=0; Path=\/$/, /^session_id=[A-Za-z0-9_-]{84}; /],
      nullResultWritten: false,
      missingModel: {
        id: null,
        error: { code: 404, message: '404: Not Found', data: expect.objectContaining({ name: 'werkzeug.exceptions.NotFound', message: NOT_FOUND_TEXT }) },
      },
      missingMethod: "The method 'res.partner.no_such_method' does not exist",
      infoKeys: {
        present: ['is_internal_user', 'is_public', 'partner_write_date', 'view_info', 'websocket_worker_version', 'tour_enabled', 'current_tour', 'test_mode'],
        absent: ['company_id', 'user_id', 'tour_disable', 'web_tours'],
      },
    },
  ];

  it.each(versions)('Odoo $version: envelopes, session cookie and information, destroy, missing model and method', async (v) => {
    // The version is switched on the running server, before signing in, so that the session id and
    // cookie are made in that version's form. The reset before the next test takes it back.
    erp.server.switches.odooVersion = v.version;
    const a = await rpc('/web/session/authenticate', { db: FIRM_DB, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
    expect(a.contentType).toBe(v.contentType);
    // The pattern covers the whole cookie. If it does not match, exec gives null and the
    // destructuring throws, so the test fails here and not on an undefined sid later.
    const [, sid, expiresText] = /^session_id=([^;]+); Expires=([^;]+); Max-Age=604800; HttpOnly; Path=\/$/.exec(a.setCookie!)!;
    expect(sid).toMatch(v.sessionId);
    expect(Math.abs(Date.parse(expiresText) - (Date.now() + v.expiresDays * DAY_MS))).toBeLessThan(60_000);
    const info = a.body.result as Record<string, unknown>;
    expect(info).toMatchObject({ uid: 2, user_companies: { current_company: 1 } });
    expect(info.server_version).toMatch(new RegExp(`^${v.version}\\.0`));
    expect('session_id' in info).toBe(v.sessionIdInInfo);
    if (v.sessionIdInInfo) expect(info.session_id).toBe(sid);
    expect('company_id' in info).toBe(v.companyId);
    // Comparing the pair and not the bare boolean makes a failure show which key was wrong.
    for (const key of v.infoKeys.present) expect([key, key in info]).toEqual([key, true]);
    for (const key of v.infoKeys.absent) expect([key, key in info]).toEqual([key, false]);
    const companies = info.user_companies as { allowed_companies: Record<string, object> };
    expect(Object.keys(companies.allowed_companies['1']).sort()).toEqual(v.companyKeys);
    const cookie = `session_id=${sid}`;

    erp.server.registerHandler('res.partner', 'nothing_test', () => null);
    const nothing = await kw('res.partner', 'nothing_test', [], cookie);
    // The in operator is needed here: reading body.result would not separate a written null from a
    // missing member clearly enough to pin the difference between 15 and the later versions.
    expect('result' in nothing.body).toBe(v.nullResultWritten);
    expect((await kw('no.such.model', 'x', [], cookie)).body).toEqual({ jsonrpc: '2.0', ...v.missingModel });
    expect((await kw('res.partner', 'no_such_method', [], cookie)).body.error).toMatchObject({
      code: 200,
      data: { name: 'builtins.AttributeError', message: v.missingMethod },
    });

    const d = await rpc('/web/session/destroy', {}, cookie);
    expect(d.setCookies).toHaveLength(v.destroyCookies.length);
    v.destroyCookies.forEach((re, i) => expect(d.setCookies[i]).toMatch(re));
    // search_read would answer with a live session, so the code 100 comes from the destroyed
    // session and not from the model or method.
    expect((await kw('res.partner', 'search_read', [[]], cookie)).body.error?.code).toBe(100);
    erp.server.restoreHandlers();
  });

  it('Odoo 18 sets the live session cookie again on a picture; 17 does not', async () => {
    for (const [version, count] of [[18, 1], [17, 0]] as const) {
      erp.server.switches.odooVersion = version;
      const cookie = await signIn();
      const res = await erp.fetch(`${erp.server.url}/web/image/res.users/2/image_128`, { headers: { Cookie: cookie } });
      await res.arrayBuffer();
      // Only the name and value are compared, so the id must be the one already in use. For 18 the
      // expected list is [cookie], for 17 it is empty, and the version beside it shows which round
      // failed.
      expect([version, res.headers.getSetCookie().map((c) => c.split(';')[0])]).toEqual([version, Array(count).fill(cookie)]);
    }
  });

  it.each([
    [18, 'refuses', true],
    [17, 'ignores', false],
    [16, 'ignores', false],
  ] as const)('Odoo %i %s a context language that is not active on the server', async (version, _how, refused) => {
    erp.server.switches.odooVersion = version;
    // Replaces the whole set, leaving English alone. kw still asks for it_IT, so its calls below
    // now name a language the server does not have.
    erp.server.switches.languages = new Set(['en_US']);
    const a = await rpc('/web/session/authenticate', { db: FIRM_DB, login: DEMO_ACCOUNT.login, password: DEMO_ACCOUNT.password });
    // the user's own language is not there to work in
    expect((a.body.result as { user_context: { lang: string } }).user_context.lang).toBe('en_US');
    const cookie = a.setCookie!.split(';')[0];
    // Three different kinds of call, so that the language check is shown to come before any one
    // model's handler: a plain model, the user's own record and the app's connector.
    for (const [model, method, args] of [['res.partner', 'search_read', [[]]], ['res.users', 'search_read', [[['id', '=', 2]]]], ['brevanto.flutter.connector', 'get_dashboard_app', []]] as const) {
      const reply = await kw(model, method, [...args], cookie);
      if (refused) expect(reply.body.error).toMatchObject({ code: 200, data: { name: 'odoo.exceptions.UserError', message: 'Invalid language code: it_IT' } });
      else expect(reply.body.result).toBeInstanceOf(Array);
    }
    // English asked for, or Italian active again: answered
    const english = await rpc('/web/dataset/call_kw/res.partner/search_read', { model: 'res.partner', method: 'search_read', args: [[]], kwargs: { context: { lang: 'en_US' } } }, cookie);
    expect(english.body.result).toBeInstanceOf(Array);
    // The set is read again on the next call, so adding to it takes effect at once, with the same
    // session and without a new sign-in.
    erp.server.switches.languages.add('it_IT');
    expect((await kw('res.partner', 'search_read', [[]], cookie)).body.result).toBeInstanceOf(Array);
  });

  it.each([15, 16, 17, 18] as const)('Odoo %i: a two-factor user with the right password gets uid null, no error, and a pre-session that cannot call', async (version) => {
    erp.server.switches.odooVersion = version;
    const { db, login, password } = TWO_FACTOR_ACCOUNT;
    const a = await rpc('/web/session/authenticate', { db, login, password });
    // toEqual, not toMatchObject: the result may hold uid and nothing more, so no name, company or
    // other session information goes out before the second factor.
    expect(a.body).toEqual({ jsonrpc: '2.0', id: 'req-1', result: { uid: null } });
    const cookie = a.setCookie!.split(';')[0];
    expect(cookie).toMatch(/^session_id=/);
    // A cookie is issued, but until the second step is done the server treats it like an expired
    // session, even for the session information.
    expect((await rpc('/web/session/get_session_info', {}, cookie)).body.error?.code).toBe(100);
    expect((await kw('res.partner', 'search_read', [[]], cookie)).body.error?.code).toBe(100);
    // a wrong password is still the access-denied error
    const wrong = await rpc('/web/session/authenticate', { db, login, password: 'sbagliata' });
    expect(wrong.body.error?.data.name).toBe('odoo.exceptions.AccessDenied');
  });

  it('keeps the version and the languages a server was started with across a reset', async () => {
    // Starts with values other than the shared server's, then changes one of them, so the test can
    // tell a reset to the start options from a reset to general defaults.
    const other = await startErpServer({ odooVersion: 18, languages: ['en_US'] });
    try {
      other.switches.odooVersion = 16;
      other.switches.reset();
      expect(other.switches.odooVersion).toBe(18);
      expect([...other.switches.languages]).toEqual(['en_US']);
    } finally {
      await other.close();
    }
  });
});

describe('call_kw dispatch and switches', () => {
  // The names __proto__, constructor and toString exist on every ordinary JavaScript object. A
  // plain property lookup would find them and try to use them, so they must be answered as
  // unknown, just like a made-up name.
  it.each([
    ['an unknown model', 'no.such.model', 'x', 'builtins.KeyError'],
    ['a prototype key as model', '__proto__', 'constructor', 'builtins.KeyError'],
    ['an unknown method', 'res.users', 'toString', 'builtins.AttributeError'],
  ])('answers %s with the error envelope', async (_n, model, method, name) => {
    const cookie = await signIn();
    const a = await kw(model, method, [], cookie);
    expect(a.body.error).toMatchObject({ code: 200, data: { name } });
  });

  it('logs the calls, forces an error, flips the flag and delays', async () => {
    const cookie = await signIn();
    // The switches are keyed by model and method joined with a slash, the same text that ends the
    // call_kw path.
    const key = 'res.users/save_firebase_token_user';
    const args = [2, 'tok', 'Pixel [x]'];
    expect((await kw('res.users', 'save_firebase_token_user', args, cookie)).body.result).toEqual([false, 'Token salvato correttamente.']);
    expect(erp.server.calls[erp.server.calls.length - 1]).toMatchObject({
      kind: 'rpc',
      path: `/web/dataset/call_kw/${key}`,
      model: 'res.users',
      method: 'save_firebase_token_user',
      args,
      kwargs: { context: { lang: 'it_IT' } },
      context: { lang: 'it_IT' },
      uid: 2,
    });

    // Flip turns only the boolean at the head of the reply and leaves the text as it is: [false,
    // text] becomes [true, text].
    erp.server.switches.flip.add(key);
    expect((await kw('res.users', 'save_firebase_token_user', args, cookie)).body.result).toEqual([true, 'Token salvato correttamente.']);

    // The flip is still on at this point, so the test also shows that a forced error wins over it.
    erp.server.switches.error.set(key, 'Errore di prova');
    const e = await kw('res.users', 'save_firebase_token_user', args, cookie);
    expect(e.body.error).toMatchObject({ code: 200, message: 'Odoo Server Error', data: { message: 'Errore di prova' } });

    // Clears both the flip and the error. The reply below is [false, text] again, and only the
    // delay set after the reset acts on it.
    erp.server.switches.reset();
    erp.server.switches.delay.set(key, 20);
    // timeOrigin plus now gives epoch milliseconds with fractions. Date.now cuts to whole
    // milliseconds, which could put the sending and receiving times in the wrong order when they
    // are very close.
    const clock = () => performance.timeOrigin + performance.now();
    const sent = clock();
    expect((await kw('res.users', 'save_firebase_token_user', args, cookie)).body.result).toEqual([false, 'Token salvato correttamente.']);
    // when it came in, was read and was answered, on the epoch clock a browser's performance clock reads too
    const at = erp.server.calls[erp.server.calls.length - 1].at!;
    expect(sent).toBeLessThanOrEqual(at.received);
    expect(at.received).toBeLessThanOrEqual(at.read);
    // The delay falls between reading the call and answering it. It is set to 20 ms and checked
    // against 19, since a timer can fire a fraction of a millisecond early.
    expect(at.answered - at.read).toBeGreaterThanOrEqual(19);
    expect(at.answered).toBeLessThanOrEqual(clock());
  });

  it('holds a reply until the test lets it go; reset lets every held one go', async () => {
    const cookie = await signIn();
    const key = 'res.users/save_firebase_token_user';
    const args = [2, 'tok', 'Pixel [x]'];
    // Races the reply against one turn of the event loop, so it reports on a pending call without
    // waiting for it. 'waiting' means only that nothing has arrived yet, which is why the tests
    // first wait for the server to have received the call.
    const settled = (p: Promise<unknown>) => Promise.race([p.then(() => 'answered'), new Promise((r) => setImmediate(() => r('waiting')))]);
    const release = erp.server.switches.hold(key);
    // The length of the log before sending. Passed to received, it makes the wait count only calls
    // logged from here on, as the same key was called in earlier tests and is called again below.
    let since = erp.server.calls.length;
    const first = kw('res.users', 'save_firebase_token_user', args, cookie);
    await erp.received(key, 1, since);
    // other calls are not held
    expect((await rpc('/web/session/get_session_info', {}, cookie)).body.result).toMatchObject({ uid: 2 });
    expect(await settled(first)).toBe('waiting');
    release();
    expect((await first).body.result).toEqual([false, 'Token salvato correttamente.']);
    // no longer held: answered at once
    expect((await kw('res.users', 'save_firebase_token_user', args, cookie)).body.result).toEqual([false, 'Token salvato correttamente.']);
    // The release function is dropped on purpose: this second hold can be ended only by the reset.
    erp.server.switches.hold(key);
    since = erp.server.calls.length;
    const second = kw('res.users', 'save_firebase_token_user', args, cookie);
    await erp.received(key, 1, since);
    expect(await settled(second)).toBe('waiting');
    erp.server.switches.reset();
    expect((await second).body.result).toEqual([false, 'Token salvato correttamente.']);
  });

  it("writes the empty members of a reply as Odoo's false when asked, keeping list items and key order", async () => {
    const cookie = await signIn();
    // Puts empty values in each place that matters: as list items, in an ordered map, in a plain
    // object and in an object nested in a list. The 0 is there because it is falsy but not empty,
    // and must come through unchanged.
    erp.server.registerHandler('probe.model', 'empties', () => [
      false,
      new OrderedMap([
        ['44', ''],
        ['Quantità', 'Scansionate'],
      ]),
      { note: '', agent: null, rows: [{ name: '' }], kept: 0 },
      '',
    ]);
    erp.server.switches.emptiesAsFalse = true;
    // Sent without the rpc helper, which parses the reply at once. The order of the keys can be
    // judged only on the raw text, since JavaScript objects place integer-like keys such as '44'
    // first whatever order they were written in.
    const on = await erp.fetch(`${erp.server.url}/web/dataset/call_kw/probe.model/empties`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { model: 'probe.model', method: 'empties', args: [], kwargs: {} }, id: 1 }),
    });
    const text = await on.text();
    expect(text).toContain('{"44":false,"Quantità":"Scansionate"}');
    // Only members are changed: '' and null become false, also in the nested row, while the final
    // '' stays because it is a list item.
    expect(JSON.parse(text).result).toEqual([false, { '44': false, Quantità: 'Scansionate' }, { note: false, agent: false, rows: [{ name: false }], kept: 0 }, '']);
    erp.server.switches.emptiesAsFalse = false;
    expect(((await kw('probe.model', 'empties', [], cookie)).body.result as unknown[])[2]).toEqual({ note: '', agent: null, rows: [{ name: '' }], kept: 0 });
    erp.server.restoreHandlers();
  });

  it('answers the home menu as groups of entries', async () => {
    const cookie = await signIn();
    const groups = (await kw('brevanto.flutter.connector', 'get_dashboard_app', [], cookie)).body.result as Record<string, unknown>[][];
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      // Every entry of a group has the same category. An empty group fails as well, as its set
      // would have size 0.
      expect(new Set(group.map((e) => e.category)).size).toBe(1);
      // an assistant group also carries its functions
      for (const entry of group) {
        // Already in alphabetical order, with sub_apps between name and type, to compare with the
        // sorted keys. The match is exact, so a new member in the menu entries fails here.
        const keys = ['category', 'description', 'image', 'name', ...(entry.type === 'alexa_group' ? ['sub_apps'] : []), 'type'];
        expect(Object.keys(entry).sort()).toEqual(keys);
      }
    }
  });

  it('answers a body that is not JSON with 400 and an error envelope', async () => {
    const res = await erp.fetch(`${erp.server.url}/web/dataset/call_kw/res.users/x`, { method: 'POST', body: '{nope' });
    // The HTTP status and the code in the envelope are separate: status 400 for the unreadable
    // body, and code 200, the general server error code, inside it.
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe(200);
  });

  it('gives each server instance its own data', async () => {
    const other = await startErpServer();
    try {
      const cookie = await signIn();
      await kw('res.users', 'save_firebase_token_user', [2, 'only-here', 'd'], cookie);
      // The token is looked for in the shared server first. Without that, the empty list of the
      // other server would prove nothing.
      expect(erp.server.data.firebaseTokens.map((t) => t.token)).toContain('only-here');
      expect(other.data.firebaseTokens).toEqual([]);
      expect(other.port).not.toBe(erp.server.port);
    } finally {
      await other.close();
    }
  });
});

describe('files', () => {
  const picture = '/web/image/res.users/2/image_128';

  it('serves a picture with a valid session cookie, and the placeholder (also 200) without one', async () => {
    const cookie = await signIn();
    const res = await erp.fetch(erp.server.url + picture, { headers: { Cookie: cookie } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The eight bytes that open every PNG file, so the body is checked to be a picture and not
    // only labelled as one.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const anonymous = await erp.fetch(erp.server.url + picture);
    expect(anonymous.status).toBe(200);
    expect(anonymous.headers.get('content-type')).toBe('image/png');
    expect(anonymous.headers.getSetCookie()).toEqual([expect.stringMatching(/^session_id=[0-9a-f]{40}; /)]);
    const placeholder = new Uint8Array(await anonymous.arrayBuffer());
    // Status and type are the same with and without a session, so only the bytes show that the
    // placeholder was served.
    expect(Buffer.from(placeholder).equals(Buffer.from(bytes))).toBe(false);
    const dead = await erp.fetch(erp.server.url + picture, { headers: { Cookie: 'session_id=0123456789abcdef0123456789abcdef01234567' } });
    expect(Buffer.from(await dead.arrayBuffer()).equals(Buffer.from(placeholder))).toBe(true);
    // A request without a cookie is given a new session, while one that brings a dead cookie gets
    // the placeholder and no new cookie.
    expect(dead.headers.getSetCookie()).toEqual([]);
    // Repeats the signed-in request because the last entries in the log are now the ones without a
    // valid session, and the next line reads only the last entry.
    await erp.fetch(erp.server.url + picture, { headers: { Cookie: cookie } });
    expect(erp.server.calls[erp.server.calls.length - 1]).toMatchObject({ kind: 'file', path: picture, uid: 2 });

    expect((await erp.fetch(`${erp.server.url}/web/image/res.users/999/image_128`, { headers: { Cookie: cookie } })).status).toBe(404);
  });

  it('serves a published report and refuses an unsafe path', async () => {
    const path = erp.server.publishFile('/report/pdf/ordine_42.pdf', {
      contentType: 'application/pdf',
      body: new TextEncoder().encode('%PDF-1.4\n%test\n'),
      fileName: 'Ordine 42.pdf',
    });
    const cookie = await signIn();
    const res = await erp.fetch(erp.server.url + path, { headers: { Cookie: cookie } });
    // The name goes in the encoded form, in which the space of 'Ordine 42.pdf' becomes %20.
    expect(res.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''Ordine%2042.pdf");
    expect(await res.text()).toMatch(/^%PDF-1.4/);
    // with a dead session: to the login page, as Odoo does
    const dead = await erp.fetch(erp.server.url + path, { redirect: 'manual' });
    expect(dead.status).toBe(303);
    expect(dead.headers.get('location')).toBe(`/web/login?redirect=${encodeURIComponent(path)}`);
    // Followed, the dead session ends in status 200 with the HTML login page. A client that
    // downloads reports must therefore look at the content type, or it would save that page as the
    // PDF.
    const followed = await erp.fetch(erp.server.url + path);
    expect(followed.status).toBe(200);
    expect(followed.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // A bad path is refused when it is published, not when it is requested. The first climbs out
    // with '..' segments, the second lies outside the paths the server publishes under.
    expect(() => erp.server.publishFile('/report/../../etc/passwd', { contentType: 'text/plain', body: new Uint8Array() })).toThrow();
    expect(() => erp.server.publishFile('/tmp/x', { contentType: 'text/plain', body: new Uint8Array() })).toThrow();
  });
});

/** A GET as it goes over the wire: no decoding of the body. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // fetch would unpack the body by itself, and the compressed bytes could then be neither decoded
  // by the test nor measured against content-length. Chunks are gathered as buffers and joined at
  // the end, since text conversion would damage them.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('web build', () => {
  // These lines run while jest collects the tests, so the files exist before beforeAll starts the
  // server on them. The served root is dist, one level below base, which leaves room for a file
  // outside it.
  const base = mkdtempSync(join(tmpdir(), 'erp-web-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  // 20 characters repeated 200 times, 4000 bytes in all, so there is plenty for compression to
  // shrink.
  const js = 'export const x = 1;\n'.repeat(200);
  writeFileSync(join(root, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), js);
  // Lies beside the served root. The link on the next line points to it from inside, so the cases
  // cover both ways out: through the path and through a symbolic link.
  writeFileSync(join(base, 'secret.txt'), 'SECRET');
  symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'));
  let web: Awaited<ReturnType<typeof startErpServer>>;

  beforeAll(async () => {
    web = await startErpServer({ webRoot: root });
  });
  // The server is closed before its files are removed, so it is never left running on a root that
  // is gone.
  afterAll(async () => {
    await web.close();
    rmSync(base, { recursive: true, force: true });
  });

  // A path without a file extension, such as /login/step, gets index.html so that the app can
  // route it itself. A missing .js file must give 404 instead, or the browser would receive HTML
  // as a script. The remaining cases try to reach the file outside the root, and get the same 404
  // as a missing one.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/login/step', 200, '<html>app</html>'],
    ['/_expo/missing.js', 404, 'Not Found'],
    ['/link.txt', 404, 'Not Found'],
    ['/%2e%2e/secret.txt', 404, 'Not Found'],
    ['/_expo/%2e%2e/%2e%2e/secret.txt', 404, 'Not Found'],
    ['/..%2fsecret.txt', 404, 'Not Found'],
  ])('GET %s', async (path, status, text) => {
    const res = await erp.fetch(web.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('compresses as the browser accepts, caches hashed files for good and revalidates the others', async () => {
    const hashed = '/_expo/index-0123456789abcdef0123456789abcdef.js';
    // The header sent, the encoding expected and how to undo it. With br and gzip equally welcome,
    // br is chosen; q=0 means refused, so that case comes back plain, as does a request with no
    // header.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br;q=1, gzip', 'br', (b) => brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b) => gunzipSync(b)],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await rawGet(web.url + hashed, accept ? { 'accept-encoding': accept } : {});
      expect([accept, res.status, res.headers['content-encoding']]).toEqual([accept, 200, encoding]);
      expect(decode(res.body).toString()).toBe(js);
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Checked on the plain replies too: without it, a cache could keep one form and give it to a
      // browser that cannot read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
    }
    const index = await rawGet(`${web.url}/`, { 'accept-encoding': 'gzip' });
    expect(index.headers['cache-control']).toBe('no-cache');
    // Sends back the etag just received. As the file has not changed, the answer is 304 with an
    // empty body and the browser keeps its copy.
    const again = await rawGet(`${web.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': String(index.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // a new build changes the answer at the next load
    writeFileSync(join(root, 'index.html'), '<html>app v2</html>');
    // The same old etag no longer matches the new contents, so the full page comes back with 200.
    const changed = await rawGet(`${web.url}/`, { 'if-none-match': String(index.headers.etag) });
    expect([changed.status, changed.body.toString()]).toEqual([200, '<html>app v2</html>']);
    // The other tests of this group read the same folder and expect the first contents.
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
  });

  it('serves the app and the server on the same origin', async () => {
    // The sign-in goes to the server that also serves the build, so the app's own calls need no
    // other origin and the session cookie belongs to the page's host.
    const cookie = await signIn(DEMO_ACCOUNT, web.url);
    expect(cookie).toMatch(/^session_id=/);
    expect((await erp.fetch(`${web.url}/_expo/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });
});
