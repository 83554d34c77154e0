/*
 * Checks what readViewRows makes of a cached text and which key it asks for, using a stub store
 * with a spied get.
 */
import { readViewRows } from './view-cache';

/**
 * A missing entry gives null, as the real store does for an absent key.
 */
const storing = (entries: Record<string, string>) => ({ get: vi.fn(async (key: string) => entries[key] ?? null) });

describe('readViewRows', () => {
  // Unusable text gives undefined but '[]' gives an empty list, so "nothing cached" and "no rows"
  // stay distinct. In a mixed list only the records survive.
  it.each([
    ['nothing', undefined, undefined],
    ['the text "null"', 'null', undefined],
    ['no JSON', 'not json', undefined],
    ['a record', '{"question":"Q"}', undefined],
    ['a string', '"text"', undefined],
    ['an empty list', '[]', []],
    [
      'a list of rows',
      '[{"value":3,"semester":"HT 24","color":"red"}]',
      [{ value: 3, semester: 'HT 24', color: 'red' }],
    ],
    ['a list with rows that are no records', '[{"question":"Q"},null,3,"text",[1]]', [{ question: 'Q' }]],
  ])('reads %s stored as %o', async (_case, text, rows) => {
    const storage = storing(text === undefined ? {} : { 'faq-1': text });
    expect(await readViewRows(storage, 'faq', 1)).toEqual(rows);
    expect(storage.get).toHaveBeenCalledExactlyOnceWith('faq-1');
  });

  it.each([
    ['privacy-policy', undefined, 'privacy-policy-'],
    ['survey-questions', 7, 'survey-questions-7'],
    ['results-student', '42', 'results-student-42'],
  ])('reads view %s with argument %o under %s', async (view, argument, key) => {
    // The store is empty because only the requested key matters here.
    const storage = storing({});
    await readViewRows(storage, view, argument);
    expect(storage.get).toHaveBeenCalledExactlyOnceWith(key);
  });
});
