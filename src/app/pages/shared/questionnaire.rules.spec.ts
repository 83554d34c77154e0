/*
 * Exercises the questionnaire rules without Angular's injector: the submission stamp, the cache
 * read with its refusals, and the path from question rows to form controls to answers. The cache
 * read runs against an in-memory store that logs the keys asked for, so a test can check which
 * reads happened and in what order. The control and answer tests skip the store and type the same
 * rows themselves.
 */
import { FormGroup } from '@angular/forms';

import { SurveyQuestion } from '../../services/models';
import {
  addQuestionControls,
  chosenAnswers,
  missingClassYearMessage,
  NO_SURVEY_QUESTIONS,
  questionnaireRead,
  readQuestionnaire,
  submissionStamp,
} from './questionnaire.rules';

/**
 * Builds the nested shape in which an option carries its id and label, each under '#markup'.
 */
const option = (id: string, label: string) => ({ ID: { '#markup': id }, Option: { '#markup': label } });

/**
 * Row 10 has no options, so it counts as a section heading; the other three become questions.
 */
const rows: SurveyQuestion[] = [
  { nid: '10', title: 'Food', options: [] },
  { nid: '11', title: 'Breakfast?', options: [option('101', 'Yes'), option('102', 'No')] },
  { nid: '12', title: 'Vegetables?', options: [option('201', 'Often'), option('202', 'Seldom')] },
  { nid: '13', title: 'Sleep?', options: [option('301', 'Enough'), option('302', 'Too little')] },
] as SurveyQuestion[];

/**
 * A key that was not supplied reads as null, and it is logged in `reads` all the same.
 */
function store(entries: Record<string, string>) {
  const reads: string[] = [];
  return {
    reads,
    get: async (key: string) => {
      reads.push(key);
      return entries[key] ?? null;
    },
  };
}

describe('submissionStamp', () => {
  // The second case drops the fraction .9 and takes the uid as text, yet gives the same stamp as
  // the first.
  it.each([
    [1718000000123, 42, '1718000000123:42'],
    [1718000000123.9, '42', '1718000000123:42'],
    [5, 7, '5:7'],
  ])('stamps %s for uid %s as %s', (now, uid, stamp) => {
    expect(submissionStamp(now, uid)).toBe(stamp);
  });
});

describe('readQuestionnaire', () => {
  const parentMessage = 'You do not have a Class Year set. Please go to your settings and select a Class Year.';
  const otherMessage = 'You do not have a Class Year assigned. Please contact your school administrator.';

  // Covers the values that name no term: 0, undefined, '' and the text '0', which Number turns
  // into 0. Only the role 'parent' is sent to the settings.
  it.each([
    ['parent', 0, parentMessage],
    ['parent', undefined, parentMessage],
    ['student', 0, otherMessage],
    ['No role assigned', '', otherMessage],
    [undefined, '0', otherMessage],
  ])('refuses role %s with term id %s without reading', async (role, termId, message) => {
    const storage = store({});
    expect(await readQuestionnaire(storage, termId, role, NO_SURVEY_QUESTIONS)).toEqual({ refusal: message });
    // The term id is checked before the store is touched, so not even one key is asked for.
    expect(storage.reads).toEqual([]);
  });

  it.each([
    ['nothing cached', {}],
    ['an empty list', { 'survey-questions-7': '[]' }],
    ['the text "null"', { 'survey-questions-7': 'null' }],
  ])('refuses %s with the given message', async (_case, entries) => {
    expect(await readQuestionnaire(store(entries), 7, 'student', 'no questions')).toEqual({ refusal: 'no questions' });
  });

  it('types the rows, takes the intro of row 0 and reads questions before the intro', async () => {
    const storage = store({
      'survey-questions-7': JSON.stringify(rows),
      'year-term-7': JSON.stringify([{ tid: 7, title: 'AK2-AK3', intro: '<p>Hi</p>' }]),
    });
    const result = await readQuestionnaire(storage, 7, 'student', NO_SURVEY_QUESTIONS);
    expect(storage.reads).toEqual(['survey-questions-7', 'year-term-7']);
    // Besides failing with the refusal text, the throw narrows the union so that `intro` and
    // `questions` can be read below.
    if ('refusal' in result) throw new Error(result.refusal);
    expect(result.intro).toBe('<p>Hi</p>');
    expect(result.questions.map((row) => row.type)).toEqual(['section', 'question', 'question', 'question']);
  });

  // A bad introduction must not cost the user the questions: the result is still a questionnaire,
  // with '' as its intro.
  it.each([[{}], [{ 'year-term-7': '[]' }], [{ 'year-term-7': 'not json' }]])(
    'shows no intro when the term list is missing or empty (%o)',
    async (termEntry) => {
      const result = await readQuestionnaire(
        store({ 'survey-questions-7': JSON.stringify(rows), ...termEntry }),
        7,
        'student',
        NO_SURVEY_QUESTIONS,
      );
      // For a refusal the left side is false, which is not '', so the check fails then too.
      expect('intro' in result && result.intro).toBe('');
    },
  );
});

describe('question controls and answers', () => {
  // Applies the same heading rule as readQuestionnaire; `as const` keeps the types as literals,
  // which QuestionRow requires.
  const typed = rows.map((row) => ({ ...row, type: row.options.length ? 'question' : 'section' }) as const);

  it('adds one required control per question; the form is valid only when all are chosen', () => {
    const form = new FormGroup({});
    addQuestionControls(form, typed);
    expect(Object.keys(form.controls)).toEqual(['question_11', 'question_12', 'question_13']);
    expect(form.valid).toBe(false);
    // Two of three are chosen; question_13 still holds '', which the required validator rejects.
    form.patchValue({ question_11: '102', question_12: '201' });
    expect(form.valid).toBe(false);
    form.patchValue({ question_13: '301' });
    expect(form.valid).toBe(true);
  });

  it('keeps an existing control under a repeated name', () => {
    const form = new FormGroup({});
    addQuestionControls(form, typed);
    const first = form.get('question_11');
    addQuestionControls(form, typed);
    // Compares identity, not value: a replaced control would lose the choice already made in it.
    expect(form.get('question_11')).toBe(first);
  });

  it('a list of only headings builds no control, is read and sends no answer', () => {
    const form = new FormGroup({});
    addQuestionControls(form, [typed[0]]);
    // A form without controls is valid, so validity alone cannot tell an unread questionnaire from
    // one of headings only; questionnaireRead makes that difference by the row count.
    expect(form.valid).toBe(true);
    expect(chosenAnswers([typed[0]], {})).toEqual([]);
    expect([questionnaireRead([]), questionnaireRead([typed[0]]), questionnaireRead(typed)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('sends the chosen option ids in list order, never the labels', () => {
    // The values are given in the order 13, 11, 12 and come out as 11, 12, 13, because the rows
    // set the order.
    expect(chosenAnswers(typed, { question_13: '302', question_11: '101', question_12: '202' })).toEqual([
      { control: 'question_11', optionId: '101' },
      { control: 'question_12', optionId: '202' },
      { control: 'question_13', optionId: '302' },
    ]);
  });

  it('words the missing class year by role', () => {
    expect(missingClassYearMessage('parent')).toContain('go to your settings');
    expect(missingClassYearMessage('student')).toContain('contact your school administrator');
  });
});
