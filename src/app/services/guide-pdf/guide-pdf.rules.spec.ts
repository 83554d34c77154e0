/*
 * Checks a guide's heading, the booklet chosen for it and its save path, each through a table
 * whose rows run as separate tests. The first two tables share the user records declared below,
 * while the third needs the term id alone.
 */
import { SessionUser } from '../models';
import { chooseBooklet, guideTitleKey, pdfTargetPath } from './guide-pdf.rules';

const student = { role: 'student', yearTerm: { tid: '2', booklet: 'https://site/AK2-AK3.pdf' } } as SessionUser;
/**
 * The two terms carry different booklets, so a result shows which record it came from.
 */
const parent = {
  role: 'parent',
  yearTerm: { tid: '6', booklet: 'https://site/FK-AK1-P.pdf' },
  yearTermStudent: { tid: '3', booklet: 'https://site/AK4-AK5.pdf' },
} as SessionUser;
const noRole = { role: 'No role assigned' } as SessionUser;
const anonymous = { uid: 0 } as SessionUser;

describe('guide PDF rules', () => {
  // The parental heading needs both conditions: the parent on "3" fails the id match, the student
  // on "6" fails the role, and "06" is not "6" as text.
  it.each([
    ['a student on the own term', student, '2', 'Student guide'],
    ['a parent on the own term', parent, '6', 'Parental guide'],
    ['a parent on the child term', parent, '3', 'Student guide'],
    ['a parent on another term', parent, '9', 'Student guide'],
    ['a parent, the term id compared as text', parent, '06', 'Student guide'],
    ['a student whose term id matches', { ...student, yearTerm: { tid: '6' } } as SessionUser, '6', 'Student guide'],
    ['a user without a role', noRole, '6', 'Student guide'],
    ['nobody logged in', anonymous, '2', 'Student guide'],
    ['no user record', undefined, '2', 'Student guide'],
  ])('heading for %s', (_case, user, tid, key) => {
    expect(guideTitleKey(user, tid)).toBe(key);
  });

  // Role plays no part here: an unmatched id falls to `yearTermStudent`, so "3" gives the student
  // null. `['']` fails the string test, `''` the non-empty one.
  it.each([
    ['a student on the own term', student, '2', 'https://site/AK2-AK3.pdf'],
    ['a student on another term: no child record', student, '3', null],
    ['a parent on the own term', parent, '6', 'https://site/FK-AK1-P.pdf'],
    ['a parent on the child term', parent, '3', 'https://site/AK4-AK5.pdf'],
    ['a parent on any other term', parent, '1', 'https://site/AK4-AK5.pdf'],
    ['ids compared as text', parent, '6 ', 'https://site/AK4-AK5.pdf'],
    ['nobody logged in', anonymous, '2', null],
    ['a user without a role', noRole, '2', null],
    [
      'a term without a booklet, as the site gives it',
      { yearTerm: { tid: '2', booklet: [''] } } as SessionUser,
      '2',
      null,
    ],
    ['a term with an empty booklet address', { yearTerm: { tid: '2', booklet: '' } } as SessionUser, '2', null],
  ])('booklet for %s', (_case, user, tid, booklet) => {
    expect(chooseBooklet(user, tid)).toBe(booklet);
  });

  // The whole id must be digits, at least one, so "2.pdf" gives null despite its leading 2. `%j`
  // quotes the id, keeping '' and ' 2' readable in test names.
  it.each([
    ['2', 'www/assets/pdfs/term-2.pdf'],
    ['1234', 'www/assets/pdfs/term-1234.pdf'],
    ['', null],
    ['../2', null],
    ['2/../../x', null],
    ['2.pdf', null],
    [' 2', null],
    ['-1', null],
    ['%2e%2e', null],
  ])('target path for the term id %j', (tid, path) => {
    expect(pdfTargetPath(tid)).toBe(path);
  });
});
