import { FormControl, FormGroup, Validators } from '@angular/forms';

import { SiteId, SurveyQuestion, YearTerm } from '../../services/models';
import { readViewRows, TextStore } from '../../services/view-cache';

/** A cached question row with the screen's own block type. */
export type QuestionRow = SurveyQuestion & { type?: 'section' | 'question' };

export const NO_SURVEY_QUESTIONS =
  'There are no survey questions for this Class Year. Please contact your school administrator.';
export const NO_FEEDBACK_QUESTIONS =
  'There are no feedback questions for this Class Year. Please contact your school administrator.';

/** The cache reads of a questionnaire: its questions and introduction, or the refusal message. */
export type Questionnaire = { questions: QuestionRow[]; intro: string } | { refusal: string };

/** One stamp for all answers of a submit: whole milliseconds since the epoch, ":", the uid. */
export function submissionStamp(nowMs: number, uid: SiteId): string {
  return `${Math.trunc(nowMs)}:${String(uid)}`;
}

export function controlName(question: SurveyQuestion): string {
  return `question_${question.nid}`;
}

export function missingClassYearMessage(role: string | undefined): string {
  return role === 'parent'
    ? 'You do not have a Class Year set. Please go to your settings and select a Class Year.'
    : 'You do not have a Class Year assigned. Please contact your school administrator.';
}

function hasTermId(termId: SiteId | undefined | null): boolean {
  return termId !== undefined && termId !== null && termId !== '' && Number(termId) !== 0;
}

/**
 * Reads the questions and the introduction cached for a term, one read after the other.
 * A missing or unreadable introduction shows none.
 */
export async function readQuestionnaire(
  storage: TextStore,
  termId: SiteId | undefined | null,
  role: string | undefined,
  noQuestionsMessage: string,
): Promise<Questionnaire> {
  if (!hasTermId(termId)) {
    return { refusal: missingClassYearMessage(role) };
  }
  const rows = await readViewRows<SurveyQuestion>(storage, 'survey-questions', termId);
  if (!rows || rows.length === 0) {
    return { refusal: noQuestionsMessage };
  }
  const terms = await readViewRows<YearTerm>(storage, 'year-term', termId);
  const intro = terms?.[0]?.intro ?? '';
  const questions: QuestionRow[] = rows.map((row) => ({
    ...row,
    type: !row.options || row.options.length === 0 ? 'section' : 'question',
  }));
  return { questions, intro };
}

/** One required control per question, named after its node id; a name already held keeps its control. */
export function addQuestionControls(
  form: FormGroup<Record<string, FormControl<string>>>,
  questions: QuestionRow[],
): void {
  for (const question of questions) {
    if (question.type === 'question') {
      const name = controlName(question);
      if (!form.contains(name)) {
        form.addControl(name, new FormControl('', { nonNullable: true, validators: Validators.required }));
      }
    }
  }
}

/**
 * True once the questionnaire is read: before that the empty form is valid but shows nothing to send. A list of
 * headings only is read, and may be sent: it sends no answer.
 */
export function questionnaireRead(questions: readonly QuestionRow[]): boolean {
  return questions.length > 0;
}

/** The chosen option id of each question, with its control's name, in list order; section headings send nothing. */
export function chosenAnswers(
  questions: QuestionRow[],
  values: Record<string, string>,
): { control: string; optionId: string }[] {
  return questions
    .filter((row) => row.type === 'question')
    .map((row) => ({ control: controlName(row), optionId: values[controlName(row)] ?? '' }));
}
