/** Shapes shared by the ERP test server, its handler modules and the tests that drive it. */
import type { SampleData } from './data';
import type { OAuthProvider } from './oauth/provider';

/** The session a request was made in (after the cookie has been checked). */
export interface ServerSession {
  id: string;
  /** The user's id; false for a session whose login was refused. */
  uid: number | false;
  login: string;
  db: string;
  expiresAt: number;
}

export interface HandlerContext {
  model: string;
  method: string;
  args: unknown[];
  kwargs: Record<string, unknown>;
  /** The call's context: `kwargs.context` (the only context Odoo hands a method). */
  context: Record<string, unknown>;
  session: { uid: number; login: string; db: string };
  data: SampleData;
  server: ErpServerApi;
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>;

/** Map of "model/method" to its handler. */
export type HandlerTable = Record<string, Handler>;

/** A file the server hands out by GET to a signed-in session. */
export interface ServerFile {
  contentType: string;
  body: Uint8Array;
  /** File name offered in Content-Disposition, when any. */
  fileName?: string;
}

/**
 * A misbehaviour of the wire, for the answers of one route or call:
 * - `redirect`: answers `status` (302 unless given) to `location` (same or other origin);
 * - `cookie-before` / `cookie-instead`: a proxy's cookie ("lb=node1") before, or instead of, the session cookie;
 * - `html-500`: 500 with an HTML error page; `empty-502`: 502 with an empty body;
 * - `truncated`: the body cut short of its Content-Length; `reset`: the connection dropped mid-body;
 * - `hang`: no answer at all; `gzip`: the body gzip-compressed (Content-Encoding: gzip);
 * - `huge`: the reply padded to about 10 MB;
 * - `duplicate`: the call is done twice (as a browser's resend of a request whose
 *   connection dropped makes it) and the connection dropped as `reset` drops it.
 * `once: true`: only the next answer of the key has the fault.
 */
export type Fault = (
  | { kind: 'redirect'; location: string; status?: 301 | 302 | 303 | 307 | 308 }
  | { kind: 'cookie-before' | 'cookie-instead' | 'html-500' | 'empty-502' | 'truncated' | 'reset' | 'hang' | 'gzip' | 'huge' | 'duplicate' }
) & { once?: boolean };

/** The Odoo versions the server can answer as. */
export type OdooVersion = 15 | 16 | 17 | 18;

/** The versions the server answers as stock servers were observed to answer. */
export const ODOO_VERSIONS: readonly OdooVersion[] = [16, 17, 18];

/**
 * Switches tests flip to shape the next answers. Keys are "model/method" for
 * model calls and the route ("/web/session/authenticate") for session calls.
 */
export interface ErpSwitches {
  /** Milliseconds to wait before answering. */
  delay: Map<string, number>;
  /**
   * Replies held back until released: a test holds a reply (`hold`), takes its own step while
   * the call is under way, then lets the reply go, however fast or slow the machine is. A call
   * is held by the hold in force when it arrives: `holds.delete(key)` answers the calls after it
   * at once and keeps those already held until their release.
   */
  holds: Map<string, Promise<void>>;
  /** Holds every reply of `key` until the function it answers is called (`reset` lets them go too). */
  hold(key: string): () => void;
  /** Answer with Odoo's error envelope carrying this message instead of calling the handler. */
  error: Map<string, string>;
  /** Negate element 0 of the handler's list result when it is a boolean. */
  flip: Set<string>;
  /** Every sign-in, right password or not, answers uid false (no error). */
  refuseLogin: boolean;
  /** A wrong password answers uid false instead of the "Access Denied" error. */
  wrongPasswordUidFalse: boolean;
  /**
   * Whose answers the server gives (see "Which server it answers as" in the README):
   * 17 (the default) as a stock Odoo 17.0; 16 as Odoo 16.0 (`company_id` in the
   * session information, one cookie on destroy, the cookie's Expires a week ahead);
   * 18 as Odoo 18.0 (84-character session ids, a missing model answered 404, its
   * method-error text, a context language that is not active refused); 15 in the
   * shapes older servers write (`session_id` and `company_id` in the session
   * information, "result": null kept, no charset in the content type).
   */
  odooVersion: OdooVersion;
  /**
   * The languages active on the server (`en_US` always is). Odoo 18 refuses a
   * call whose context language is not among them; every version gives a user
   * whose language is not active `en_US` in the session's context.
   */
  languages: Set<string>;
  /**
   * Every `""` and `null` member of an object in a handler's reply is written
   * as `false`, as a stock Odoo writes an empty field.
   */
  emptiesAsFalse: boolean;
  /**
   * Models answered as missing, as on a server where the module that brings
   * them is not installed (Odoo 18: the 404; older versions: a KeyError).
   */
  missingModels: Set<string>;
  /** Wire faults by key (as `delay`; a file's key is its path). */
  fault: Map<string, Fault>;
  reset(): void;
}

/** One received request, as it arrived. */
export interface CallRecord {
  /** "rpc" for JSON-RPC posts, "file" for downloads. */
  kind: 'rpc' | 'file';
  httpMethod: string;
  path: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The decoded JSON body (rpc only). */
  body?: unknown;
  /** params.model / params.method of a call_kw. */
  model?: string;
  method?: string;
  args?: unknown[];
  kwargs?: unknown;
  /** The context the call carried (`kwargs.context`). */
  context?: unknown;
  /** uid of the session the request carried, when it was valid. */
  uid?: number | false;
  /**
   * When the request came in, its body was read and its answer was handed to
   * the socket (rpc only; performance.timeOrigin + performance.now(), the
   * epoch milliseconds a browser's performance clock reads too).
   */
  at?: { received: number; read: number; answered: number };
}

/** What handlers may use of the running server. */
export interface ErpServerApi {
  readonly url: string;
  readonly data: SampleData;
  readonly switches: ErpSwitches;
  /** Makes a file downloadable at a server-relative path; returns the path. */
  publishFile(path: string, file: ServerFile): string;
}

export interface ErpServer extends ErpServerApi {
  readonly port: number;
  /** The OAuth sign-in server of the assistant link (erp-server/oauth). */
  readonly oauth: OAuthProvider;
  readonly calls: CallRecord[];
  /**
   * Requests a real server would take otherwise than the client meant (top-level
   * parameters Odoo does not read and drops with a log line). The jest helper
   * fails the test that caused one.
   */
  readonly protocolErrors: string[];
  registerHandler(model: string, method: string, handler: Handler): void;
  /** Puts back the built-in answer of every method a test replaced with registerHandler. */
  restoreHandlers(): void;
  /** Ends every session: later requests with their cookies answer as for a dead session. */
  endSessions(): void;
  close(): Promise<void>;
}

/** Thrown by a handler to answer with Odoo's error envelope. */
export class RpcError extends Error {
  constructor(
    message: string,
    readonly exceptionName = 'odoo.exceptions.UserError',
    readonly code = 200,
  ) {
    super(message);
    this.name = 'RpcError';
  }
}
