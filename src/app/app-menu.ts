// Rules of the side menu, the FAQ tab and the header lines for a user record.
import { isRecord } from './services/is-record';
import { MenuEntry } from './services/models';
import { childBandOf, isParentYear } from './services/session';

export interface MenuTargets {
  faq: 'faq-student' | 'faq-parent';
  studentTid?: string;
  ownTid?: string;
}

export const LOGGED_OUT_MENU: readonly MenuEntry[] = [
  { title: 'Home', url: '/start', icon: 'home' },
  { title: 'Log in', url: '/user/login', icon: 'log-in' },
];

const STUDENT_ONLY_REMOVED = ['Settings', 'Parental guide', 'Parent feedback'];

function tidOf(term: unknown): string | undefined {
  if (!isRecord(term) || term['tid'] === undefined || term['tid'] === null) return undefined;
  return String(term['tid']);
}

/** The FAQ tab target and the guide term ids, from the record's role whether or not it is logged in. */
export function menuTargets(user: unknown): MenuTargets {
  if (!isRecord(user) || !user.role) return { faq: 'faq-student' };
  if (user.role === 'student') return { faq: 'faq-student', studentTid: tidOf(user.yearTerm) };
  return { faq: 'faq-parent', studentTid: tidOf(user.yearTermStudent), ownTid: tidOf(user.yearTerm) };
}

/** The logged-in menu before the role rules; a missing term id leaves "/guide/" alone. */
export function loggedInMenu(targets: MenuTargets): MenuEntry[] {
  return [
    { title: 'Home', url: '/start', icon: 'home' },
    { title: 'Settings', url: '/parent-settings', icon: 'cog' },
    { title: 'Student questionnaire', url: '/survey', icon: 'clipboard' },
    { title: 'Student guide', url: '/guide/' + (targets.studentTid ?? ''), icon: 'today' },
    { title: 'Parental guide', url: '/guide/' + (targets.ownTid ?? ''), icon: 'today' },
    { title: 'Student feedback', url: '/feedback/student', icon: 'megaphone' },
    { title: 'Parent feedback', url: '/feedback/parent', icon: 'megaphone' },
    { title: 'Log out', url: '/user/logout', icon: 'log-out' },
  ];
}

/** The tab that leads to the screen at `path` (an address without query or fragment), or "" when none does. */
export function selectedTab(path: string, faq: string, loggedIn: boolean): string {
  const route = path.split(/[?#]/)[0].replace(/^\//, '');
  const tabs = [
    ['start', 'start'],
    loggedIn ? ['results', 'results'] : ['user/login', 'login'],
    [faq, 'faq'],
    ['contact', 'contact'],
  ];
  return tabs.find(([target]) => target === route)?.[1] ?? '';
}

/** Students lose the parents' entries; everyone else sees the student feedback as the child's. */
export function applyRoleRules(menu: MenuEntry[], role: unknown): MenuEntry[] {
  if (role === 'student') return menu.filter((entry) => !STUDENT_ONLY_REMOVED.includes(entry.title));
  return menu.map((entry) => (entry.title === 'Student feedback' ? { ...entry, title: "My child's feedback" } : entry));
}

/** The keys that make up the year line: a parent's code as "Parent" and the child's band. */
export function yearLineKeys(year: unknown): string[] {
  if (typeof year !== 'string' || year === '') return [];
  if (isParentYear(year)) return ['Parent', childBandOf(year)];
  return [year];
}

export function yearLine(year: unknown, translate: (key: string) => string): string {
  const keys = yearLineKeys(year);
  if (keys.length === 2) return `${translate(keys[0])} (${translate(keys[1])})`;
  return keys.length === 1 ? translate(keys[0]) : '';
}
