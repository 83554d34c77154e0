import { isAnon, parseFaqList } from './faq.rules';

describe('FAQ rules', () => {
  it.each([
    ['[{"question":"Q","answer":"<p>A</p>"}]', [{ question: 'Q', answer: '<p>A</p>' }]],
    ['[]', []],
    ['null', []],
    ['{"question":"Q"}', []],
    ['"text"', []],
    ['not json', []],
    ['[{"question":"Q"},null,3]', [{ question: 'Q' }]],
  ])('stored %s gives %j', (text, entries) => {
    expect(parseFaqList(text)).toEqual(entries);
  });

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
