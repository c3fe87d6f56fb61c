/**
 * ERP test server: speaks Odoo's JSON-RPC over HTTP for tests and the demo.
 *
 * Every value a request carries is data: it selects an entry of a map at most.
 * Nothing is evaluated, no file path or query is built from it, and the server
 * opens no outbound connection.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { createSampleData, SUPPORT_DB, type SampleData, type UserRecord } from './data';
import { handlerModules, SUPPORT_MODELS } from './handlers';
import { OAuthProvider } from './oauth/provider';
import { makePng } from './png';
import { emptiesAsFalse, errorEnvelope, isPlainObject, resultEnvelope, rpcId, sessionExpired, writeJson, type RpcId } from './rpc';
import { clearedCidsCookie, SessionStore, sessionCookie, type SessionIdStyle } from './sessions';
import {
  RpcError,
  type CallRecord,
  type ErpServer,
  type ErpSwitches,
  type Fault,
  type Handler,
  type OdooVersion,
  type ServerFile,
  type ServerSession,
} from './types';
import { WebRoot } from './webRoot';

export type { CallRecord, ErpServer, ErpSwitches, Fault, Handler, HandlerContext, HandlerTable, OdooVersion, ServerFile } from './types';
export { ODOO_VERSIONS, RpcError } from './types';
export { OrderedMap } from './rpc';

const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** Where a browser sends the support database's session cookie (see `authenticate`). */
const SUPPORT_COOKIE_PATH = '/web/dataset/call_kw/flutter.backend';
/** Paths under these prefixes are the server's own files and need a session. */
const FILE_PREFIXES = ['/web/', '/report/', '/odoo_web_login/static/'];
const SAFE_FILE_PATH = /^\/(web|report)\/[A-Za-z0-9._\-/]+$/;

export interface StartOptions {
  port?: number;
  host?: string;
  /** The version the server answers as (`switches.odooVersion`), kept across `switches.reset()`; 17 unless given. */
  odooVersion?: OdooVersion;
  /** The active languages (`switches.languages`), kept across `switches.reset()`; en_US and it_IT unless given. */
  languages?: readonly string[];
  /** A web build directory served at "/" on the same origin. */
  webRoot?: string;
}

/** Whether a new server writes Odoo's `false` for empty members (see `ErpSwitches.emptiesAsFalse`). */
export const EMPTIES_AS_FALSE_DEFAULT = true;

/** The languages a new server has active: Italian is a requirement of the app. */
export const DEFAULT_LANGUAGES: readonly string[] = ['en_US', 'it_IT'];

function makeSwitches(version: OdooVersion, languages: readonly string[]): ErpSwitches {
  const releases = new Set<() => void>();
  const switches: ErpSwitches = {
    delay: new Map(),
    holds: new Map(),
    hold(key) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const go = () => {
        releases.delete(go);
        if (switches.holds.get(key) === released) switches.holds.delete(key);
        release();
      };
      releases.add(go);
      switches.holds.set(key, released);
      return go;
    },
    error: new Map(),
    flip: new Set(),
    missingModels: new Set(),
    refuseLogin: false,
    wrongPasswordUidFalse: false,
    odooVersion: version,
    languages: new Set(languages),
    emptiesAsFalse: EMPTIES_AS_FALSE_DEFAULT,
    fault: new Map(),
    reset() {
      for (const go of [...releases]) go();
      switches.holds.clear();
      switches.delay.clear();
      switches.error.clear();
      switches.flip.clear();
      switches.missingModels.clear();
      switches.fault.clear();
      switches.refuseLogin = false;
      switches.wrongPasswordUidFalse = false;
      switches.odooVersion = version;
      switches.languages = new Set(languages);
      switches.emptiesAsFalse = EMPTIES_AS_FALSE_DEFAULT;
    },
  };
  return switches;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY_BYTES) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });
}

/** Top-level parameters each route reads; Odoo drops any other with a warning in its log. */
const KNOWN_PARAMS: Record<string, readonly string[]> = {
  '/web/session/authenticate': ['db', 'login', 'password', 'base_location'],
  '/web/session/get_session_info': [],
  '/web/session/destroy': [],
  call_kw: ['model', 'method', 'args', 'kwargs', 'path'],
};

/** A proxy's cookie, which a load balancer adds to the replies it forwards. */
const PROXY_COOKIE = 'lb=node1; Path=/';

/** Size a `huge` fault pads a reply to. */
const HUGE_BYTES = 10 * 1024 * 1024;

/** What the server is about to send: status, headers, body. */
interface Answer {
  status: number;
  headers: Record<string, string | number>;
  cookies: string[];
  body: Uint8Array;
}

function jsonAnswer(body: unknown, version: OdooVersion, cookies: string[] = [], status = 200): Answer {
  // Odoo 16, 17 and 18 name the charset; the older shapes answer application/json alone
  const type = version >= 16 ? 'application/json; charset=utf-8' : 'application/json';
  return { status, headers: { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }, cookies, body: Buffer.from(writeJson(body), 'utf8') };
}

function textAnswer(status: number, text: string, type = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'Content-Type': type }, cookies: [], body: Buffer.from(text, 'utf8') };
}

/** Odoo's login page, as a client that follows the redirect of a print with a dead session gets it. */
const LOGIN_PAGE = `<!DOCTYPE html>
<html lang="it-IT"><head><meta charset="utf-8"/><title>Login | Odoo</title></head>
<body class="bg-100"><main><form class="oe_login_form" role="form" method="post" action="/web/login">
<input type="hidden" name="csrf_token" value="0000000000000000000000000000000000000000"/>
<label for="login">Email</label><input type="text" name="login" id="login" required="required"/>
<label for="password">Password</label><input type="password" name="password" id="password" required="required"/>
<button type="submit" class="btn btn-primary">Accedi</button>
</form></main>${'<!-- -->'.repeat(400)}</body></html>
`;

/** Odoo 18's text for a model that does not exist (werkzeug's NotFound). */
export const NOT_FOUND_TEXT =
  '404 Not Found: The requested URL was not found on the server. If you entered the URL manually please check your spelling and try again.';

const ERROR_PAGE_500 = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** Sends an answer, shaped by a wire fault when one is set for it. */
/** Epoch milliseconds at the resolution of the performance clock. */
const clock = () => performance.timeOrigin + performance.now();

function deliver(res: ServerResponse, answer: Answer, fault: Fault | undefined): void {
  let { status, body } = answer;
  const headers: Record<string, string | number | string[]> = { ...answer.headers };
  let cookies = answer.cookies;
  switch (fault?.kind) {
    case 'hang':
      return; // the socket stays open until the client gives up or the server closes
    case 'redirect':
      res.writeHead(fault.status ?? 302, { Location: fault.location, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': 0 });
      res.end();
      return;
    case 'cookie-before':
      cookies = [PROXY_COOKIE, ...cookies];
      break;
    case 'cookie-instead':
      cookies = [PROXY_COOKIE];
      break;
    case 'html-500':
      status = 500;
      headers['Content-Type'] = 'text/html; charset=utf-8';
      body = Buffer.from(ERROR_PAGE_500, 'utf8');
      break;
    case 'empty-502':
      status = 502;
      delete headers['Content-Type'];
      body = new Uint8Array(0);
      break;
    case 'gzip':
      headers['Content-Encoding'] = 'gzip';
      body = gzipSync(body);
      break;
    case 'huge': {
      // JSON allows white space between tokens: the same reply, 10 MB long
      const text = Buffer.from(body).toString('utf8');
      const padded = text.replace(/^\{/, `{${' '.repeat(Math.max(0, HUGE_BYTES - body.length))}`);
      body = Buffer.from(padded, 'utf8');
      break;
    }
  }
  if (cookies.length > 0) headers['Set-Cookie'] = cookies;
  headers['Connection'] = 'close';
  if (fault?.kind === 'truncated' || fault?.kind === 'reset' || fault?.kind === 'duplicate') {
    headers['Content-Length'] = body.length;
    res.writeHead(status, headers);
    res.write(Buffer.from(body.subarray(0, Math.floor(body.length / 2))));
    // truncated: the connection ends cleanly short of Content-Length; reset: it is dropped
    if (fault.kind !== 'truncated') res.socket?.resetAndDestroy();
    else res.socket?.end();
    return;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(Buffer.from(body));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

const SERVER_VERSIONS: Record<OdooVersion, { text: string; info: unknown[] }> = {
  15: { text: '15.0', info: [15, 0, 0, 'final', 0, ''] },
  16: { text: '16.0-20240216', info: [16, 0, 0, 'final', 0, ''] },
  17: { text: '17.0-20240709', info: [17, 0, 0, 'final', 0, ''] },
  18: { text: '18.0-20250702', info: [18, 0, 0, 'final', 0, ''] },
};

/** The session information as each version writes it (authenticate and get_session_info). */
function sessionInfo(session: ServerSession, user: UserRecord | undefined, data: SampleData, version: OdooVersion, languages: ReadonlySet<string>) {
  // the older shapes name the session in the information; 16, 17 and 18 do not
  const sessionId = version <= 15 ? { session_id: session.id } : {};
  // Odoo 16 and older name the current company; 17 and 18 only in user_companies
  const older = version <= 16;
  if (!user || session.uid === false) {
    return {
      ...sessionId,
      uid: false,
      is_system: false,
      is_admin: false,
      user_context: {},
      db: session.db,
      username: session.login,
      name: false,
      partner_display_name: false,
      ...(older ? { company_id: false } : {}),
      partner_id: false,
    };
  }
  const company = data.companies.find((c) => c.db === user.db && c.id === user.companyId);
  // a user whose language is not active on the server works in English
  const lang = languages.has(user.lang) ? user.lang : 'en_US';
  const allowed = company
    ? older
      ? { id: company.id, name: company.name, sequence: 0 }
      : { id: company.id, name: company.name, sequence: 0, child_ids: [], parent_id: false }
    : undefined;
  return {
    ...sessionId,
    uid: user.id,
    is_system: false,
    is_admin: user.role === 'manager',
    ...(older ? {} : { is_internal_user: true }),
    ...(version >= 18 ? { is_public: false } : {}),
    user_context: { lang, tz: user.tz, uid: user.id },
    db: user.db,
    server_version: SERVER_VERSIONS[version].text,
    server_version_info: SERVER_VERSIONS[version].info,
    name: user.name,
    username: user.login,
    partner_display_name: company ? `${company.name}, ${user.name}` : user.name,
    ...(older ? { company_id: user.companyId } : {}),
    partner_id: user.partnerId,
    ...(version >= 18 ? { partner_write_date: '2026-01-05 08:00:00' } : {}),
    'web.base.url': '',
    active_ids_limit: 20000,
    max_file_upload_size: MAX_BODY_BYTES,
    user_companies: allowed
      ? {
          current_company: allowed.id,
          allowed_companies: { [allowed.id]: allowed },
          ...(older ? {} : { disallowed_ancestor_companies: {} }),
        }
      : false,
    currencies: { 1: { symbol: '€', position: 'after', digits: [69, 2] } },
    show_effect: true,
    display_switch_company_menu: false,
    ...(version >= 18
      ? { view_info: {}, websocket_worker_version: '18.0-7', tour_enabled: false, current_tour: null, test_mode: false }
      : { user_id: [user.id] }),
  };
}

export async function startErpServer(opts: StartOptions = {}): Promise<ErpServer> {
  const data = createSampleData();
  const sessions = new SessionStore();
  const switches = makeSwitches(opts.odooVersion ?? 17, opts.languages ?? DEFAULT_LANGUAGES);
  // Odoo 18 hands out session ids of 84 URL-safe characters, the others 40 hex digits
  const idStyle = (): SessionIdStyle => (switches.odooVersion >= 18 ? 'base64url84' : 'hex40');
  const newSession = (uid: number | false, login: string, db: string) => sessions.create(uid, login, db, idStyle());
  const cookieOf = (session: ServerSession, path = '/') => sessionCookie(session, path, switches.odooVersion >= 17);
  const calls: CallRecord[] = [];
  const protocolErrors: string[] = [];
  const handlers = new Map<string, Handler>();
  const models = new Set<string>();
  const web = opts.webRoot ? new WebRoot(resolve(opts.webRoot)) : undefined;
  // the picture Odoo answers in place of any picture when the session is gone
  const placeholder = makePng(0xd9d9d9);

  const registerHandler = (model: string, method: string, handler: Handler) => {
    handlers.set(`${model}/${method}`, handler);
    models.add(model);
  };
  // the built-in answers; a test that replaced some puts them back with this
  const restoreHandlers = () => {
    for (const table of handlerModules) {
      for (const [key, handler] of Object.entries(table)) {
        const slash = key.lastIndexOf('/');
        registerHandler(key.slice(0, slash), key.slice(slash + 1), handler);
      }
    }
  };
  restoreHandlers();

  const publishFile = (path: string, file: ServerFile): string => {
    if (!SAFE_FILE_PATH.test(path) || path.includes('..')) throw new Error(`unsafe file path: ${path}`);
    data.files.set(path, file);
    return path;
  };

  // the sign-in server of the voice-assistant account link, under /oauth/
  const oauth = new OAuthProvider();

  const api = {
    url: '',
    port: 0,
    data,
    switches,
    oauth,
    calls,
    protocolErrors,
    publishFile,
    registerHandler,
    restoreHandlers,
    endSessions: () => sessions.clear(),
    close: async () => {},
  };

  /** The fault of the key's next answer; a `once` fault is spent by it. */
  const takeFault = (key: string): Fault | undefined => {
    const fault = switches.fault.get(key);
    if (fault?.once) switches.fault.delete(key);
    return fault;
  };
  const json = (body: unknown, cookies: string[] = [], status = 200) => jsonAnswer(body, switches.odooVersion, cookies, status);
  const result = (id: RpcId, value: unknown, cookies: string[] = []) => json(resultEnvelope(id, value, switches.odooVersion <= 15), cookies);

  async function answerRpc(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const received = clock();
    const headers = headerMap(req);
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      calls.push({ kind: 'rpc', httpMethod: 'POST', path, headers });
      deliver(res, json(errorEnvelope(null, 'werkzeug.exceptions.BadRequest', 'Invalid JSON data'), [], 400), takeFault(path));
      return;
    }
    const id = rpcId(body);
    const params = isPlainObject(body) && isPlainObject(body.params) ? body.params : {};
    const session = sessions.fromCookieHeader(headers.cookie);
    const record: CallRecord = { kind: 'rpc', httpMethod: 'POST', path, headers, body, uid: session?.uid };
    const at = { received, read: clock(), answered: 0 };
    record.at = at;
    calls.push(record);

    const isCallKw = path.startsWith('/web/dataset/call_kw/');
    if (isCallKw) {
      record.model = typeof params.model === 'string' ? params.model : undefined;
      record.method = typeof params.method === 'string' ? params.method : undefined;
      record.args = Array.isArray(params.args) ? params.args : undefined;
      record.kwargs = params.kwargs;
      record.context = isPlainObject(params.kwargs) ? params.kwargs.context : undefined;
    }
    const key = isCallKw ? `${record.model}/${record.method}` : path;
    const held = switches.holds.get(key);
    if (held) await held;
    const delay = switches.delay.get(key);
    if (delay) await sleep(delay);
    const fault = takeFault(key);
    // a resend of the same request (same id) after its connection dropped: done twice, its reply lost again
    if (fault?.kind === 'duplicate') await answerCall(path, key, id, params, session, isCallKw);
    const answer = await answerCall(path, key, id, params, session, isCallKw);
    deliver(res, answer, fault);
    at.answered = clock();
  }

  async function answerCall(
    path: string,
    key: string,
    id: RpcId,
    params: Record<string, unknown>,
    session: ServerSession | undefined,
    isCallKw: boolean,
  ): Promise<Answer> {
    const known = KNOWN_PARAMS[isCallKw ? 'call_kw' : path];
    const unknown = known ? Object.keys(params).filter((k) => !known.includes(k)) : [];
    if (unknown.length > 0) {
      // Odoo would drop them and log a warning; here the test that sent them fails
      const text = `${path} called ignoring args {${unknown.map((k) => `'${k}'`).join(', ')}}`;
      protocolErrors.push(text);
      return json(errorEnvelope(id, 'builtins.TypeError', `test server: ${text}`));
    }
    const forcedError = switches.error.get(key);
    if (forcedError !== undefined) return json(errorEnvelope(id, 'odoo.exceptions.UserError', forcedError));

    switch (path) {
      case '/web/session/authenticate':
        return authenticate(id, params, session);
      case '/web/session/get_session_info': {
        if (!session) return json(sessionExpired());
        sessions.touch(session);
        const user = session.uid === false ? undefined : data.findUser(session.db, session.uid);
        return result(id, sessionInfo(session, user, data, switches.odooVersion, switches.languages), [cookieOf(session)]);
      }
      case '/web/session/destroy': {
        if (!session) return json(sessionExpired());
        sessions.delete(session);
        // Odoo 17 and 18 clear the company choice first, then hand out a new anonymous
        // session; 16 and older only the new session
        const anonymous = newSession(false, '', session.db);
        const cids = switches.odooVersion >= 17 ? [clearedCidsCookie()] : [];
        return result(id, null, [...cids, cookieOf(anonymous)]);
      }
    }
    if (!isCallKw) return textAnswer(404, 'Not Found');
    if (!session || session.uid === false) return json(sessionExpired());
    return callKw(id, params, session, session.uid, key);
  }

  function authenticate(id: RpcId, params: Record<string, unknown>, previous?: ServerSession): Answer {
    const { db, login, password } = params;
    if (typeof db !== 'string' || typeof login !== 'string' || typeof password !== 'string') {
      return json(errorEnvelope(id, 'odoo.exceptions.AccessDenied', 'Access Denied'));
    }
    if (!data.databases.includes(db)) {
      const message = `connection to server at "127.0.0.1", port 5432 failed: FATAL:  database "${db}" does not exist\n`;
      return json(errorEnvelope(id, 'psycopg2.OperationalError', message));
    }
    const user = data.users.find((u) => u.db === db && u.login === login);
    const passwordOk = !!user && user.password === password;
    if (!passwordOk && !switches.wrongPasswordUidFalse && !switches.refuseLogin) {
      return json(errorEnvelope(id, 'odoo.exceptions.AccessDenied', 'Access Denied'));
    }
    // The support database stands for the maker's own server, which the demo serves on the same
    // origin: in a browser its session lives in a cookie of the support model's path, and signing
    // in there leaves the firm's session alone, as two servers would.
    const support = db === SUPPORT_DB;
    if (previous && (previous.db === SUPPORT_DB) === support) sessions.delete(previous);
    const refused = switches.refuseLogin || !passwordOk;
    const cookiePath = support ? SUPPORT_COOKIE_PATH : '/';
    if (!refused && user!.twoFactor) {
      // the right password of a user with two-factor sign-in: no error, uid null, and a
      // pre-session that waits for the second factor (JSON-RPC cannot give it; its
      // cookie answers as a dead session)
      return result(id, { uid: null }, [cookieOf(SessionStore.unstored(false, login, db, idStyle()), cookiePath)]);
    }
    const session = newSession(refused ? false : user!.id, login, db);
    return result(id, sessionInfo(session, refused ? undefined : user, data, switches.odooVersion, switches.languages), [cookieOf(session, cookiePath)]);
  }

  async function callKw(id: RpcId, params: Record<string, unknown>, session: ServerSession, uid: number, key: string): Promise<Answer> {
    const { model, method } = params;
    if (typeof model !== 'string' || typeof method !== 'string') {
      return json(errorEnvelope(id, 'builtins.KeyError', 'model'));
    }
    const version = switches.odooVersion;
    const inThisDb = SUPPORT_MODELS.has(model) === (session.db === SUPPORT_DB);
    if (!models.has(model) || !inThisDb || switches.missingModels.has(model)) {
      // Odoo 18: the route's 404 (with "id": null); older versions: a KeyError whose text is the bare model name
      if (version >= 18) return json(errorEnvelope(null, 'werkzeug.exceptions.NotFound', NOT_FOUND_TEXT, 404));
      return json(errorEnvelope(id, 'builtins.KeyError', model));
    }
    const handler = handlers.get(key);
    if (!handler) {
      const text = version >= 18 ? `The method '${model}.${method}' does not exist` : `The method '${method}' does not exist on the model '${model}'`;
      return json(errorEnvelope(id, 'builtins.AttributeError', text));
    }
    const kwargs = isPlainObject(params.kwargs) ? params.kwargs : {};
    const lang = isPlainObject(kwargs.context) ? kwargs.context.lang : undefined;
    if (version >= 18 && typeof lang === 'string' && lang !== '' && lang !== 'en_US' && !switches.languages.has(lang)) {
      // Odoo 18 checks the context's language before the method reads or writes anything
      return json(errorEnvelope(id, 'odoo.exceptions.UserError', `Invalid language code: ${lang}`));
    }
    try {
      let value = await handler({
        model,
        method,
        args: Array.isArray(params.args) ? params.args : [],
        kwargs,
        context: isPlainObject(kwargs.context) ? kwargs.context : {},
        session: { uid, login: session.login, db: session.db },
        data,
        server: api,
      });
      if (switches.flip.has(key) && Array.isArray(value) && typeof value[0] === 'boolean') {
        value = [!value[0], ...value.slice(1)];
      }
      if (switches.emptiesAsFalse) value = emptiesAsFalse(value);
      return result(id, value ?? null);
    } catch (err) {
      if (err instanceof RpcError) return json(errorEnvelope(id, err.exceptionName, err.message, err.code));
      return json(errorEnvelope(id, 'builtins.Exception', err instanceof Error ? err.message : String(err)));
    }
  }

  function answerFile(req: IncomingMessage, path: string, query: string): Answer {
    const headers = headerMap(req);
    const session = sessions.fromCookieHeader(headers.cookie);
    calls.push({ kind: 'file', httpMethod: req.method ?? 'GET', path, headers, uid: session?.uid });
    if (!session || session.uid === false) {
      if (path.startsWith('/web/image/')) {
        // Odoo answers a placeholder picture, 200 like the real one; without any
        // cookie it also hands out a new anonymous session
        const cookies = session || headers.cookie?.includes('session_id=') ? [] : [cookieOf(newSession(false, '', ''))];
        return { status: 200, headers: { 'Content-Type': 'image/png' }, cookies, body: placeholder };
      }
      // files of a signed-in user: to the login page, which comes back after it
      const back = encodeURIComponent(path + (query ? `?${query}` : ''));
      return { status: 303, headers: { Location: `/web/login?redirect=${back}`, 'Content-Type': 'text/html; charset=utf-8' }, cookies: [], body: new Uint8Array(0) };
    }
    const file = data.files.get(path);
    if (!file) return textAnswer(404, '<!DOCTYPE html><title>404 Not Found</title><h1>Not Found</h1>', 'text/html; charset=utf-8');
    const out: Answer = {
      status: 200,
      headers: { 'Content-Type': file.contentType, 'Cache-Control': 'private, max-age=604800', 'X-Content-Type-Options': 'nosniff' },
      // Odoo 18 sets the live session's cookie again on a picture
      cookies: switches.odooVersion >= 18 && path.startsWith('/web/image/') ? [cookieOf(session)] : [],
      body: file.body,
    };
    if (file.fileName) out.headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`;
    return out;
  }

  function answerGet(req: IncomingMessage, res: ServerResponse, path: string, query: string): void {
    if (path === '/web/login') {
      const page = textAnswer(200, LOGIN_PAGE, 'text/html; charset=utf-8');
      if (req.method === 'HEAD') page.body = new Uint8Array(0);
      return deliver(res, page, takeFault(path));
    }
    if (FILE_PREFIXES.some((p) => path.startsWith(p))) {
      const answer = answerFile(req, path, query);
      if (req.method === 'HEAD') answer.body = new Uint8Array(0);
      return deliver(res, answer, takeFault(path));
    }
    const asset = web?.lookup(path, req.headers['accept-encoding']);
    if (!asset) return sendText(res, 404, 'Not Found');
    const common: Record<string, string> = {
      'Cache-Control': asset.cacheControl,
      ETag: asset.etag,
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
    };
    const inm = req.headers['if-none-match'];
    if (inm && inm.split(',').some((t) => t.trim().replace(/^W\//, '') === asset.etag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...common,
      'Content-Type': asset.contentType,
      'Content-Length': asset.body.length,
      ...(asset.encoding ? { 'Content-Encoding': asset.encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : asset.body);
  }

  const server = createServer((req, res) => {
    const [rawPath, ...rest] = (req.url ?? '/').split('#')[0].split('?');
    const path = rawPath || '/';
    const query = rest.join('?');
    const done = (err: unknown) => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
      console.error('erp-server:', err);
    };
    try {
      if (oauth.handle(req, res, path, query)) return;
      if (req.method === 'POST') answerRpc(req, res, path).catch(done);
      else if (req.method === 'GET' || req.method === 'HEAD') answerGet(req, res, path, query);
      else sendText(res, 405, 'Method Not Allowed');
    } catch (err) {
      done(err);
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  api.port = address.port;
  api.url = `http://${host}:${address.port}`;
  api.close = () =>
    new Promise<void>((ok) => {
      server.close(() => ok());
      server.closeAllConnections();
    });
  return api;
}
