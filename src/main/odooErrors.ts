/**
 * Typed errors of the server client, so callers classify a failure by its type
 * and kind rather than by its message text.
 *
 * - `TransportError`: the exchange itself failed (no reply in time, the network,
 *   an HTTP status without a JSON-RPC envelope, a redirect, an ended session, a
 *   body that is not a JSON-RPC reply, a call the caller aborted).
 * - `OdooServerError`: the server answered with an `error` member; it carries
 *   the server's exception name (e.g. "odoo.exceptions.AccessDenied") and data.
 */

export type TransportErrorKind =
  | 'timeout'
  | 'network'
  | 'http-status'
  | 'redirect'
  | 'session-expired'
  | 'bad-reply'
  | 'aborted';

export interface TransportErrorOptions {
  /** The HTTP status of the reply, when there was one. */
  status?: number;
  /** Where a redirect pointed (its Location header). */
  location?: string;
  cause?: unknown;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly status?: number;
  readonly location?: string;
  override readonly cause?: unknown;

  constructor(kind: TransportErrorKind, message: string, opts: TransportErrorOptions = {}) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    if (opts.status !== undefined) this.status = opts.status;
    if (opts.location !== undefined) this.location = opts.location;
    if (opts.cause !== undefined) this.cause = opts.cause;
  }
}

/** The `data` member of a server error, as the server writes it (every member optional). */
export interface OdooErrorData {
  name?: string;
  message?: string;
  debug?: string;
  arguments?: unknown[];
  context?: Record<string, unknown>;
  [key: string]: unknown;
}

export class OdooServerError extends Error {
  /** The server's exception name, e.g. "odoo.exceptions.AccessDenied"; '' when none is given. */
  readonly exceptionName: string;
  /** The JSON-RPC error code (200 for a server error, 100 for an ended session). */
  readonly code: number | null;
  readonly data: OdooErrorData;
  /** The whole `error` member as received. */
  readonly error: unknown;

  constructor(error: unknown) {
    const e = (error !== null && typeof error === 'object' ? error : {}) as Record<string, unknown>;
    const data = (e.data !== null && typeof e.data === 'object' && !Array.isArray(e.data) ? e.data : {}) as OdooErrorData;
    const message =
      typeof data.message === 'string' && data.message !== ''
        ? data.message
        : typeof e.message === 'string'
          ? e.message
          : typeof error === 'string'
            ? error
            : 'Errore del server';
    super(message);
    this.name = 'OdooServerError';
    this.exceptionName = typeof data.name === 'string' ? data.name : '';
    this.code = typeof e.code === 'number' ? e.code : null;
    this.data = data;
    this.error = error;
  }
}

/** The server's exception for a wrong, missing or destroyed session cookie. */
export const SESSION_EXPIRED_EXCEPTION = 'odoo.http.SessionExpiredException';

/**
 * True when a reply's `error` member says the session is gone: code 100 or
 * the session exception's name. The one place this is read; every other check
 * (the client, the reply readers, the runner's renewal) comes here.
 */
export function isSessionExpiredReply(error: unknown): boolean {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return false;
  const e = error as { code?: unknown; data?: unknown };
  if (e.code === 100) return true;
  const data = e.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) && (data as { name?: unknown }).name === SESSION_EXPIRED_EXCEPTION;
}

/** True when the error means the server ended (or never had) the session. */
export function isSessionExpired(err: unknown): boolean {
  if (err instanceof TransportError) return err.kind === 'session-expired';
  if (err instanceof OdooServerError) return isSessionExpiredReply(err.error);
  return false;
}
