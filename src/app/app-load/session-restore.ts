// Restoring the saved session record at start-up.
import { SessionRecord, SessionUser } from '../services/models';

/** The fields that a restore copies back from the saved record. */
export const RESTORED_FIELDS = ['cookie', 'user', 'token', 'year', 'school'] as const;

type StoredRecord = Partial<Record<(typeof RESTORED_FIELDS)[number], unknown>> & { user: SessionUser };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The saved record in `text`, or null when the text is absent, empty, not JSON, or holds no user record. */
export function parseStoredSession(text: string | null | undefined): StoredRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(parsed) && isRecord(parsed['user']) ? (parsed as StoredRecord) : null;
}

/** Copies exactly the restored fields into the live record; a field the saved record lacks becomes absent. */
export function restoreSession(record: SessionRecord, stored: StoredRecord): void {
  const target = record as unknown as Record<string, unknown>;
  for (const field of RESTORED_FIELDS) {
    if (field in stored) target[field] = stored[field];
    else delete target[field];
  }
}
