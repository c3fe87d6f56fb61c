/** Server-side sessions, keyed by the random value of the "session_id" cookie. */
import { randomBytes } from 'node:crypto';
import type { ServerSession } from './types';

/** Lifetime of a session and of its cookie, as Odoo's default: one week. */
export const SESSION_MAX_AGE_S = 7 * 24 * 60 * 60;

export class SessionStore {
  private readonly sessions = new Map<string, ServerSession>();

  create(uid: number | false, login: string, db: string): ServerSession {
    // 20 random bytes in hex: no "=" or ";" can appear in the cookie value.
    const id = randomBytes(20).toString('hex');
    const session: ServerSession = { id, uid, login, db, expiresAt: Date.now() + SESSION_MAX_AGE_S * 1000 };
    this.sessions.set(id, session);
    return session;
  }

  /** The live session named by a Cookie header, or undefined. */
  fromCookieHeader(header: string | undefined): ServerSession | undefined {
    const id = sessionIdOfCookieHeader(header);
    if (!id) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  touch(session: ServerSession): void {
    session.expiresAt = Date.now() + SESSION_MAX_AGE_S * 1000;
  }

  delete(session: ServerSession): void {
    this.sessions.delete(session.id);
  }

  /** Ends every session, as a server restart or an administrator does. */
  clear(): void {
    this.sessions.clear();
  }
}

/** The value of the first "session_id" cookie of a Cookie header. */
export function sessionIdOfCookieHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === 'session_id') return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function sessionCookie(session: ServerSession, path = '/'): string {
  const expires = new Date(session.expiresAt).toUTCString();
  return `session_id=${session.id}; Expires=${expires}; Max-Age=${SESSION_MAX_AGE_S}; HttpOnly; Path=${path}`;
}

/** The company-choice cookie Odoo clears on destroy, before the new anonymous session's cookie. */
export function clearedCidsCookie(now = Date.now()): string {
  return `cids=; Expires=${new Date(now + SESSION_MAX_AGE_S * 1000).toUTCString()}; Max-Age=0; Path=/`;
}
