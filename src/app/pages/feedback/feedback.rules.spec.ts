/*
 * Checks the pure feedback rules: how answers become text lines, and how route type and user
 * select the questionnaire, the year sent and the heading.
 */
import { QuestionRow } from '../shared/questionnaire.rules';
import { feedbackHeading, feedbackTarget, feedbackText } from './feedback.rules';

const option = (id: string, label: string) => ({ ID: { '#markup': id }, Option: { '#markup': label } });

/**
 * The first row is a section, which never yields a line even though it has a title.
 */
const questions: QuestionRow[] = [
  { nid: '1', title: 'About Sundrik', options: [], type: 'section' },
  { nid: '2', title: 'Was it fun?', options: [option('a', 'Yes'), option('b', 'No')], type: 'question' },
  { nid: '3', title: 'Did you learn?', options: [option('c', 'A lot'), option('d', 'A little')], type: 'question' },
];

describe('feedbackText', () => {
  // 'zz' matches no option of question 2, so that question is left out and only the line of
  // question 3 remains.
  it.each([
    ['two answers under a heading', { question_2: 'b', question_3: 'c' }, 'Was it fun?: No\nDid you learn?: A lot\n'],
    ['a value that matches no option', { question_2: 'zz', question_3: 'd' }, 'Did you learn?: A little\n'],
    ['no answers at all', {}, ''],
  ])('%s', (_case, values, text) => {
    expect(feedbackText(questions, values)).toBe(text);
  });

  it('takes the last of several options with the same id', () => {
    const twice: QuestionRow = {
      nid: '4',
      title: 'Q',
      options: [option('x', 'First'), option('x', 'Last')],
      type: 'question',
    };
    // Both options match x, and the later one supplies the label.
    expect(feedbackText([twice], { question_4: 'x' })).toBe('Q: Last\n');
  });

  it('gives the empty text for a form without questions', () => {
    expect(feedbackText([questions[0]], {})).toBe('');
  });
});

describe('feedbackTarget and heading', () => {
  const parent = { year: 'AK4-AK5-P', feedbackID: '41', parentFeedbackTermID: '99' };
  const student = { year: 'AK2-AK3', feedbackID: '23' };

  // Any type but 'student' takes the parent branch. A student user has no parentFeedbackTermID, so
  // the term is undefined there while the year is still set. An empty user gives the year '',
  // which is not the parent term and so reads 'Student feedback'.
  it.each([
    ['student', parent, '41', 'AK4-AK5', 'Student feedback'],
    ['parent', parent, '99', 'FK-AK1-P-F', 'Parent feedback'],
    ['anything', parent, '99', 'FK-AK1-P-F', 'Parent feedback'],
    ['student', student, '23', 'AK2-AK3', 'Student feedback'],
    ['parent', student, undefined, 'FK-AK1-P-F', 'Parent feedback'],
    ['student', {}, undefined, '', 'Student feedback'],
  ])('type %s for %o reads %s and sends %s', (type, user, yearID, year, heading) => {
    const target = feedbackTarget(type, user);
    expect(target).toEqual({ yearID, year });
    expect(feedbackHeading(target.year)).toBe(heading);
  });
});
