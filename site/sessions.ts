import { randomBytes } from 'node:crypto';

import type { Session, SiteDb, SiteUser } from './db';

/** How many anonymous CSRF tokens are kept; the oldest are forgotten first. */
const ANONYMOUS_TOKEN_LIMIT = 10_000;

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** The site's session cookie name, one per site instance as in Drupal. */
export function newSessionName(): string {
  return `SESS${randomBytes(16).toString('hex')}`;
}

export function openSession(db: SiteDb, uid: number): Session {
  const session: Session = { sessid: randomText(32), uid, token: randomText(32) };
  db.sessions.set(session.sessid, session);
  return session;
}

export function issueAnonymousToken(db: SiteDb): string {
  const token = randomText(32);
  db.anonymousTokens.add(token);
  if (db.anonymousTokens.size > ANONYMOUS_TOKEN_LIMIT) {
    const oldest = db.anonymousTokens.values().next().value;
    if (oldest !== undefined) db.anonymousTokens.delete(oldest);
  }
  return token;
}

/**
 * The live session named by the "Authentication" header ("<session name>=<session id>"), if any.
 * A session whose account no longer exists counts as none.
 */
export function findSession(db: SiteDb, sessionName: string, header: string | undefined): Session | null {
  if (!header) return null;
  const separator = header.indexOf('=');
  if (separator < 0 || header.slice(0, separator).trim() !== sessionName) return null;
  const session = db.sessions.get(header.slice(separator + 1).trim());
  if (!session || !db.users.some((user) => user.uid === session.uid)) return null;
  return session;
}

/** Whether an unsafe request carries the CSRF token that fits its session, or an anonymous one. */
export function csrfTokenValid(db: SiteDb, session: Session | null, token: string | undefined): boolean {
  if (!token) return false;
  return session ? token === session.token : db.anonymousTokens.has(token);
}

export function sessionUser(db: SiteDb, session: Session | null): SiteUser | null {
  return session ? (db.users.find((user) => user.uid === session.uid) ?? null) : null;
}
