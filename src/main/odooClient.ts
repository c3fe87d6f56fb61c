/**
 * JSON-RPC client of the ERP server: base address, session cookie, sign-in,
 * session information and `callKW`, the call of a server model's method.
 *
 * Plain TypeScript: the HTTP function is injected (global fetch by default), so
 * the same client runs in the app, on the web build and under Node.
 *
 * Every exchange has a deadline and never follows a redirect; a failure of the
 * exchange itself rejects with a `TransportError` (odooErrors.ts) whose message
 * is Italian and ready to show. A reply with an `error` member completes like
 * any other, with `isError` set and the typed `serverError`.
 */
import { CALL_TIMEOUT_MS, SIGN_IN_TIMEOUT_MS, startDeadline } from './deadline';
import { isSessionExpiredReply, OdooServerError, refusedLanguageOf, TransportError } from './odooErrors';
import { parseOrderedJson, parseOrderedJsonLater, type LaterOrdered } from './orderedJson';
import { encodeServerJson } from './serverReply';
import { notifySessionExpired } from './sessionExpiry';
import { uuidV1 } from './uuid';
import { repeatsAfterLoss } from './writes';

export interface FetchInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  credentials: 'omit' | 'same-origin';
  /** Redirects are never followed: a 3xx is the reply. */
  redirect: 'manual';
  signal?: AbortSignal;
}

export interface FetchResponseLike {
  status: number;
  /** "opaqueredirect" for a redirect a browser did not follow. */
  type?: string;
  /** True when the platform followed a redirect anyway. */
  redirected?: boolean;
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
  /** Language sent in every call's context; "it_IT" unless given. */
  lang?: string;
  /** Deadline of a call when the call names none; 60 s unless given. */
  timeoutMs?: number;
}

export interface OdooReply {
  /** The reply body, a JSON object. */
  body: Record<string, unknown>;
  /** The session id the reply's session cookie carried, or null. */
  sessionId: string | null;
  /** True when the reply has an "error" member that is not null. */
  isError: boolean;
  /** The "result" member; null when the server left it out (a method returning nothing), undefined on an error. */
  result: unknown;
  error: unknown;
  /** The error member as a typed error (error replies of the client). */
  serverError?: OdooServerError;
  /**
   * With `keepKeyOrder: { within, later: true }`: the result read again with
   * its key order at the first call (the same members as `result`, in a tree
   * of its own); until then only the reply's text is held for it.
   */
  orderedResult?: () => unknown;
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
  /** The server's error when the sign-in was refused with one, else null. */
  error: OdooServerError | null;
  /** True when the server refused the login or password (an access-denied error, or uid false). */
  wrongCredentials: boolean;
  /**
   * True when the password was right but the account has two-factor sign-in on:
   * the server answers `uid: null` without an error and waits for a second
   * factor, which JSON-RPC cannot give. Never a wrong password (that is an error).
   */
  twoFactorRequired: boolean;
}

export interface RequestOptions {
  /** Deadline of this exchange in milliseconds. */
  timeoutMs?: number;
  /** Ends the exchange early (a `TransportError` of kind "aborted"). */
  signal?: AbortSignal;
  /**
   * Read the reply with the order-preserving reader (see orderedJson.ts).
   * `{ within }` names the members that hold the reply's maps keyed by
   * size or id (the lines' "json_taglie"): the reader looks for the order
   * there alone, which is fast on a large reply; the result is the same.
   * `later: true` leaves the order to be worked out when the reply's
   * `orderedResult` is first called (a reply whose maps are mostly never shown).
   */
  keepKeyOrder?: boolean | { within: readonly string[]; later?: boolean };
}

export interface CallKwOptions extends RequestOptions {
  kwargs?: Record<string, unknown>;
  /** Merged into `kwargs.context` (after the client's language and the kwargs' own context). */
  context?: Record<string, unknown>;
}

export interface AuthenticateOptions {
  /** Deadline of the whole sign-in; 30 s unless given. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export const ACCESS_DENIED = 'odoo.exceptions.AccessDenied';
export { SESSION_EXPIRED_EXCEPTION } from './odooErrors';

function defaultFetch(): FetchLike {
  const f = (globalThis as { fetch?: unknown }).fetch;
  if (typeof f !== 'function') throw new Error('fetch non disponibile su questa piattaforma');
  // Browsers refuse a fetch called on anything but the global object.
  return (f as FetchLike).bind(globalThis);
}

/** The result member of a reply read with its key order left for later (holding the reply's text, not its tree). */
function orderedResultOf({ ordered }: LaterOrdered): () => unknown {
  return () => (ordered() as Record<string, unknown>).result ?? null;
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

/**
 * Every Set-Cookie line of a reply. Platforms without `getSetCookie` join the
 * lines with ", "; they are split again where a new "name=" begins (the comma
 * inside an Expires date is followed by a day number, never by "name=").
 */
export function setCookieLines(headers: FetchResponseLike['headers']): string[] {
  const all = headers.getSetCookie?.();
  if (all && all.length > 0) return all;
  const raw = headers.get('set-cookie');
  if (!raw) return [];
  return raw
    .split(/,(?=\s*[^=;,\s]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * The session cookie among Set-Cookie lines: its value, '' when the reply clears
 * it (empty value or Max-Age=0), or null when no line sets "session_id".
 */
export function sessionCookieOf(lines: string[]): string | null {
  let found: string | null = null;
  for (const line of lines) {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== 'session_id') continue;
    const value = pair.slice(eq + 1).trim();
    const cleared = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
    found = cleared ? '' : value;
  }
  return found;
}

function asString(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function asId(v: unknown): number | false {
  if (typeof v === 'number') return v;
  // many2one values come as [id, name]
  if (Array.isArray(v) && typeof v[0] === 'number') return v[0];
  return false;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** True when an error member says the session is gone (a wrong, missing or destroyed cookie). */
export const isSessionExpiredError = isSessionExpiredReply;

const REDIRECT_TEXT = 'Il server ha rinviato la richiesta a un altro indirizzo; la richiesta non è stata seguita';

export function redirectError(status: number, location: string | null): TransportError {
  const where = location ? ` (${location})` : '';
  return new TransportError('redirect', `${REDIRECT_TEXT}${where}.`, { status, location: location ?? undefined });
}

/** The address a Location header points to, made absolute against the request's address. */
function absoluteLocation(location: string | null, requestUrl: string): string | null {
  if (!location) return null;
  try {
    return new URL(location, requestUrl).toString();
  } catch {
    return location;
  }
}

export class OdooClientKw {
  readonly baseUrl: string;
  private readonly fetchFn: FetchLike;
  private readonly manageCookie: boolean;
  private readonly lang: string;
  private readonly timeoutMs: number;
  /** Headers of every request of this instance ("Content-type", "Cookie"). */
  private readonly headers: Record<string, string> = {};

  constructor(baseUrl: string, opts: OdooClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.fetchFn = opts.fetch ?? defaultFetch();
    this.manageCookie = opts.manageCookie ?? true;
    this.lang = opts.lang ?? 'it_IT';
    this.timeoutMs = opts.timeoutMs ?? CALL_TIMEOUT_MS;
  }

  /** The "Cookie" header later requests carry, or null before a reply set one. */
  cookieHeader(): string | null {
    return this.headers.Cookie ?? null;
  }

  /** One JSON-RPC request: POST of the "call" envelope to the base address plus `path`. */
  async request(path: string, params: Record<string, unknown>, opts: RequestOptions = {}): Promise<OdooReply> {
    const body = encodeServerJson({ jsonrpc: '2.0', method: 'call', params, id: uuidV1() });
    this.headers['Content-type'] = 'application/json';
    const headers = { ...this.headers };
    if (!this.manageCookie) delete headers.Cookie;
    const url = this.baseUrl + path;

    const deadline = startDeadline(opts.timeoutMs ?? this.timeoutMs, opts.signal);
    let response: FetchResponseLike;
    let bytes: Uint8Array;
    try {
      response = await deadline.race(
        this.fetchFn(url, {
          method: 'POST',
          headers,
          body,
          credentials: this.manageCookie ? 'omit' : 'same-origin',
          redirect: 'manual',
          signal: deadline.signal,
        }),
      );
      // Neither a redirect's target nor its body is ever taken as the reply.
      if (response.type === 'opaqueredirect') throw redirectError(response.status, null);
      if (response.status >= 300 && response.status < 400) {
        throw redirectError(response.status, absoluteLocation(response.headers.get('location'), url));
      }
      if (response.redirected) throw redirectError(response.status, null);
      bytes = new Uint8Array(await deadline.race(response.arrayBuffer()));
    } catch (err) {
      throw deadline.failure(err);
    } finally {
      deadline.dispose();
    }
    const sessionId = this.takeCookie(response);
    return this.replyOf(response, bytes, sessionId, opts.keepKeyOrder ?? false);
  }

  private replyOf(response: FetchResponseLike, bytes: Uint8Array, sessionId: string | null, ordered: NonNullable<RequestOptions['keepKeyOrder']>): OdooReply {
    const status = response.status;
    const ok = status >= 200 && status < 300;
    // The body is decoded as plain JSON. JSON does not keep a real apart from an
    // integer (12.0 arrives as 12), so callers display and send numbers by their
    // field's documented type: formatServerNumber() and OdooReal in serverReply.ts.
    const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
    let decoded: unknown;
    let later: LaterOrdered | undefined;
    try {
      if (ordered === false) decoded = JSON.parse(text);
      else if (ordered === true || !ordered.later) decoded = parseOrderedJson(text, ordered === true ? undefined : ordered.within);
      else decoded = (later = parseOrderedJsonLater(text, ordered.within)).value;
    } catch {
      decoded = undefined;
    }
    const envelope = isObject(decoded) && ('jsonrpc' in decoded || 'result' in decoded || 'error' in decoded);
    if (!envelope || (!ok && (decoded as Record<string, unknown>).error == null)) {
      if (!ok) {
        throw new TransportError('http-status', `Il server ha risposto con un errore (HTTP ${status}).`, { status });
      }
      throw new TransportError('bad-reply', `Risposta non valida dal server (HTTP ${status}).`, { status });
    }
    const obj = decoded as Record<string, unknown>;
    const error = obj.error;
    const isError = error !== undefined && error !== null;
    if (isError && isSessionExpiredError(error)) notifySessionExpired();
    return {
      body: obj,
      sessionId,
      isError,
      // Odoo leaves null members out: a reply without "result" is a null result
      result: isError ? obj.result : (obj.result ?? null),
      error,
      ...(isError ? { serverError: new OdooServerError(error) } : {}),
      ...(later !== undefined && !isError ? { orderedResult: orderedResultOf(later) } : {}),
    };
  }

  /**
   * Takes the session cookie of a reply: only "session_id" counts, whatever
   * other cookies (a proxy's, "cids") come before or instead of it; a reply that
   * clears it forgets the session; a reply without it keeps the current one.
   * Completes with the session id the reply set, or null.
   */
  private takeCookie(response: FetchResponseLike): string | null {
    const value = sessionCookieOf(setCookieLines(response.headers));
    if (value === null) return null;
    if (value === '') {
      delete this.headers.Cookie;
      return null;
    }
    this.headers.Cookie = `session_id=${value}`;
    return value;
  }

  /**
   * Calls `method` of the server model `model`. The context travels as
   * `kwargs.context`: the client's language, then the kwargs' own context, then
   * `opts.context`. The reply is not examined.
   */
  callKW(model: string, method: string, args: unknown[], opts: CallKwOptions = {}): Promise<OdooReply> {
    const given = opts.kwargs ?? {};
    const ownContext = isObject(given.context) ? given.context : {};
    const kwargs = { ...given, context: { lang: this.lang, ...ownContext, ...opts.context } };
    const send = () =>
      this.request(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs }, opts).catch((err: unknown) => {
        // the caller learns which call lost its reply (a write's may have been done)
        if (err instanceof TransportError && err.call === undefined) err.call = { model, method, args };
        throw err;
      });
    // a write that only sets values goes once more when its connection dropped: done twice it is done once
    return send().catch((err: unknown) => (repeatsAfterLoss(err) ? send() : Promise.reject(err)));
  }

  getSessionInfo(opts: RequestOptions = {}): Promise<OdooReply> {
    return this.request('/web/session/get_session_info', {}, opts);
  }

  /**
   * Sign-in: authenticate, then ask the session information with the cookie
   * just set. Both share one deadline (30 s unless given), which also ends the
   * request under way.
   */
  async authenticate(login: string, password: string, db: string, opts: AuthenticateOptions = {}): Promise<AuthOutcome> {
    const timeoutMs = opts.timeoutMs ?? SIGN_IN_TIMEOUT_MS;
    const started = Date.now();
    const left = () => Math.max(1, timeoutMs - (Date.now() - started));
    const reply = await this.request('/web/session/authenticate', { db, login, password }, { timeoutMs, signal: opts.signal });
    const success = !reply.isError;
    // uid null, no error: the password was right and a second factor is awaited; the
    // pre-session's cookie is no session, so its information is not asked for
    const twoFactorRequired = success && isObject(reply.result) && reply.result.uid === null;
    if (twoFactorRequired) {
      return { success, reply, sessionId: null, user: null, error: null, wrongCredentials: false, twoFactorRequired };
    }
    let sessionId = reply.sessionId;
    if (success) {
      const info = await this.getSessionInfo({ timeoutMs: left(), signal: opts.signal });
      // Odoo sets the same cookie again on the session information
      if (info.sessionId !== null) sessionId = info.sessionId;
    }
    if (sessionId === null) {
      // Older servers name the session in the result; a browser cannot read set-cookie
      const r = reply.result as { session_id?: unknown } | null | undefined;
      if (isObject(r) && typeof r.session_id === 'string' && r.session_id !== '') sessionId = r.session_id;
    }
    const user = success ? OdooClientKw.userOf(reply.result, sessionId) : null;
    const error = reply.serverError ?? null;
    const wrongCredentials = error ? error.exceptionName === ACCESS_DENIED : user !== null && user.uid === false;
    return { success, reply, sessionId, user, error, wrongCredentials, twoFactorRequired };
  }

  /**
   * Whether the server refuses the language this client sends in every call's
   * context: the language code refused, or null when the server takes it. One
   * small search with the context (the user's own record): Odoo 18 refuses a
   * language that is not active on it, 16 and 17 ignore one. Any other answer
   * counts as taken (the calls that follow say what is wrong).
   */
  async refusedLanguage(uid: number, opts: RequestOptions = {}): Promise<string | null> {
    const reply = await this.callKW('res.users', 'search_read', [[['id', '=', uid]]], { ...opts, kwargs: { fields: ['id'], limit: 1 } });
    return reply.isError ? refusedLanguageOf(reply.error) : null;
  }

  /** The user record of an authentication result (the shapes of Odoo 14 to 18). */
  static userOf(result: unknown, sessionId: string | null): OdooUser | null {
    if (!isObject(result)) return null;
    const r = result;
    const ctx = (isObject(r.user_context) ? r.user_context : {}) as Record<string, unknown>;
    const companies = isObject(r.user_companies) ? r.user_companies : {};
    const company = asId(r.company_id);
    return {
      name: asString(r.name),
      uid: typeof r.uid === 'number' ? r.uid : false,
      database: asString(r.db),
      username: asString(r.username),
      // Odoo 17 leaves company_id out: the current company is in user_companies
      company: company !== false ? company : asId(companies.current_company),
      partner: asId(r.partner_id),
      lang: asString(ctx.lang),
      tz: asString(ctx.tz),
      sessionId,
    };
  }

  /** Ends the session on the server and forgets the cookie here. */
  async destroySession(opts: RequestOptions = {}): Promise<OdooReply> {
    try {
      return await this.request('/web/session/destroy', {}, opts);
    } finally {
      delete this.headers.Cookie;
    }
  }
}
