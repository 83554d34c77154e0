/*
 * Pins that isAnon matches roles exactly: 'Student' with a capital counts as neither role.
 */
import { isAnon } from './faq.rules';

describe('FAQ rules', () => {
  it.each([
    ['student', false],
    ['parent', false],
    ['No role assigned', true],
    [undefined, true],
    ['Student', true],
  ])('role %j gets the switch: %s', (role, anon) => {
    expect(isAnon(role)).toBe(anon);
  });
});
