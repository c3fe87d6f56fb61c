import type { OdooClientKw } from '@/main/odooClient';
import { ServerFailure, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { session, type Session } from '@/main/session';

/**
 * The session's shared client (of `of`, the app's session unless told);
 * without a signed-in session, the session-expired failure.
 */
export function sessionClient(of: Pick<Session, 'client'> = session): OdooClientKw {
  if (!of.client) throw new ServerFailure(TEXT_SESSION_EXPIRED, 'session-expired');
  return of.client;
}
