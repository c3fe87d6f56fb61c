/** Shapes shared by the ERP test server, its handler modules and the tests that drive it. */
import type { SampleData } from './data';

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
  /** The "context" member of the call's parameters (not kwargs.context). */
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
 * Switches tests flip to shape the next answers. Keys are "model/method" for
 * model calls and the route ("/web/session/authenticate") for session calls.
 */
export interface ErpSwitches {
  /** Milliseconds to wait before answering. */
  delay: Map<string, number>;
  /** Answer with Odoo's error envelope carrying this message instead of calling the handler. */
  error: Map<string, string>;
  /** Negate element 0 of the handler's list result when it is a boolean. */
  flip: Set<string>;
  /** Every sign-in, right password or not, answers uid false (no error). */
  refuseLogin: boolean;
  /** A wrong password answers uid false instead of the "Access Denied" error. */
  wrongPasswordUidFalse: boolean;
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
  context?: unknown;
  /** uid of the session the request carried, when it was valid. */
  uid?: number | false;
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
  readonly calls: CallRecord[];
  registerHandler(model: string, method: string, handler: Handler): void;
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
