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

function errorParts(err: unknown): { code: unknown; name: unknown; message: unknown } {
  if (err instanceof OdooServerError) return { code: err.code, name: err.exceptionName, message: err.data.message };
  const e = (err !== null && typeof err === 'object' ? err : {}) as { code?: unknown; data?: unknown };
  const data = (e.data !== null && typeof e.data === 'object' ? e.data : {}) as { name?: unknown; message?: unknown };
  return { code: e.code, name: data.name, message: data.message };
}

/**
 * The language code a server refused as the context's language, or null. Odoo
 * 18 refuses a context language that is not active on it ("Invalid language
 * code: it_IT", a user error); 16 and 17 ignore such a language. `err` is an
 * `OdooServerError` or a reply's error member.
 */
export function refusedLanguageOf(err: unknown): string | null {
  const { name, message } = errorParts(err);
  if (name !== 'odoo.exceptions.UserError' || typeof message !== 'string') return null;
  const m = /^Invalid language code: (\S+)$/.exec(message.trim());
  return m ? m[1] : null;
}

/** What the user reads when the server refuses the app's language, naming the fix. */
export function languageRefusedText(code: string): string {
  const language = code === 'it_IT' ? "la lingua italiana (it_IT)" : `la lingua ${code}`;
  return `Il server non ha ${language} attiva e rifiuta le richieste dell'app. Chiedi all'amministratore di attivare l'italiano sul server (Impostazioni → Lingue) e accedi di nuovo.`;
}

/**
 * True when the error says the server has no such model, i.e. the server module
 * that brings it is not installed: Odoo 18 answers the route's 404
 * (`werkzeug.exceptions.NotFound`); 16 and 17 a `KeyError` whose text is the
 * model's name (recognised only when `model`, the model called, is given).
 */
export function isMissingModel(err: unknown, model?: string): boolean {
  const { code, name, message } = errorParts(err);
  if (name === 'werkzeug.exceptions.NotFound' || code === 404) return true;
  return model !== undefined && name === 'builtins.KeyError' && message === model;
}

/** What the user reads when a server module of the app is missing on the server. */
export function missingModuleText(model?: string): string {
  const which = model ? ` (il modello ${model} non esiste)` : ' (il server non conosce il modello chiamato)';
  return `Sul server manca un modulo dell'app${which}. Chiedi all'amministratore di installarlo e riprova.`;
}

/**
 * The Italian text of a server error the client knows (a refused language, a
 * missing model), or undefined for the others, whose own message stands.
 */
export function knownServerErrorText(err: unknown, model?: string): string | undefined {
  const language = refusedLanguageOf(err);
  if (language !== null) return languageRefusedText(language);
  if (isMissingModel(err, model)) return missingModuleText(model);
  return undefined;
}
