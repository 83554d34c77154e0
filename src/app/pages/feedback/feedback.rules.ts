import { SessionUser, SiteId } from '../../services/models';
import { childBandOf, PARENT_FEEDBACK_TERM } from '../../services/session';
import { controlName, QuestionRow } from '../shared/questionnaire.rules';

/** Which questionnaire a feedback route reads and the class-year name sent with it. */
export function feedbackTarget(
  type: string | null,
  user: Pick<SessionUser, 'feedbackID' | 'parentFeedbackTermID' | 'year'>,
): { yearID: SiteId | undefined; year: string } {
  if (type === 'student') {
    return { yearID: user.feedbackID, year: childBandOf(user.year ?? '') };
  }
  return { yearID: user.parentFeedbackTermID, year: PARENT_FEEDBACK_TERM };
}

export function feedbackHeading(year: string): string {
  return year === PARENT_FEEDBACK_TERM ? 'Parent feedback' : 'Student feedback';
}

/** One line per answered question: title, ": ", the chosen option's label, a line feed. */
export function feedbackText(questions: QuestionRow[], values: Record<string, string>): string {
  let text = '';
  for (const question of questions) {
    if (question.type !== 'question') {
      continue;
    }
    const value = values[controlName(question)];
    const chosen = question.options.filter((option) => option.ID['#markup'] === value).pop();
    if (chosen) {
      text += `${question.title}: ${chosen.Option['#markup']}\n`;
    }
  }
  return text;
}
