/**
 * Signing in again in place: when the server answers "session expired" to a
 * screen operation, the runner asks the shell's renewer (its sign-in over the
 * current screen) for a new session, puts the new client in the session and
 * runs the operation again. One sign-in at a time: operations that fail while
 * it is open wait for the same one, and an operation whose call went out with
 * a client that has since been replaced runs again without asking.
 */
import type { OdooClientKw, OdooUser } from './odooClient';
import { isSessionExpired } from './odooErrors';
import { ServerFailure } from './serverReply';
import { session, type Session } from './session';
import { getLogger } from './logger';

/** What a sign-in again gives: the new client, and the session's id and user when known. */
export interface RenewedSession {
  client: OdooClientKw;
  sessionId?: string | null;
  user?: OdooUser | null;
}

/** Asks the user to sign in again; null when they gave up (or there is no way to ask). */
export type SessionRenewer = () => Promise<RenewedSession | null>;

const log = getLogger('sessionRenewal');

let renewer: SessionRenewer | null = null;
let pending: Promise<boolean> | null = null;
/** Goes up at every renewal: a call made before it went out with the old client. */
let generation = 0;

/** Sets (or, with null, removes) the way the app signs in again over the current screen. */
export function setSessionRenewer(fn: SessionRenewer | null): void {
  renewer = fn;
}

/** The renewal in force: compare with a later reading to know whether the client was replaced meanwhile. */
export function sessionGeneration(): number {
  return generation;
}

/** True when the failure means the server ended (or never had) the session. */
export function isSessionEnded(err: unknown): boolean {
  if (err instanceof ServerFailure) return err.kind === 'session-expired' || isSessionExpired(err.serverError);
  return isSessionExpired(err);
}

/**
 * A new session for a call that failed with "session expired" after going out
 * in renewal `since`: true once the session holds a new client (a renewal made
 * meanwhile counts), false when the user gave up or no renewer is set.
 */
export function renewSession(since: number, of: Pick<Session, 'client' | 'sessionId' | 'user'> = session): Promise<boolean> {
  if (generation !== since) return Promise.resolve(true);
  if (pending) return pending;
  const ask = renewer;
  if (!ask) return Promise.resolve(false);
  const run = (async () => {
    try {
      const renewed = await ask();
      if (!renewed) return false;
      of.client = renewed.client;
      if (renewed.sessionId !== undefined) of.sessionId = renewed.sessionId;
      if (renewed.user !== undefined) of.user = renewed.user;
      generation += 1;
      return true;
    } catch (err) {
      log.warning('sign-in again failed', err);
      return false;
    }
  })();
  pending = run;
  void run.finally(() => {
    if (pending === run) pending = null;
  });
  return run;
}

/** Back to no renewer and no renewal under way (tests). */
export function resetSessionRenewalForTests(): void {
  renewer = null;
  pending = null;
}
