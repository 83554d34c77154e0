import { FaqEntry } from '../../services/models';
import { readViewRows, TextStore } from '../../services/view-cache';

/** Arguments of the "faq" view: the students' list and the parents' list; the general list has none. */
export const FAQ_STUDENT_LIST = '1';
export const FAQ_PARENT_LIST = '2';

/** Users with neither role get the switch between the two lists. */
export function isAnon(role: string | undefined): boolean {
  return role !== 'student' && role !== 'parent';
}

/** The list cached for an argument of the "faq" view; nothing while it was never stored. */
export function readFaqList(storage: TextStore, argument?: string): Promise<FaqEntry[] | undefined> {
  return readViewRows<FaqEntry>(storage, 'faq', argument);
}
