/**
 * JSON-RPC client of the ERP server: base address, session cookie, sign-in,
 * session information and `callKW`, the call of a server model's method.
 *
 * Plain TypeScript: the HTTP function is injected (global fetch by default), so
 * the same client runs in the app, on the web build and under Node.
 */
import { encodeServerJson } from './serverReply';
import { uuidV1 } from './uuid';

export interface FetchInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  credentials: 'omit' | 'same-origin';
}

export interface FetchResponseLike {
  status: number;
  headers: { get(name: string): string | null; getSetCookie?: () => string[] };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export interface OdooClientOptions {
  fetch?: FetchLike;
  /**
   * True (native, Node): the client keeps the session cookie and sends it
   * itself; the platform's own cookie jar stays out, so the session never
   * travels twice. False (web): the browser's same-origin cookie travels and
   * the client sends no Cookie header (a page can neither set nor read it).
   */
  manageCookie?: boolean;
}

export interface OdooReply {
  /** The reply body, a JSON object. */
  body: Record<string, unknown>;
  /** The session id the reply's cookie carried, or null. */
  sessionId: string | null;
  /** True when the reply has an "error" member that is not null. */
  isError: boolean;
  /** The "result" member; undefined when absent (an error reply). */
  result: unknown;
  error: unknown;
}

export interface OdooUser {
  name: string;
  /** The user's id; false when the server refused the credentials without an error. */
  uid: number | false;
  database: string;
  username: string;
  company: number | false;
  partner: number | false;
  lang: string;
  tz: string;
  sessionId: string | null;
}

export interface AuthOutcome {
  success: boolean;
  reply: OdooReply;
  sessionId: string | null;
  user: OdooUser | null;
}

export interface CallKwOptions {
  kwargs?: Record<string, unknown>;
  context?: Record<string, unknown>;
}

/** The server could not be reached or the connection failed. */
export class OdooTransportError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'OdooTransportError';
  }
}

/** The reply was not a JSON object (a list, HTML, an empty body, ...). */
export class OdooReplyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'OdooReplyError';
  }
}

function defaultFetch(): FetchLike {
  const f = (globalThis as { fetch?: unknown }).fetch;
  if (typeof f !== 'function') throw new Error('fetch non disponibile su questa piattaforma');
  // Browsers refuse a fetch called on anything but the global object.
  return (f as FetchLike).bind(globalThis);
}

/** The character set a content type names, lower case, or utf-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1].toLowerCase() : 'utf-8';
}

function decodeUtf8Fallback(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) len = 2;
    else if (b >= 0xe0 && b < 0xf0) len = 3;
    else if (b >= 0xf0 && b < 0xf5) len = 4;
    if (len > 1) {
      let v = b & (0xff >> (len + 1));
      let ok = i + len <= bytes.length;
      for (let k = 1; ok && k < len; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) ok = false;
        else v = (v << 6) | (c & 0x3f);
      }
      if (ok) cp = v;
      else len = 1;
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

/** Body bytes as text in the named character set (UTF-8, JSON's own, when none is named). */
export function decodeBody(bytes: Uint8Array, charset: string): string {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder) {
    try {
      return new Decoder(charset).decode(bytes);
    } catch {
      // an unknown label: read it as UTF-8 below
    }
  }
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  }
  return Decoder ? new Decoder('utf-8').decode(bytes) : decodeUtf8Fallback(bytes);
}

function asString(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function asId(v: unknown): number | false {
  if (typeof v === 'number') return v;
  // older servers send many2one values as [id, name]
  if (Array.isArray(v) && typeof v[0] === 'number') return v[0];
  return false;
}

export class OdooClientKw {
  readonly baseUrl: string;
  private readonly fetchFn: FetchLike;
  private readonly manageCookie: boolean;
  /** Headers of every request of this instance ("Content-type", "Cookie"). */
  private readonly headers: Record<string, string> = {};

  constructor(baseUrl: string, opts: OdooClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.fetchFn = opts.fetch ?? defaultFetch();
    this.manageCookie = opts.manageCookie ?? true;
  }

  /** The "Cookie" header later requests carry, or null before a reply set one. */
  cookieHeader(): string | null {
    return this.headers.Cookie ?? null;
  }

  /** One JSON-RPC request: POST of the "call" envelope to the base address plus `path`. */
  async request(path: string, params: Record<string, unknown>): Promise<OdooReply> {
    const body = encodeServerJson({ jsonrpc: '2.0', method: 'call', params, id: uuidV1() });
    this.headers['Content-type'] = 'application/json';
    const headers = { ...this.headers };
    if (!this.manageCookie) delete headers.Cookie;

    let response: FetchResponseLike;
    let bytes: Uint8Array;
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method: 'POST',
        headers,
        body,
        credentials: this.manageCookie ? 'omit' : 'same-origin',
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (err) {
      throw new OdooTransportError(err);
    }
    const sessionId = this.takeCookie(response);

    // The body is decoded as plain JSON. JSON does not keep a real apart from an
    // integer (12.0 arrives as 12), so callers display and send numbers by their
    // field's documented type: formatServerNumber() and OdooReal in serverReply.ts.
    const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new OdooReplyError(`Risposta non valida dal server (HTTP ${response.status}).`, response.status);
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new OdooReplyError(`Risposta inattesa dal server (HTTP ${response.status}).`, response.status);
    }
    const obj = decoded as Record<string, unknown>;
    const error = obj.error;
    return {
      body: obj,
      sessionId,
      isError: error !== undefined && error !== null,
      result: obj.result,
      error,
    };
  }

  /**
   * Takes the reply's first cookie: its text up to the first ";" becomes the
   * "Cookie" header; when a ";" was there, the session id is the text between
   * the first "=" and the next "=" of that cut.
   */
  private takeCookie(response: FetchResponseLike): string | null {
    const all = response.headers.getSetCookie?.();
    const raw = all && all.length > 0 ? all[0] : response.headers.get('set-cookie');
    if (raw === null || raw === undefined) return null;
    const semi = raw.indexOf(';');
    const cut = semi >= 0 ? raw.slice(0, semi) : raw;
    this.headers.Cookie = cut;
    if (semi < 0) return null;
    const parts = cut.split('=');
    return parts.length > 1 ? parts[1] : null;
  }

  /** Calls `method` of the server model `model`. The reply is not examined. */
  callKW(model: string, method: string, args: unknown[], opts: CallKwOptions = {}): Promise<OdooReply> {
    const kwargs = opts.kwargs ?? { context: { lang: 'it_IT' } };
    const context = opts.context ?? {};
    return this.request(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs, context });
  }

  getSessionInfo(): Promise<OdooReply> {
    return this.request('/web/session/get_session_info', {});
  }

  /** Sign-in: authenticate, then ask the session information with the cookie just set. */
  async authenticate(login: string, password: string, db: string): Promise<AuthOutcome> {
    const reply = await this.request('/web/session/authenticate', { db, login, password, context: {} });
    const info = await this.getSessionInfo();
    let sessionId = info.sessionId;
    if (sessionId === null && !this.manageCookie) {
      // The web build cannot read set-cookie; the result names the session instead.
      const r = reply.result as { session_id?: unknown } | null | undefined;
      if (r && typeof r.session_id === 'string') sessionId = r.session_id;
    }
    const success = !reply.isError;
    return { success, reply, sessionId, user: success ? OdooClientKw.userOf(reply.result, sessionId) : null };
  }

  /** The user record of an authentication result. */
  static userOf(result: unknown, sessionId: string | null): OdooUser | null {
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
    const r = result as Record<string, unknown>;
    const ctx = (r.user_context ?? {}) as Record<string, unknown>;
    return {
      name: asString(r.name),
      uid: typeof r.uid === 'number' ? r.uid : false,
      database: asString(r.db),
      username: asString(r.username),
      company: asId(r.company_id),
      partner: asId(r.partner_id),
      lang: asString(ctx.lang),
      tz: asString(ctx.tz),
      sessionId,
    };
  }

  /** Ends the session on the server and forgets the cookie here. */
  async destroySession(): Promise<OdooReply> {
    try {
      return await this.request('/web/session/destroy', {});
    } finally {
      delete this.headers.Cookie;
    }
  }
}
