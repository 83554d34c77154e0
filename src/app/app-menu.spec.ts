/*
 * Checks the pure menu functions with tables of inputs and expected results, without Angular or a
 * browser. User records pass through target selection, menu building and the role rules in the
 * order in which those functions feed each other. Separate tables cover the header's year line and
 * the choice of the marked tab.
 */
import { applyRoleRules, loggedInMenu, menuTargets, selectedTab, yearLine } from './app-menu';
import { SessionUser } from './services/models';

const term = (tid: string) => ({ tid, title: 'T' + tid });

describe('menu rules', () => {
  // `student` and `own` are the expected links of the two guide entries. An empty `titles` means
  // that the entry list is not compared for that row, and an empty `own` stands for the bare
  // "/guide/". For the parent, the child's term 1 leads the student guide to "/guide/1" and the
  // parent's own term 6 leads the other to "/guide/6".
  const cases: { name: string; user: unknown; faq: string; titles: string[]; student: string; own: string }[] = [
    {
      name: 'student',
      user: { uid: '11', role: 'student', yearTerm: term('3') },
      faq: 'faq-student',
      titles: ['Home', 'Student questionnaire', 'Student guide', 'Student feedback', 'Log out'],
      student: '/guide/3',
      own: '',
    },
    {
      name: 'parent',
      user: { uid: '12', role: 'parent', yearTerm: term('6'), yearTermStudent: term('1') },
      faq: 'faq-parent',
      titles: [
        'Home',
        'Settings',
        'Student questionnaire',
        'Student guide',
        'Parental guide',
        "My child's feedback",
        'Parent feedback',
        'Log out',
      ],
      student: '/guide/1',
      own: '/guide/6',
    },
    {
      name: 'parent whose child has no term yet',
      user: { uid: '12', role: 'parent', yearTerm: term('6') },
      faq: 'faq-parent',
      titles: [],
      student: '/guide/',
      own: '/guide/6',
    },
    {
      name: 'no role assigned',
      user: { uid: '13', role: 'No role assigned' },
      faq: 'faq-parent',
      titles: [],
      student: '/guide/',
      own: '/guide/',
    },
    {
      name: 'record without role',
      user: { uid: '13' },
      faq: 'faq-student',
      titles: [],
      student: '/guide/',
      own: '/guide/',
    },
    { name: 'text payload', user: 'undefined', faq: 'faq-student', titles: [], student: '/guide/', own: '/guide/' },
  ];

  for (const entry of cases) {
    it(`builds the FAQ target, guide links and entries for a ${entry.name}`, () => {
      const targets = menuTargets(entry.user);
      expect(targets.faq).toBe(entry.faq);
      // The cast also covers the text payload: reading `role` from a string gives undefined, which
      // takes the branch for everyone but students.
      const menu = applyRoleRules(loggedInMenu(targets), (entry.user as SessionUser).role);
      // Links are looked up before the role rules, since those remove "Parental guide" for
      // students and rename "Student feedback" for others.
      const url = (title: string) => loggedInMenu(targets).find((item) => item.title === title)?.url;
      expect(url('Student guide')).toBe(entry.student);
      expect(url('Parental guide')).toBe(entry.own || '/guide/');
      if (entry.titles.length) expect(menu.map((item) => item.title)).toEqual(entry.titles);
    });
  }

  it('gives any role but "student" the eight entries with the child feedback in sixth place', () => {
    for (const role of ['parent', 'No role assigned', undefined]) {
      const titles = applyRoleRules(loggedInMenu({ faq: 'faq-parent' }), role).map((item) => item.title);
      expect(titles).toHaveLength(8);
      // Renaming keeps the position, so index 5 is where "Student feedback" stood.
      expect(titles[5]).toBe("My child's feedback");
    }
  });
});

describe('yearLine', () => {
  const dictionary: Record<string, string> = { Parent: 'Vårdnadshavare', 'FK-AK1': 'Fk-Åk1', 'AK4-AK5': 'Åk4-Åk5' };
  // An unknown key comes back as itself, which lets the rows tell a translated part from an
  // untranslated one.
  const translate = (key: string) => dictionary[key] ?? key;
  // "FK-AK1-P" splits into the keys "Parent" and "FK-AK1", both translated. In "FK-P-AK1-P" just
  // the first "-P" is taken out, leaving "FK-AK1-P", which has no translation. "-PAK1" does not
  // count as a parent's code and is shown unchanged.
  const cases: [unknown, string][] = [
    ['AK4-AK5', 'Åk4-Åk5'],
    ['FK-AK1-P', 'Vårdnadshavare (Fk-Åk1)'],
    ['-PAK1', '-PAK1'],
    ['FK-P-AK1-P', 'Vårdnadshavare (FK-AK1-P)'],
    ['No year assigned', 'No year assigned'],
    [undefined, ''],
    ['', ''],
  ];
  for (const [year, line] of cases) {
    it(`shows ${JSON.stringify(year)} as ${JSON.stringify(line)}`, () => {
      expect(yearLine(year, translate)).toBe(line);
    });
  }
});

describe('selectedTab', () => {
  // [address, FAQ target, logged in, marked tab]
  const cases: [string, string, boolean, string][] = [
    ['/start', 'faq-student', true, 'start'],
    ['/results', 'faq-student', true, 'results'],
    ['/results', 'faq-student', false, ''],
    ['/user/login', 'faq-student', false, 'login'],
    ['/user/login', 'faq-student', true, ''],
    ['/faq-student', 'faq-student', false, 'faq'],
    ['/faq-parent', 'faq-student', false, ''],
    ['/faq-parent', 'faq-parent', true, 'faq'],
    ['/faq-student', 'faq-parent', true, ''],
    ['/contact?from=menu#top', 'faq-student', true, 'contact'],
    ['/survey', 'faq-student', true, ''],
    ['/user/signup-landing', 'faq-student', false, ''],
    ['/guide/', 'faq-student', true, ''],
    ['/start/extra', 'faq-student', true, ''],
    ['/', 'faq-student', false, ''],
  ];
  for (const [path, faq, loggedIn, tab] of cases) {
    it(`marks ${JSON.stringify(tab)} on ${path} (FAQ tab to ${faq}, ${loggedIn ? 'logged in' : 'logged out'})`, () => {
      expect(selectedTab(path, faq, loggedIn)).toBe(tab);
    });
  }
});
