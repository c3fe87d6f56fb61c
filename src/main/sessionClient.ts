import type { OdooClientKw } from '@/main/odooClient';
import { ServerFailure, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { session } from '@/main/session';

/** The session's shared client; without a signed-in session, the session-expired failure. */
export function sessionClient(): OdooClientKw {
  if (!session.client) throw new ServerFailure(TEXT_SESSION_EXPIRED, 'session-expired');
  return session.client;
}
