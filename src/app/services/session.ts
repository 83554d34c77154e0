// The session record's storage key, the logged-in test and the class-year rules.
import { ClassYearCode, SessionUser, SiteField, SiteId, UserRole } from './models';

/** The storage key of the saved `SessionRecord`; no other storage key may contain this text. */
export const SESSION_KEY = 'SUNDRIK_SESSION';

/** The one event of the app, published when the session user changed. */
export const CURRENT_USER_EVENT = 'currentUser';

/** The event's payload after the user part of the storage was cleared. */
export const CLEARED_USER_PAYLOAD = 'undefined';

export const CLASS_YEAR_CODES: readonly ClassYearCode[] = ['FK-AK1', 'AK2-AK3', 'AK4-AK5', 'AK6-AK7', 'AK8-GY1'];

/** The single feedback term of all parents. */
export const PARENT_FEEDBACK_TERM = 'FK-AK1-P-F';

/** The class year that every parent's sign-up sends. */
export const PARENT_SIGNUP_YEAR = 'FK-AK1-P';

export const NO_YEAR = 'No year assigned';
export const NO_ROLE: UserRole = 'No role assigned';
export const NO_SCHOOL = 'No school assigned';

/** False exactly when the uid is the number 0, the text "0", or absent. */
export function isLoggedIn(user: SessionUser | null | undefined): boolean {
  const uid = user?.uid;
  return uid !== undefined && uid !== null && uid !== 0 && uid !== '0';
}

/** True for a positive whole number, given as a number or as a text of digits: the uid of a real account. */
export function isAccountUid(uid: unknown): boolean {
  const value = typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : uid;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A year text is a parent's when it holds "-P" after its first character. */
export function isParentYear(year: string): boolean {
  return year.indexOf('-P', 1) !== -1;
}

export function roleOfYear(year: string): 'parent' | 'student' {
  return isParentYear(year) ? 'parent' : 'student';
}

/** The child's band of a parent's year: the year with its first "-P" removed. */
export function childBandOf(year: string): string {
  return year.replace('-P', '');
}

/** The feedback term of a band, or of a parent's year (the child's band). */
export function feedbackTermOf(year: string): string {
  return `${childBandOf(year)}-F`;
}

/** The class year that a sign-up sends: "FK-AK1-P" for the text "parent", any other value unchanged. */
export function signupClassYear(classYear: string): string {
  return classYear === 'parent' ? PARENT_SIGNUP_YEAR : classYear;
}

function firstItem<T>(field: SiteField<T> | undefined): T | undefined {
  if (!field || Array.isArray(field)) return undefined;
  return Array.isArray(field.und) ? field.und[0] : undefined;
}

/** The term id of the account's class year, 0 when it has none. */
export function yearIdOf(field: SessionUser['field_class_year']): SiteId {
  return firstItem(field)?.tid ?? 0;
}

/** The node id of the account's school, 0 when it has none. */
export function schoolIdOf(field: SessionUser['field_school']): SiteId {
  return firstItem(field)?.target_id ?? 0;
}
