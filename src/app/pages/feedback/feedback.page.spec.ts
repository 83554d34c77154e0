import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { RequestCallbacks } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { createWithFakes } from '../testing/with-fakes';
import { FeedbackPage } from './feedback.page';

const option = (id: string, label: string) => ({ ID: { '#markup': id }, Option: { '#markup': label } });
const cache: Record<string, string> = {
  'survey-questions-41': JSON.stringify([{ nid: 9, title: 'Fun?', options: [option('y', 'Yes'), option('n', 'No')] }]),
  'survey-questions-99': JSON.stringify([{ nid: 8, title: 'Useful?', options: [option('u', 'Very')] }]),
};

function setUp(type: string, sendOk = true, user: object = {}) {
  const calls: string[] = [];
  let sent: RequestCallbacks | undefined;
  const drupal = {
    session: { user: { uid: 5, role: 'parent', year: 'AK4-AK5-P', feedbackID: 41, parentFeedbackTermID: 99, ...user } },
    sendFeedback: (text: string, year: string, callbacks?: RequestCallbacks) => {
      calls.push(`send ${JSON.stringify(text)} ${year}`);
      sent = callbacks;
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
  const page = createWithFakes(FeedbackPage, [
    [DrupalService, drupal],
    [CommonService, common],
    [StorageService, storage],
    [ActivatedRoute, route],
    [Router, router],
  ]);
  const answer = () => (sendOk ? sent?.success?.(null) : sent?.error?.(undefined, 406, 'refused'));
  return { page, calls, answer };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('FeedbackPage', () => {
  it.each([
    ['student', 'Student feedback', 'y', '"Fun?: Yes\\n" AK4-AK5'],
    ['parent', 'Parent feedback', 'u', '"Useful?: Very\\n" FK-AK1-P-F'],
  ])(
    'for a parent on feedback/%s shows %s and sends the lines with the class-year name',
    async (type, heading, id, sent) => {
      const { page, calls, answer } = setUp(type);
      page.ionViewWillEnter();
      await settle();
      expect(page.heading).toBe(heading);
      page.surveyForm.patchValue({ [`question_${type === 'student' ? 9 : 8}`]: id });
      page.submitFeedback();
      expect(calls).toEqual([`send ${sent}`]);
      answer();
      expect(calls.slice(1)).toEqual(['toast Thank you. / Your feedback has been submitted.', 'go /start']);
    },
  );

  it('a refused send keeps the form as it is and thanks nobody', async () => {
    const { page, calls, answer } = setUp('student', false);
    page.ionViewWillEnter();
    await settle();
    page.surveyForm.patchValue({ question_9: 'n' });
    page.submitFeedback();
    answer();
    expect(calls).toEqual(['send "Fun?: No\\n" AK4-AK5']);
    expect(page.surveyForm.getRawValue()).toEqual({ question_9: 'n' });
    page.submitFeedback();
    expect(calls).toHaveLength(2);
  });

  it('a refusal of the questions read after the screen was left neither shows nor moves', async () => {
    const { page, calls } = setUp('student', true, { feedbackID: 0 });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await settle();
    expect(calls).toEqual([]);
  });

  it('ignores a second Submit while the send runs', async () => {
    const { page, calls } = setUp('student');
    page.ionViewWillEnter();
    await settle();
    page.surveyForm.patchValue({ question_9: 'y' });
    page.submitFeedback();
    page.submitFeedback();
    expect(calls).toHaveLength(1);
  });

  it('sends nothing before the questions are read', () => {
    const { page, calls } = setUp('student');
    page.ionViewWillEnter();
    page.submitFeedback();
    expect(calls).toEqual([]);
  });

  it.each([
    {
      road: 'left',
      between: async (page: FeedbackPage) => page.ionViewWillLeave(),
      form: { question_9: 'y' },
      busy: true,
    },
    {
      road: 'left and entered again, with a new choice made',
      between: async (page: FeedbackPage) => {
        page.ionViewWillLeave();
        page.ionViewWillEnter();
        await settle();
        page.surveyForm.patchValue({ question_9: 'n' });
      },
      form: { question_9: 'n' },
      busy: false,
    },
  ])(
    'a send taken after the screen was $road thanks, but neither resets nor moves',
    async ({ between, form, busy }) => {
      const { page, calls, answer } = setUp('student');
      page.ionViewWillEnter();
      await settle();
      page.surveyForm.patchValue({ question_9: 'y' });
      page.submitFeedback();
      await between(page);
      answer();
      expect(calls).toEqual(['send "Fun?: Yes\\n" AK4-AK5', 'toast Thank you. / Your feedback has been submitted.']);
      expect(page.surveyForm.getRawValue()).toEqual(form);
      expect(page.busy).toBe(busy);
    },
  );
});
