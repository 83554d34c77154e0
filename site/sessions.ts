import { createHash, randomBytes } from 'node:crypto';

import type { Session, SiteDb, SiteUser } from './db';

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** The site's session cookie name, one per site instance as in Drupal. */
export function newSessionName(): string {
  return `SESS${randomBytes(16).toString('hex')}`;
}

/** How long a session lives without a request that names it. */
export const DEFAULT_SESSION_IDLE_MS = 8 * 3600 * 1000;

export function openSession(db: SiteDb, uid: number, now: number): Session {
  const session: Session = { sessid: randomText(32), uid, token: randomText(32), openedAt: now, lastSeen: now };
  db.sessions.set(session.sessid, session);
  return session;
}

/** A token for a request without a session; Drupal hands one out but checks none for anonymous users. */
export function anonymousToken(): string {
  return randomText(32);
}

/** The session id that a visitor's request gets; nothing is kept under it. */
export function visitorSessionId(): string {
  return randomText(32);
}

/** The id under which Drupal's sessions table keeps a session: a hash of the session id, not the id itself. */
export function storedSessionId(sessid: string): string {
  return createHash('sha256').update(sessid).digest('base64url');
}

/**
 * The live session named by the "Authentication" header ("<session name>=<session id>"), if any, marked
 * as seen now. A session whose account no longer exists counts as none; one idle for longer than
 * `idleMs` at `now` is ended.
 */
export function findSession(
  db: SiteDb,
  sessionName: string,
  header: string | undefined,
  idleMs: number,
  now: number,
): Session | null {
  if (!header) return null;
  const separator = header.indexOf('=');
  if (separator < 0 || header.slice(0, separator).trim() !== sessionName) return null;
  const session = db.sessions.get(header.slice(separator + 1).trim());
  if (!session || !db.users.some((user) => user.uid === session.uid)) return null;
  if (now - session.lastSeen > idleMs) {
    db.sessions.delete(session.sessid);
    return null;
  }
  session.lastSeen = now;
  return session;
}

/** Ends every session idle for longer than `idleMs`. */
export function endIdleSessions(db: SiteDb, idleMs: number, now: number): void {
  for (const session of db.sessions.values()) {
    if (now - session.lastSeen > idleMs) db.sessions.delete(session.sessid);
  }
}

/** Whether an unsafe request passes the CSRF check: only a request of a session must carry its token. */
export function csrfTokenValid(session: Session | null, token: string | undefined): boolean {
  return session === null || token === session.token;
}

export function sessionUser(db: SiteDb, session: Session | null): SiteUser | null {
  return session ? (db.users.find((user) => user.uid === session.uid) ?? null) : null;
}
