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

/** The model call an exchange carried (set by the client on its failure). */
export interface FailedCall {
  model: string;
  method: string;
  args: readonly unknown[];
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The model call whose exchange failed, when it was one (`callKW`). */
  call?: FailedCall;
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

/** True when the error means the server ended (or never had) the session. */
export function isSessionExpired(err: unknown): boolean {
  if (err instanceof TransportError) return err.kind === 'session-expired';
  if (err instanceof OdooServerError) {
    return err.code === 100 || err.exceptionName === 'odoo.http.SessionExpiredException';
  }
  return false;
}
