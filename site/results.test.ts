/*
 * Checks the scoring of questionnaire answers, the grouping of submissions into semesters, the
 * colour limits and the choice of results view. The row tests build flat answer lists with
 * `submission`, run them through `resultRows` with the two shared questions, and compare whole
 * rows, so order, label, value and colour are checked together. The table tests cover the
 * boundaries of the smaller functions.
 */
import { describe, expect, it } from 'vitest';

import type { Answer, Question } from './db';
import { colorOf, resultRows, roleOfTermTitle, semesterOf } from './results';

// Two questions worth 5/3/1/0 points each: option "a<N>" of question 1, "b<N>" of question 2.
const questions: Question[] = ['a', 'b'].map((prefix, index) => ({
  nid: index + 1,
  tid: 1,
  title: prefix,
  options: [5, 3, 1, 0].map((score, option) => ({ id: `${prefix}${option}`, label: '', score })),
}));

let nextId = 1;
/**
 * Every row of a call gets the same stamp, and `resultRows` groups on that stamp. Two calls with
 * the same time and uid would therefore count as one submission with a summed score.
 */
function submission(at: string, options: string[], uid = 7, role: Answer['role'] = 'student'): Answer[] {
  const stamp = `${Date.parse(at)}:${uid}`;
  return options.map((optionId) => ({ id: nextId++, uid, optionId, stamp, role }));
}

describe('resultRows', () => {
  it('averages the submissions of each semester and lists the semesters newest first', () => {
    // Given out of order to exercise the sort. VT 2025 averages (10 + 4) / 2 = 7, and the zero
    // score of HT 2026 still yields a row.
    const answers = [
      ...submission('2025-02-01T10:00:00Z', ['a0', 'b0']), // 10
      ...submission('2025-05-01T10:00:00Z', ['a1', 'b2']), // 4
      ...submission('2026-08-15T10:00:00Z', ['a3', 'b3']), // 0
      ...submission('2025-12-31T23:59:59Z', ['a0', 'b1']), // 8
    ];
    expect(resultRows(answers, questions, 7, 'student')).toEqual([
      { semester: 'HT 2026', value: 0, color: 'red' },
      { semester: 'HT 2025', value: 8, color: 'red' },
      { semester: 'VT 2025', value: 7, color: 'red' },
    ]);
  });

  it('rounds an average to one decimal', () => {
    const answers = [
      ...submission('2026-01-10T10:00:00Z', ['a0', 'b0']), // 10
      ...submission('2026-01-11T10:00:00Z', ['a0', 'b1']), // 8
      ...submission('2026-01-12T10:00:00Z', ['a0', 'b1']), // 8
    ];
    // (10 + 8 + 8) / 3 = 8.666…, times 10 and rounded is 87, which gives 8.7.
    expect(resultRows(answers, questions, 7, 'student')).toEqual([{ semester: 'VT 2026', value: 8.7, color: 'red' }]);
  });

  it('counts only the user’s own answers of the asked role, and an unknown option as no points', () => {
    // The row with role null belongs to neither view, so it must not raise the student's 5 or the
    // parent's 10.
    const answers = [
      ...submission('2026-01-10T10:00:00Z', ['a0', 'unknown']),
      ...submission('2026-01-10T10:00:00Z', ['a0', 'b0'], 8),
      ...submission('2026-02-10T10:00:00Z', ['a0', 'b0'], 7, 'parent'),
      ...submission('2026-02-10T10:00:00Z', ['a0', 'b0'], 7, null),
    ];
    expect(resultRows(answers, questions, 7, 'student')).toEqual([{ semester: 'VT 2026', value: 5, color: 'red' }]);
    expect(resultRows(answers, questions, 7, 'parent')).toEqual([{ semester: 'VT 2026', value: 10, color: 'red' }]);
    expect(resultRows([], questions, 7, 'student')).toEqual([]);
  });
});

describe('semesterOf', () => {
  it.each([
    ['2026-01-01T00:00:00Z', 'VT 2026'],
    ['2026-06-30T23:59:59Z', 'VT 2026'],
    ['2026-07-01T00:00:00Z', 'HT 2026'],
    ['2026-12-31T23:59:59Z', 'HT 2026'],
  ])('puts %s in %s', (at, label) => {
    expect(semesterOf(Date.parse(at)).label).toBe(label);
  });

  it('orders HT after VT of the same year and before VT of the next', () => {
    // The order is year * 2, plus 1 for autumn: 4052, 4053 and 4054 for the three terms here.
    const order = (at: string) => semesterOf(Date.parse(at)).order;
    expect(order('2026-03-01T00:00:00Z')).toBeLessThan(order('2026-09-01T00:00:00Z'));
    expect(order('2026-09-01T00:00:00Z')).toBeLessThan(order('2027-03-01T00:00:00Z'));
  });
});

describe('colorOf', () => {
  it.each([
    [35, 'green'],
    [25, 'green'],
    [24.9, 'amber'],
    [15, 'amber'],
    [14.9, 'red'],
    [0, 'red'],
  ])('colours %d points %s', (value, color) => {
    expect(colorOf(value)).toBe(color);
  });
});

describe('roleOfTermTitle', () => {
  // The search for "-P" starts at index 1, so the one that opens "-PAK1" does not count, while one
  // followed by "-F" does.
  it.each([
    ['AK2-AK3', 'student'],
    ['AK2-AK3-F', 'student'],
    ['AK2-AK3-P', 'parent'],
    ['FK-AK1-P', 'parent'],
    ['FK-AK1-P-F', 'parent'],
    ['-PAK1', 'student'],
  ])('gives %s the results of a %s', (title, role) => {
    expect(roleOfTermTitle(title)).toBe(role);
  });
});
