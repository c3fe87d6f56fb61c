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

/**
 * How a sign-in again ended for one operation that waited on it: a new
 * session, or none. Operations that waited on the same sign-in the user gave
 * up share one "session expired": the first to claim the notice says it, the
 * others fail without a word (one cancel, one message).
 */
export type Renewal = { renewed: true } | { renewed: false; claimNotice(): boolean };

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

const RENEWED: Renewal = { renewed: true };

/** With no sign-in asked, each operation says its own "session expired". */
const REFUSED_UNASKED: Renewal = { renewed: false, claimNotice: () => true };

/** The sign-ins given up whose "session expired" an operation has claimed to say. */
const noticeClaimed = new WeakSet<Promise<boolean>>();

/** What sign-in `run` gives each operation waiting on it. */
function renewalOf(run: Promise<boolean>): Promise<Renewal> {
  return run.then((renewed) =>
    renewed
      ? RENEWED
      : {
          renewed: false,
          claimNotice: () => {
            if (noticeClaimed.has(run)) return false;
            noticeClaimed.add(run);
            return true;
          },
        },
  );
}

/**
 * A new session for a call that failed with "session expired" after going out
 * in renewal `since`: renewed once the session holds a new client (a renewal
 * made meanwhile counts); not renewed when the user gave up or no renewer is
 * set (see `Renewal` for who says so).
 */
export function renewSession(since: number, of: Pick<Session, 'client' | 'sessionId' | 'user'> = session): Promise<Renewal> {
  if (generation !== since) return Promise.resolve(RENEWED);
  if (pending) return renewalOf(pending);
  const ask = renewer;
  if (!ask) return Promise.resolve(REFUSED_UNASKED);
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
  return renewalOf(run);
}

/** Back to no renewer and no renewal under way (tests). */
export function resetSessionRenewalForTests(): void {
  renewer = null;
  pending = null;
}
