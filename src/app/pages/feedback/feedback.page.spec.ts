/*
 * Drives the feedback screen with plain objects in place of its services and router, and checks
 * one ordered list of sends, toasts and navigations. A send stays open until the test calls
 * answer, so a case can leave the screen, enter it again or submit once more in between. The usual
 * order is enter, wait for the questions, choose, submit, answer; some cases break it on purpose.
 */
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { CommonService } from '../../services/common.service';
import { DrupalService, FEEDBACK_FAILED_MESSAGE } from '../../services/drupal.service';
import { RequestCallbacks } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { createQuestionnaireScreen, questionsRead } from '../testing/with-fakes';
import { FeedbackPage } from './feedback.page';

const option = (id: string, label: string) => ({ ID: { '#markup': id }, Option: { '#markup': label } });
/**
 * The number in each key is a term from the session user in setUp: 41 is feedbackID, read on the
 * student route, and 99 is parentFeedbackTermID, read on the parent route. Question 9 therefore
 * belongs to students and question 8 to parents.
 */
const cache: Record<string, string> = {
  'survey-questions-41': JSON.stringify([{ nid: 9, title: 'Fun?', options: [option('y', 'Yes'), option('n', 'No')] }]),
  'survey-questions-99': JSON.stringify([{ nid: 8, title: 'Useful?', options: [option('u', 'Very')] }]),
};

function setUp(type: string, sendOk = true, user: object = {}) {
  const calls: string[] = [];
  // Callbacks are kept instead of called, which leaves the send running until answer picks one.
  const sends: (RequestCallbacks | undefined)[] = [];
  const drupal = {
    session: { user: { uid: 5, role: 'parent', year: 'AK4-AK5-P', feedbackID: 41, parentFeedbackTermID: 99, ...user } },
    sendFeedback: (text: string, year: string, callbacks?: RequestCallbacks) => {
      // JSON.stringify turns the line feed into a visible \n, hence the doubled backslash in the
      // expected strings.
      calls.push(`send ${JSON.stringify(text)} ${year}`);
      sends.push(callbacks);
    },
  };
  const common = {
    presentToast: async (header: string, message: string) => {
      calls.push(`toast ${header} / ${message}`);
    },
  };
  const storage = { get: async (key: string) => cache[key] ?? null };
  const route = { snapshot: { paramMap: convertToParamMap({ type }) } };
  const router = { navigateByUrl: async (url: string) => calls.push(`go ${url}`) };
  const page = createQuestionnaireScreen(FeedbackPage, [
    [DrupalService, drupal],
    [CommonService, common],
    [StorageService, storage],
    [ActivatedRoute, route],
    [Router, router],
  ]);
  /** Answers the first send; a refusal toasts first, as the service does. */
  const answer = () => {
    // Takes sends[0] even when a newer send was recorded, so a late answer to the older one can be
    // played against a newer visit.
    if (sendOk) return sends[0]?.success?.(null);
    void common.presentToast('Oops!', FEEDBACK_FAILED_MESSAGE);
    sends[0]?.error?.(undefined, 406, 'refused');
  };
  return { page, calls, answer };
}

describe('FeedbackPage', () => {
  // The user's year is AK4-AK5-P. The student route sends its child band, AK4-AK5, while the
  // parent route sends the fixed parent feedback term whatever the user's year is.
  it.each([
    ['student', 'Student feedback', 'y', '"Fun?: Yes\\n" AK4-AK5'],
    ['parent', 'Parent feedback', 'u', '"Useful?: Very\\n" FK-AK1-P-F'],
  ])(
    'for a parent on feedback/%s shows %s and sends the lines with the class-year name',
    async (type, heading, id, sent) => {
      const { page, calls, answer } = setUp(type);
      page.ionViewWillEnter();
      await questionsRead(page);
      expect(page.heading).toBe(heading);
      page.surveyForm.patchValue({ [`question_${type === 'student' ? 9 : 8}`]: id });
      page.submitFeedback();
      // Before the answer there is only the send: thanks and the move to /start wait for success.
      expect(calls).toEqual([`send ${sent}`]);
      answer();
      expect(calls.slice(1)).toEqual(['toast Thank you. / Your feedback has been submitted.', 'go /start']);
    },
  );

  it('a refused send keeps the form as it is and thanks nobody', async () => {
    const { page, calls, answer } = setUp('student', false);
    page.ionViewWillEnter();
    await questionsRead(page);
    page.surveyForm.patchValue({ question_9: 'n' });
    page.submitFeedback();
    answer();
    expect(calls).toEqual(['send "Fun?: No\\n" AK4-AK5', `toast Oops! / ${FEEDBACK_FAILED_MESSAGE}`]);
    expect(page.surveyForm.getRawValue()).toEqual({ question_9: 'n' });
    // The refusal cleared busy and kept the choice, so a second submit goes out without choosing
    // again.
    page.submitFeedback();
    expect(calls.filter((call) => call.startsWith('send '))).toHaveLength(2);
  });

  it('a refusal of the questions read after the screen was left neither shows nor moves', async () => {
    // No cached key ends in 0, so the read finds no questions; the screen is left before that
    // result arrives.
    const { page, calls } = setUp('student', true, { feedbackID: 0 });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await questionsRead(page);
    expect(calls).toEqual([]);
  });

  it('ignores a second Submit while the send runs', async () => {
    const { page, calls } = setUp('student');
    page.ionViewWillEnter();
    await questionsRead(page);
    page.surveyForm.patchValue({ question_9: 'y' });
    page.submitFeedback();
    // The first send is never answered here, so busy is still set and this call stops at
    // canSubmit.
    page.submitFeedback();
    expect(calls).toHaveLength(1);
  });

  it('sends nothing before the questions are read', () => {
    const { page, calls } = setUp('student');
    page.ionViewWillEnter();
    page.submitFeedback();
    expect(calls).toEqual([]);
  });

  const FIRST_SEND = 'send "Fun?: Yes\\n" AK4-AK5';
  const NEWER_SEND = 'send "Fun?: No\\n" AK4-AK5';
  /** Leaves the screen, enters it again and chooses anew. */
  const enterAgain = async (page: FeedbackPage) => {
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await questionsRead(page);
    page.surveyForm.patchValue({ question_9: 'n' });
  };
  // Three ways of leaving are crossed with two outcomes. In each row, sends lists the calls made
  // before the answer, while form and busy are what must still hold after it. Busy stays true for
  // a screen that was only left, because the late answer does not touch it, and for a newer send
  // that is still open.
  describe.each([
    {
      road: 'left',
      between: async (page: FeedbackPage) => page.ionViewWillLeave(),
      sends: [FIRST_SEND],
      form: { question_9: 'y' },
      busy: true,
    },
    {
      road: 'left and entered again, with a new choice made',
      between: enterAgain,
      sends: [FIRST_SEND],
      form: { question_9: 'n' },
      busy: false,
    },
    {
      road: 'left and entered again, with a new choice sent and not yet answered',
      between: async (page: FeedbackPage) => {
        await enterAgain(page);
        page.submitFeedback();
      },
      sends: [FIRST_SEND, NEWER_SEND],
      form: { question_9: 'n' },
      busy: true,
    },
  ])('a send answered after the screen was $road', ({ between, sends, form, busy }) => {
    // The form and the busy state are the newer visit's, or the left one's as it was left.
    it.each([
      {
        outcome: 'taken: thanks, but neither resets nor moves',
        sendOk: true,
        toast: 'Thank you. / Your feedback has been submitted.',
      },
      {
        outcome: "refused: the service's toast, nothing else",
        sendOk: false,
        toast: `Oops! / ${FEEDBACK_FAILED_MESSAGE}`,
      },
    ])('$outcome', async ({ sendOk, toast }) => {
      const { page, calls, answer } = setUp('student', sendOk);
      page.ionViewWillEnter();
      await questionsRead(page);
      page.surveyForm.patchValue({ question_9: 'y' });
      page.submitFeedback();
      await between(page);
      // Holding the form object itself lets toBe notice a form that was rebuilt with equal values.
      const shown = page.surveyForm;
      answer();
      // No "go /start" may follow the toast: a late success must not pull the user away from
      // another screen.
      expect(calls).toEqual([...sends, `toast ${toast}`]);
      expect(page.surveyForm).toBe(shown);
      expect(page.surveyForm.getRawValue()).toEqual(form);
      expect(page.busy).toBe(busy);
    });
  });
});
