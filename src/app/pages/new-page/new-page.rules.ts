import { isRecord } from '../../services/is-record';
import { maskEmails } from '../../services/log-text';

/** The session record as JSON text for the log, without the session's credentials and with the e-mail masked. */
export function sessionForLog(record: object): string {
  const rest: Record<string, unknown> = { ...record };
  delete rest['cookie'];
  delete rest['token'];
  return maskEmails(JSON.stringify(rest));
}

/** The name a "currentUser" payload announces: a user record's name, else "anonymous". */
export function announcedName(payload: unknown): string {
  return isRecord(payload) && typeof payload['name'] === 'string' ? payload['name'] : 'anonymous';
}
