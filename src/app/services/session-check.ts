// What the answer of the connection check says about the session.
import { isRecord } from './is-record';

/** "live": the site holds the session; "ended": the site says it has none; "unreachable": no word from the site. */
export type SessionVerdict = 'live' | 'ended' | 'unreachable';

/** The outcome of `clientConnect`: its decoded reply, or the status of its failure. */
export type ConnectOutcome = { reply: unknown } | { status: number | undefined };

/** Refusals by which the site itself says that the request has no session. */
const ENDED_STATUSES = new Set([401, 403]);

/**
 * Only the site can end a session: a connect reply whose `user.uid` is 0, or a 401/403. No answer, a time-out,
 * a 5xx, or a reply that is not the connect reply (an HTML page, a record without `user`) says nothing about it.
 */
export function sessionVerdict(outcome: ConnectOutcome): SessionVerdict {
  if ('status' in outcome) {
    return outcome.status !== undefined && ENDED_STATUSES.has(outcome.status) ? 'ended' : 'unreachable';
  }
  const reply = outcome.reply;
  const user = isRecord(reply) ? reply['user'] : undefined;
  const uid = isRecord(user) ? user['uid'] : undefined;
  if (typeof uid !== 'number' && typeof uid !== 'string') return 'unreachable';
  return uid === 0 || uid === '0' ? 'ended' : 'live';
}
