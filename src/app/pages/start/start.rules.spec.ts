/*
 * Checks both outcomes of homeLayout: the student layout compared as a whole, and the parent
 * layout as the fallback for other roles, a missing one included.
 */
import { homeLayout } from './start.rules';

describe('homeLayout', () => {
  it('gives a student the test and the guide of the own band', () => {
    expect(homeLayout({ role: 'student', yearTerm: { tid: '2', title: 'AK2-AK3' } })).toEqual({
      role: 'student',
      button1: 'Check out the Sundrik test!',
      path1: 'survey',
      button2: 'Look at your guide',
      path2: 'guide/2',
    });
  });

  // Neither 'No role assigned' nor undefined equals 'student', so both fall through to the same
  // layout as 'parent'.
  for (const role of ['parent', 'No role assigned', undefined] as const) {
    it(`gives the role ${String(role)} the parent layout`, () => {
      const layout = homeLayout({ role, uid: '12' });
      expect(layout.role).toBe('parent');
      expect(layout.button2).toBe("Do the test and compare with your child's!");
      expect(layout.path2).toBe('survey');
      expect(layout.button1).toBe('');
    });
  }
});
