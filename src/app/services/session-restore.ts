// Restoring the saved session record at start-up.
import { isRecord } from './is-record';
import { SessionRecord, SessionUser } from './models';
import { isAccountUid } from './session';

/** The fields that a restore copies back from the saved record. */
export const RESTORED_FIELDS = ['cookie', 'user', 'token', 'year', 'school'] as const;

export type StoredRecord = Partial<Record<(typeof RESTORED_FIELDS)[number], unknown>> & { user: SessionUser };

/** A text that a request header carries unchanged: printable ASCII only, so no line break or control character. */
export function isHeaderSafe(value: unknown): value is string {
  return typeof value === 'string' && /^[\x20-\x7e]*$/.test(value);
}

/** The anonymous user's uid (the number 0 or the text "0"), or an account's. */
function isStoredUid(uid: unknown): boolean {
  return uid === 0 || uid === '0' || isAccountUid(uid);
}

/** The longest cookie or token that a restore takes: a header of a few kilobytes is carried everywhere. */
export const MAX_STORED_HEADER_LENGTH = 4096;

/** Cookie and token go into request headers: absent, null or a header-safe text short enough to be sent. */
function isStoredHeader(value: unknown): boolean {
  return value === undefined || value === null || (isHeaderSafe(value) && value.length <= MAX_STORED_HEADER_LENGTH);
}

/**
 * The restored fields are saved again as JSON; a record too deeply nested for that is refused now. The replacer
 * keeps the engine off its fast path, which in some engines copes with a depth that their other paths (and other
 * engines) cannot.
 */
function serialises(record: Record<string, unknown>): boolean {
  try {
    JSON.stringify(
      RESTORED_FIELDS.map((field) => record[field]),
      (_key, value: unknown) => value,
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * The saved record in `text`, or null when the text is absent, empty, not JSON, holds no user record, has a uid that
 * is neither 0 nor a positive whole number, a cookie or token that no request header can carry (a character it
 * cannot hold, or too long), or cannot be saved again.
 */
export function parseStoredSession(text: string | null | undefined): StoredRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed['user']) || !isStoredUid(parsed['user']['uid'])) return null;
  if (!isStoredHeader(parsed['cookie']) || !isStoredHeader(parsed['token'])) return null;
  return serialises(parsed) ? (parsed as StoredRecord) : null;
}

/** Copies exactly the restored fields into the live record; a field the saved record lacks becomes absent. */
export function restoreSession(record: SessionRecord, stored: StoredRecord): void {
  const target = record as unknown as Record<string, unknown>;
  for (const field of RESTORED_FIELDS) {
    if (field in stored) target[field] = stored[field];
    else delete target[field];
  }
}
