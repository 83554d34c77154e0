import { isRecord } from '../../../services/is-record';
import { PrivacyPolicyEntry } from '../../../services/models';

/** Row 0 of the cached "privacy-policy" view, or null when nothing usable is stored. */
export function cachedPolicy(rows: readonly unknown[] | undefined): PrivacyPolicyEntry | null {
  const first = rows?.[0];
  if (!isRecord(first)) {
    return null;
  }
  const { title, body } = first;
  return { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' };
}
