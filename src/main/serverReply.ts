/**
 * Reading the ERP server's replies the same way on every screen, and the one
 * rule for real versus integer numbers.
 *
 * Numbers. JSON has one number type, so once a reply is decoded the client
 * cannot tell the real 12.0 from the integer 12 (both arrive as 12). The client
 * therefore never guesses from the value: a number is shown and sent by the type
 * its field is documented to have. Show it with `formatServerNumber(v, kind)`;
 * send a real with `new OdooReal(v)`, which the client's JSON encoder writes as
 * "12.0" / "0.0" when the value is whole (plain numbers go out as JSON writes them).
 */
import type { OdooClientKw, OdooReply } from './odooClient';
import { isSessionExpired, isSessionExpiredReply, knownServerErrorText, OdooServerError, TransportError } from './odooErrors';
import { lostWriteOf, lostWriteText } from './writes';

/**
 * While `encodeServerJson` runs: the marks that its reals and pre-encoded
 * values leave in the JSON text, and the text each mark stands for.
 */
let encodingMarks: { nonce: string; texts: string[] } | null = null;

function markFor(text: string): string {
  const marks = encodingMarks!;
  marks.texts.push(text);
  return `\u0000${marks.nonce}${marks.texts.length - 1}`;
}

/** A number the server must receive as a real ("0.0", not "0"). */
export class OdooReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  /** Outside the client's encoder (plain JSON.stringify) it is just the number. */
  toJSON(): number | string {
    if (!encodingMarks) return this.value;
    return markFor(Number.isFinite(this.value) ? formatServerNumber(this.value, 'real') : 'null');
  }
}

/**
 * A value already written as JSON text (by the platform's encoder), which the
 * client's encoder puts into a request body as it stands. A sender that
 * writes a large body again and again keeps the texts of its unchanged parts.
 */
export class EncodedJson {
  constructor(readonly text: string) {}
  /** Outside the client's encoder (plain JSON.stringify) it is the value the text stands for. */
  toJSON(): unknown {
    if (!encodingMarks) return JSON.parse(this.text);
    return markFor(this.text);
  }
}

export type NumberKind = 'real' | 'integer';

/**
 * The text of a server number by its field's type: a whole real keeps ".0"
 * ("12.0"), an integer has none ("12"). Odoo's false (an empty field), null and
 * other non-numbers give the empty text.
 */
export function formatServerNumber(value: unknown, kind: NumberKind): string {
  const n = value instanceof OdooReal ? value.value : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  if (kind === 'real' && Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/**
 * JSON text of a request body, as JSON.stringify writes it except that an
 * `OdooReal` is written as a real number and an `EncodedJson` as its text.
 * The platform's encoder writes the body; each of those leaves a mark (a
 * string with a NUL and a fresh random tag) that is then replaced by its text. Should a string of the body itself look
 * like a mark, the count of marks found does not match and the body is
 * written again with another tag.
 */
export function encodeServerJson(value: unknown): string {
  for (;;) {
    const marks = { nonce: `r${Math.random().toString(36).slice(2, 10)}:`, texts: [] as string[] };
    encodingMarks = marks;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } finally {
      encodingMarks = null;
    }
    if (text === undefined) return 'null';
    if (marks.texts.length === 0) return text;
    let found = 0;
    const written = text.replace(new RegExp(`"\\\\u0000${marks.nonce}(\\d+)"`, 'g'), (_, i: string) => {
      found += 1;
      return marks.texts[Number(i)] ?? 'null';
    });
    if (found === marks.texts.length) return written;
  }
}

export type FailureKind = 'server-error' | 'session-expired' | 'no-result' | 'bad-shape';

/** A reply that gives the screen nothing to work with; `message` is Italian and ready to show. */
export class ServerFailure extends Error {
  /** The server's typed error, for the failures that come from an error member. */
  readonly serverError?: OdooServerError;

  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly reply?: OdooReply,
  ) {
    super(message);
    this.name = 'ServerFailure';
    if (reply?.isError) this.serverError = reply.serverError ?? new OdooServerError(reply.error);
  }
}

export const TEXT_TRANSPORT = 'Impossibile contattare il server. Controlla la connessione e riprova.';
export const TEXT_SESSION_EXPIRED = "La sessione è scaduta. Esegui di nuovo l'accesso.";
export const TEXT_SERVER_ERROR = 'Il server ha risposto con un errore.';
export const TEXT_NO_RESULT = 'Il server non ha restituito alcun dato.';
export const TEXT_BAD_SHAPE = 'Il server ha restituito dati in un formato inatteso.';
export const TEXT_UNEXPECTED = 'Si è verificato un errore imprevisto.';

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/**
 * The message of an error member: Italian for the errors the client knows (a
 * language the server refuses, a missing model), else the server's own, when it has one.
 */
function serverMessage(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return text(error);
  const known = knownServerErrorText(error);
  if (known !== undefined) return known;
  const e = error as { message?: unknown; data?: { message?: unknown } | null };
  return text(e.data?.message) ?? text(e.message);
}

/**
 * The result of a reply that must be a list (the `ServerReply` convention).
 * Throws `ServerFailure` for an error member, a missing result or another shape.
 */
export function replyList(reply: OdooReply): unknown[] {
  if (reply.isError) {
    if (isSessionExpiredReply(reply.error)) throw new ServerFailure(TEXT_SESSION_EXPIRED, 'session-expired', reply);
    throw new ServerFailure(serverMessage(reply.error) ?? TEXT_SERVER_ERROR, 'server-error', reply);
  }
  if (reply.result === undefined || reply.result === null) {
    throw new ServerFailure(TEXT_NO_RESULT, 'no-result', reply);
  }
  if (!Array.isArray(reply.result)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return reply.result;
}

/**
 * Italian text for anything a server call may throw, by the error's type:
 * the client's transport and reply errors, the server's error member, a reply
 * of the wrong shape. A bare `TypeError` is how the platform's fetch reports
 * that the network failed, so it reads as a transport failure.
 */
export function failureText(err: unknown): string {
  if (err instanceof ServerFailure) return err.message;
  if (err instanceof TransportError) return transportText(err);
  if (err instanceof OdooServerError) {
    return isSessionExpired(err) ? TEXT_SESSION_EXPIRED : serverMessage(err.error) ?? TEXT_SERVER_ERROR;
  }
  if (err instanceof TypeError) return TEXT_TRANSPORT;
  return TEXT_UNEXPECTED;
}

/** The client's transport errors carry their Italian message; an ended session reads the same everywhere. */
function transportText(err: TransportError): string {
  if (err.kind === 'session-expired') return TEXT_SESSION_EXPIRED;
  // a write whose reply was lost may have been done: never "not reached"
  const write = lostWriteOf(err);
  if (write) return lostWriteText(write);
  return text(err.message) ?? (err.kind === 'bad-reply' ? TEXT_BAD_SHAPE : TEXT_TRANSPORT);
}

/** True when the failure is the network's or the server's being out of reach (not a refusal by the server). */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof TransportError || err instanceof TypeError;
}

export { writeMayHaveReached } from './writes';

/**
 * A server value as text for the screen: Odoo's `false` (an empty field),
 * null and undefined give the empty text; a text stays as it is; numbers and
 * booleans true are written plainly; anything else gives the empty text.
 */
export function serverText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (value === true) return 'true';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/**
 * The reply of a `[flag, payload]` server method, read the one way every
 * screen reads it. `failed` tells the screen whether to stop; `message` is the
 * payload as text (the server's message, on failure as on success); `payload`
 * is the payload itself on success.
 */
export type Flagged<T = unknown> = { failed: true; message: string } | { failed: false; payload: T; message: string };

export interface FlagReading<T> {
  /**
   * What the flag true means: 'failure' (most server methods: true = error,
   * payload = its message) or 'success' (true = done or found). Default 'failure'.
   */
  flagTrue?: 'failure' | 'success';
  /**
   * Turns the payload of a successful reply into the screen's value (the whole
   * result list is there for methods that answer more than two members); may
   * throw `ServerFailure`.
   */
  read?: (payload: unknown, result: readonly unknown[]) => T;
  /** The failure's text when it is not the payload itself (e.g. the name of a payload record). */
  failureMessage?: (payload: unknown) => string;
}

/** Reads a flagged result list (as `replyList` gives it). */
export function readFlagged<T = unknown>(result: readonly unknown[], opts: FlagReading<T> = {}): Flagged<T> {
  const flag = result[0] === true;
  const failed = (opts.flagTrue ?? 'failure') === 'failure' ? flag : !flag;
  if (failed) return { failed: true, message: opts.failureMessage ? opts.failureMessage(result[1]) : serverText(result[1]) };
  return { failed: false, payload: opts.read ? opts.read(result[1], result) : (result[1] as T), message: serverText(result[1]) };
}

/**
 * Calls a `[flag, payload]` server method and reads its reply. A transport
 * failure rejects (the client's error); an error member, a missing result or
 * a reply that is not a list rejects with `ServerFailure`.
 */
export async function callFlagged<T = unknown>(
  client: OdooClientKw,
  model: string,
  method: string,
  args: unknown[],
  opts: FlagReading<T> = {},
): Promise<Flagged<T>> {
  return readFlagged(replyList(await client.callKW(model, method, args)), opts);
}

/**
 * Runs a controller's flagged call: the payload on success; on a failure,
 * flagged or thrown, `fail` hears its text and the answer is undefined. Once
 * `disposed()` holds, a late reply changes nothing and answers undefined.
 */
export async function runFlagged<T>(
  call: () => Promise<{ failed: true; message: string } | { failed: false; payload: T }>,
  disposed: () => boolean,
  fail: (message: string) => void,
): Promise<T | undefined> {
  try {
    const r = await call();
    if (disposed()) return undefined;
    if (r.failed) {
      fail(r.message);
      return undefined;
    }
    return r.payload;
  } catch (err) {
    if (!disposed()) fail(failureText(err));
    return undefined;
  }
}
