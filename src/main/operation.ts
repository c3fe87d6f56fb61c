/**
 * What a screen operation's failure means to the user: one Italian text per
 * kind of failure, decided here once for every screen, and where that text is
 * shown when the screen has no place of its own for it.
 *
 * - a session that ended, the network, a deadline, an HTTP status: the client's
 *   and the core's own texts (failureText);
 * - a refusal by the server with a message (a flagged `[true, "message"]` or an
 *   Odoo user error): that message;
 * - a refusal without a message (`[true, false]`, an empty or blank text): the
 *   generic refusal text, never an empty alert;
 * - an unexpected server exception (a Python error such as a KeyError): the
 *   generic server text; the raw exception goes to the developer log only.
 */
import { getLogger } from './logger';
import { knownServerErrorText, OdooServerError, TransportError } from './odooErrors';
import { failureText, ServerFailure, TEXT_SERVER_ERROR, TEXT_UNEXPECTED } from './serverReply';

/** A refusal by the server that carried no message of its own. */
export const TEXT_REFUSED = "Il server non ha eseguito l'operazione.";

const log = getLogger('operation');

/** A refusal's message as the user reads it: the server's own, or the generic refusal text when it is blank or missing. */
export const refusalText = (message: unknown): string => (typeof message === 'string' && message.trim() !== '' ? message : TEXT_REFUSED);

/** A flagged refusal whose message is ready to show (blank or missing: the generic refusal text). */
export class Refusal extends Error {
  constructor(message: unknown) {
    super(refusalText(message));
    this.name = 'Refusal';
  }
}

/** The exception's class on the server, when the reply says it ("builtins.KeyError"). */
function serverExceptionName(err: unknown): string | undefined {
  const e = err instanceof ServerFailure ? err.serverError : err instanceof OdooServerError ? err : undefined;
  const name = e?.exceptionName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * True for an exception the server's code did not mean to raise: anything but
 * Odoo's own user-facing errors (odoo.exceptions.*) and its session handling.
 */
export function isUnexpectedServerException(err: unknown): boolean {
  const name = serverExceptionName(err);
  if (name === undefined) return false;
  return !name.startsWith('odoo.exceptions.') && !name.startsWith('odoo.http.');
}

/** The one Italian text for any failure of a screen operation. Never empty. */
export function operationFailureText(err: unknown, operation = 'operation'): string {
  if (err instanceof Refusal) return err.message;
  // a missing server module or a refused language: what the user can have fixed, not a generic error
  const known = knownServerErrorText(err instanceof ServerFailure ? (err.serverError ?? err) : err);
  if (known !== undefined) return known;
  if (isUnexpectedServerException(err)) {
    log.warning(`${operation}: server exception ${serverExceptionName(err)}: ${err instanceof Error ? err.message : String(err)}`);
    return TEXT_SERVER_ERROR;
  }
  if (!(err instanceof ServerFailure) && !(err instanceof TransportError) && !(err instanceof OdooServerError) && !(err instanceof TypeError)) {
    log.warning(`${operation}: unexpected failure`, err);
  }
  const text = failureText(err);
  return text.trim() === '' ? TEXT_UNEXPECTED : text;
}

/** Shows a failure's text where the screen has no place of its own (the shell sets the shared alert). */
export type FailurePresenter = (message: string) => void;

let presenter: FailurePresenter = (message) => log.warning(`failure with no presenter: ${message}`);

export function setFailurePresenter(p: FailurePresenter): void {
  presenter = p;
}

export function presentFailure(message: string): void {
  presenter(message);
}

/** Asks whether a print whose last reply was lost goes out again (the shell sets its question); true to print. */
export type PrintAgainQuestion = (question: string) => Promise<boolean>;

let printAgain: PrintAgainQuestion = async (question) => {
  log.warning(`print question with no presenter: ${question}`);
  return false;
};

export function setPrintAgainQuestion(q: PrintAgainQuestion): void {
  printAgain = q;
}

export function askPrintAgain(question: string): Promise<boolean> {
  return printAgain(question);
}

/** Signing in again over the screen on "session expired" (the shell sets its sign-in; see ./sessionRenewal). */
export { setSessionRenewer, type RenewedSession, type SessionRenewer } from './sessionRenewal';
