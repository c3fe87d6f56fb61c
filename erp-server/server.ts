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
import { createSampleData, SUPPORT_DB, type SampleData, type UserRecord } from './data';
import { handlerModules, SUPPORT_MODELS } from './handlers';
import { errorEnvelope, isPlainObject, resultEnvelope, rpcId, sessionExpired, type RpcId } from './rpc';
import { CLEARED_COOKIE, SessionStore, sessionCookie } from './sessions';
import {
  RpcError,
  type CallRecord,
  type ErpServer,
  type ErpSwitches,
  type Handler,
  type ServerFile,
  type ServerSession,
} from './types';
import { WebRoot } from './webRoot';

export type { CallRecord, ErpServer, ErpSwitches, Handler, HandlerContext, HandlerTable, ServerFile } from './types';
export { RpcError } from './types';

const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** Paths under these prefixes are the server's own files and need a session. */
const FILE_PREFIXES = ['/web/', '/report/', '/odoo_web_login/static/'];
const SAFE_FILE_PATH = /^\/(web|report)\/[A-Za-z0-9._\-/]+$/;

export interface StartOptions {
  port?: number;
  host?: string;
  /** A web build directory served at "/" on the same origin. */
  webRoot?: string;
}

function makeSwitches(): ErpSwitches {
  const switches: ErpSwitches = {
    delay: new Map(),
    error: new Map(),
    flip: new Set(),
    refuseLogin: false,
    wrongPasswordUidFalse: false,
    reset() {
      switches.delay.clear();
      switches.error.clear();
      switches.flip.clear();
      switches.refuseLogin = false;
      switches.wrongPasswordUidFalse = false;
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

/** Odoo answers JSON without a charset in the content type; the body is UTF-8. */
function sendJson(res: ServerResponse, body: unknown, status = 200, cookie?: string): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json',
    'Content-Length': text.length,
    'Cache-Control': 'no-store',
  };
  if (cookie) headers['Set-Cookie'] = cookie;
  res.writeHead(status, headers);
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function sessionInfo(session: ServerSession, user: UserRecord | undefined, data: SampleData) {
  if (!user || session.uid === false) {
    return {
      session_id: session.id,
      uid: false,
      is_system: false,
      is_admin: false,
      user_context: {},
      db: session.db,
      username: session.login,
      name: false,
      partner_display_name: false,
      company_id: false,
      partner_id: false,
    };
  }
  const company = data.companies.find((c) => c.db === user.db && c.id === user.companyId);
  return {
    session_id: session.id,
    uid: user.id,
    is_system: false,
    is_admin: user.role === 'manager',
    user_context: { lang: user.lang, tz: user.tz, uid: user.id },
    db: user.db,
    server_version: '16.0',
    server_version_info: [16, 0, 0, 'final', 0, ''],
    name: user.name,
    username: user.login,
    partner_display_name: company ? `${company.name}, ${user.name}` : user.name,
    company_id: user.companyId,
    partner_id: user.partnerId,
    'web.base.url': '',
    active_ids_limit: 20000,
    max_file_upload_size: MAX_BODY_BYTES,
    user_companies: company
      ? {
          current_company: company.id,
          allowed_companies: { [company.id]: { id: company.id, name: company.name } },
        }
      : false,
    currencies: { 1: { symbol: '€', position: 'after', digits: [69, 2] } },
    show_effect: true,
    display_switch_company_menu: false,
    user_id: [user.id],
  };
}

export async function startErpServer(opts: StartOptions = {}): Promise<ErpServer> {
  const data = createSampleData();
  const sessions = new SessionStore();
  const switches = makeSwitches();
  const calls: CallRecord[] = [];
  const handlers = new Map<string, Handler>();
  const models = new Set<string>();
  const web = opts.webRoot ? new WebRoot(resolve(opts.webRoot)) : undefined;

  const registerHandler = (model: string, method: string, handler: Handler) => {
    handlers.set(`${model}/${method}`, handler);
    models.add(model);
  };
  for (const table of handlerModules) {
    for (const [key, handler] of Object.entries(table)) {
      const slash = key.lastIndexOf('/');
      registerHandler(key.slice(0, slash), key.slice(slash + 1), handler);
    }
  }

  const publishFile = (path: string, file: ServerFile): string => {
    if (!SAFE_FILE_PATH.test(path) || path.includes('..')) throw new Error(`unsafe file path: ${path}`);
    data.files.set(path, file);
    return path;
  };

  const api = {
    url: '',
    port: 0,
    data,
    switches,
    calls,
    publishFile,
    registerHandler,
    close: async () => {},
  };

  async function answerRpc(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const headers = headerMap(req);
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      calls.push({ kind: 'rpc', httpMethod: 'POST', path, headers });
      sendJson(res, errorEnvelope(null, 'werkzeug.exceptions.BadRequest', 'Invalid JSON data'), 400);
      return;
    }
    const id = rpcId(body);
    const params = isPlainObject(body) && isPlainObject(body.params) ? body.params : {};
    const session = sessions.fromCookieHeader(headers.cookie);
    const record: CallRecord = { kind: 'rpc', httpMethod: 'POST', path, headers, body, uid: session?.uid };
    calls.push(record);

    const isCallKw = path.startsWith('/web/dataset/call_kw/');
    if (isCallKw) {
      record.model = typeof params.model === 'string' ? params.model : undefined;
      record.method = typeof params.method === 'string' ? params.method : undefined;
      record.args = Array.isArray(params.args) ? params.args : undefined;
      record.kwargs = params.kwargs;
      record.context = params.context;
    }
    const key = isCallKw ? `${record.model}/${record.method}` : path;
    const delay = switches.delay.get(key);
    if (delay) await sleep(delay);
    const forcedError = switches.error.get(key);
    if (forcedError !== undefined) {
      sendJson(res, errorEnvelope(id, 'odoo.exceptions.UserError', forcedError));
      return;
    }

    switch (path) {
      case '/web/session/authenticate':
        return authenticate(res, id, params, session);
      case '/web/session/get_session_info':
        if (!session) return sendJson(res, sessionExpired(id));
        sessions.touch(session);
        return sendJson(
          res,
          resultEnvelope(id, sessionInfo(session, session.uid === false ? undefined : data.findUser(session.db, session.uid), data)),
          200,
          sessionCookie(session),
        );
      case '/web/session/destroy':
        if (!session) return sendJson(res, sessionExpired(id));
        sessions.delete(session);
        return sendJson(res, resultEnvelope(id, null), 200, CLEARED_COOKIE);
    }
    if (!isCallKw) return sendText(res, 404, 'Not Found');
    if (!session || session.uid === false) return sendJson(res, sessionExpired(id));
    return callKw(res, id, params, session, session.uid, key);
  }

  function authenticate(res: ServerResponse, id: RpcId, params: Record<string, unknown>, previous?: ServerSession) {
    const { db, login, password } = params;
    if (typeof db !== 'string' || typeof login !== 'string' || typeof password !== 'string') {
      return sendJson(res, errorEnvelope(id, 'odoo.exceptions.AccessDenied', 'Access Denied'));
    }
    if (!data.databases.includes(db)) {
      return sendJson(res, errorEnvelope(id, 'odoo.exceptions.AccessError', 'Database not found.'));
    }
    const user = data.users.find((u) => u.db === db && u.login === login);
    const passwordOk = !!user && user.password === password;
    if (!passwordOk && !switches.wrongPasswordUidFalse && !switches.refuseLogin) {
      return sendJson(res, errorEnvelope(id, 'odoo.exceptions.AccessDenied', 'Access Denied'));
    }
    if (previous) sessions.delete(previous);
    const refused = switches.refuseLogin || !passwordOk;
    const session = sessions.create(refused ? false : user!.id, login, db);
    return sendJson(res, resultEnvelope(id, sessionInfo(session, refused ? undefined : user, data)), 200, sessionCookie(session));
  }

  async function callKw(
    res: ServerResponse,
    id: RpcId,
    params: Record<string, unknown>,
    session: ServerSession,
    uid: number,
    key: string,
  ) {
    const { model, method } = params;
    if (typeof model !== 'string' || typeof method !== 'string') {
      return sendJson(res, errorEnvelope(id, 'builtins.KeyError', 'model and method are required'));
    }
    const inThisDb = SUPPORT_MODELS.has(model) === (session.db === SUPPORT_DB);
    if (!models.has(model) || !inThisDb) {
      return sendJson(res, errorEnvelope(id, 'builtins.KeyError', `'${model}'`));
    }
    const handler = handlers.get(key);
    if (!handler) {
      return sendJson(
        res,
        errorEnvelope(id, 'builtins.AttributeError', `The method '${method}' does not exist on the model '${model}'`),
      );
    }
    try {
      let result = await handler({
        model,
        method,
        args: Array.isArray(params.args) ? params.args : [],
        kwargs: isPlainObject(params.kwargs) ? params.kwargs : {},
        context: isPlainObject(params.context) ? params.context : {},
        session: { uid, login: session.login, db: session.db },
        data,
        server: api,
      });
      if (switches.flip.has(key) && Array.isArray(result) && typeof result[0] === 'boolean') {
        result = [!result[0], ...result.slice(1)];
      }
      return sendJson(res, resultEnvelope(id, result ?? null));
    } catch (err) {
      if (err instanceof RpcError) {
        return sendJson(res, errorEnvelope(id, err.exceptionName, err.message, err.code));
      }
      return sendJson(res, errorEnvelope(id, 'builtins.Exception', err instanceof Error ? err.message : String(err)));
    }
  }

  function answerGet(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (FILE_PREFIXES.some((p) => path.startsWith(p))) {
      const headers = headerMap(req);
      const session = sessions.fromCookieHeader(headers.cookie);
      calls.push({ kind: 'file', httpMethod: req.method ?? 'GET', path, headers, uid: session?.uid });
      if (!session || session.uid === false) return sendJson(res, sessionExpired(null), 401);
      const file = data.files.get(path);
      if (!file) return sendText(res, 404, 'Not Found');
      const headersOut: Record<string, string | number> = {
        'Content-Type': file.contentType,
        'Content-Length': file.body.length,
        'Cache-Control': 'private, max-age=604800',
        'X-Content-Type-Options': 'nosniff',
      };
      if (file.fileName) {
        headersOut['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`;
      }
      res.writeHead(200, headersOut);
      res.end(req.method === 'HEAD' ? undefined : Buffer.from(file.body));
      return;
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
    const path = (req.url ?? '/').split('?')[0].split('#')[0] || '/';
    const done = (err: unknown) => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
      console.error('erp-server:', err);
    };
    try {
      if (req.method === 'POST') answerRpc(req, res, path).catch(done);
      else if (req.method === 'GET' || req.method === 'HEAD') answerGet(req, res, path);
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
