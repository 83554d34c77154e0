import { FaqEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';

/** Cache keys of the "faq" view: students, parents, and the never-written general list. */
export const FAQ_STUDENT_KEY = 'faq-1';
export const FAQ_PARENT_KEY = 'faq-2';
export const FAQ_GENERAL_KEY = 'faq-';

/** The stored rows; a text that is no JSON list gives no entries. */
export function parseFaqList(text: string): FaqEntry[] {
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? rows.filter((row): row is FaqEntry => typeof row === 'object' && row !== null) : [];
  } catch {
    return [];
  }
}

/** Users with neither role get the switch between the two lists. */
export function isAnon(role: string | undefined): boolean {
  return role !== 'student' && role !== 'parent';
}

/** The list stored under a cache key; nothing while the key was never written. */
export async function readFaqList(storage: StorageService, key: string): Promise<FaqEntry[] | undefined> {
  const text = await storage.get(key);
  return text === null ? undefined : parseFaqList(text);
}
