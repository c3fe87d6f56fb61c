/** Server-side sessions, keyed by the random value of the "session_id" cookie. */
import { randomBytes } from 'node:crypto';
import type { ServerSession } from './types';

/** Lifetime of a session and of its cookie, as Odoo's default: one week. */
export const SESSION_MAX_AGE_S = 7 * 24 * 60 * 60;

/** How far ahead the cookie's Expires lies on Odoo 17 and 18 (one year; Odoo 16 and older: the session's week). */
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * The cookie value's shape: 40 hex digits (Odoo 17 and older) or 84 characters
 * of URL-safe base64 (Odoo 18). Neither can hold "=" or ";".
 */
export type SessionIdStyle = 'hex40' | 'base64url84';

function newSessionId(style: SessionIdStyle): string {
  return style === 'hex40' ? randomBytes(20).toString('hex') : randomBytes(63).toString('base64url');
}

export class SessionStore {
  private readonly sessions = new Map<string, ServerSession>();

  create(uid: number | false, login: string, db: string, style: SessionIdStyle = 'hex40'): ServerSession {
    const session = SessionStore.unstored(uid, login, db, style);
    this.sessions.set(session.id, session);
    return session;
  }

  /**
   * A session handed out in a cookie but never kept: its cookie answers as a
   * dead session (a sign-in that waits for a second factor JSON-RPC cannot give).
   */
  static unstored(uid: number | false, login: string, db: string, style: SessionIdStyle = 'hex40'): ServerSession {
    return { id: newSessionId(style), uid, login, db, expiresAt: Date.now() + SESSION_MAX_AGE_S * 1000 };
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

/**
 * The session cookie. Max-Age is the session's week on every version; Expires
 * is a year ahead on Odoo 17 and 18 (`yearAhead`), the same week on Odoo 16 and older.
 */
export function sessionCookie(session: ServerSession, path = '/', yearAhead = false): string {
  const expires = new Date(yearAhead ? Date.now() + YEAR_MS : session.expiresAt).toUTCString();
  return `session_id=${session.id}; Expires=${expires}; Max-Age=${SESSION_MAX_AGE_S}; HttpOnly; Path=${path}`;
}

/** The company-choice cookie Odoo 17 and 18 clear on destroy, before the new anonymous session's cookie. */
export function clearedCidsCookie(now = Date.now()): string {
  return `cids=; Expires=${new Date(now + YEAR_MS).toUTCString()}; Max-Age=0; Path=/`;
}
