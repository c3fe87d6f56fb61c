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
import type { OdooReply } from './odooClient';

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
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly reply?: OdooReply,
  ) {
    super(message);
    this.name = 'ServerFailure';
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

/** The server's own message of an error member, when it has one. */
function serverMessage(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return text(error);
  const e = error as { message?: unknown; data?: { message?: unknown } | null };
  return text(e.data?.message) ?? text(e.message);
}

/**
 * The result of a reply that must be a list (the `ServerReply` convention).
 * Throws `ServerFailure` for an error member, a missing result or another shape.
 */
export function replyList(reply: OdooReply): unknown[] {
  if (reply.isError) {
    const code = (reply.error as { code?: unknown } | null)?.code;
    if (code === 100) throw new ServerFailure(TEXT_SESSION_EXPIRED, 'session-expired', reply);
    throw new ServerFailure(serverMessage(reply.error) ?? TEXT_SERVER_ERROR, 'server-error', reply);
  }
  if (reply.result === undefined || reply.result === null) {
    throw new ServerFailure(TEXT_NO_RESULT, 'no-result', reply);
  }
  if (!Array.isArray(reply.result)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return reply.result;
}

/** Messages of platform fetch functions when the server cannot be reached. */
const NETWORK_MESSAGES = /fetch failed|network request failed|failed to fetch|networkerror|load failed|econnrefused|enotfound|etimedout|socket/i;

/** Italian text for anything a server call may throw. */
export function failureText(err: unknown): string {
  if (err instanceof ServerFailure) return err.message;
  if (err instanceof Error) {
    if (err.name === 'OdooTransportError') return TEXT_TRANSPORT;
    if (err.name === 'OdooReplyError') return err.message;
    if (err instanceof TypeError && NETWORK_MESSAGES.test(err.message)) return TEXT_TRANSPORT;
    if (NETWORK_MESSAGES.test(err.message)) return TEXT_TRANSPORT;
  }
  return TEXT_UNEXPECTED;
}
