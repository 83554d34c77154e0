import { PrivacyPolicyEntry } from '../../../services/models';

/** Row 0 of the cached "privacy-policy" view, or null when nothing usable is stored. */
export function cachedPolicy(rows: unknown): PrivacyPolicyEntry | null {
  if (!Array.isArray(rows) || rows.length === 0) {
    return null;
  }
  const first: unknown = rows[0];
  if (typeof first !== 'object' || first === null) {
    return null;
  }
  const { title, body } = first as Partial<PrivacyPolicyEntry>;
  return { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' };
}
