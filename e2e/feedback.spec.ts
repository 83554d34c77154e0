/*
 * Submits the feedback form in a browser and compares the recorded request with text built from
 * the seeded questions. A table of users and terms yields the successful submissions: the
 * questions come from the site's database, the helper answers them on the page, and its returned
 * text must equal the body that the site received. Two more tests cover a refused submission and a
 * form that the user has no class year for.
 */
import type { Page } from '@playwright/test';

import { TERM_IDS, USER_IDS } from '../site/data/seed';
import { expect, test } from './fixtures';
import { chooseOnEveryCard, loginAs } from './helpers';

const NODE_PATH = '/sv/rest/node.json';

/** Answers every question with its second option and returns the lines the site should receive. */
async function answerFeedback(page: Page, questions: { title: string; options: { label: string }[] }[]) {
  const cards = page.locator('ion-card.question-card');
  // Waits until the cards are drawn before choosing, and shows that questions without options,
  // which the callers filter out, get no card.
  await expect(cards).toHaveCount(questions.length);
  await chooseOnEveryCard(page, 1);
  // Index 1 matches the zero-based choice made above. A question with a single option would throw
  // here, and the last line also ends in a line break.
  return questions.map((question) => `${question.title}: ${question.options[1].label}\n`).join('');
}

/**
 * `term` selects the questions, while `year` is the value expected in the request; for students
 * the two differ, as with AK2-AK3-F and AK2-AK3.
 */
const cases = [
  { who: 'a student', user: ['elev', 'elev1234'], type: 'student', term: 'AK2-AK3-F', year: 'AK2-AK3' },
  { who: 'a parent', user: ['foralder', 'foralder1234'], type: 'student', term: 'FK-AK1-F', year: 'FK-AK1' },
  { who: 'a parent', user: ['foralder', 'foralder1234'], type: 'parent', term: 'FK-AK1-P-F', year: 'FK-AK1-P-F' },
] as const;

test.describe('feedback', () => {
  for (const { who, user, type, term, year } of cases) {
    test(`${who} on feedback/${type} sends one line per question and the class year ${year}`, async ({
      page,
      site,
    }) => {
      const questions = site.db.questions.filter(
        (question) => question.tid === TERM_IDS[term] && question.options.length > 0,
      );
      await loginAs(page, user[0], user[1]);
      await page.goto(`/feedback/${type}`);
      await expect(page.locator('h2.questionnaire-title')).toHaveText('Min utvärdering av Sundrik');
      const text = await answerFeedback(page, questions);

      await page.locator('ion-button.survey-submit').click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Din utvärdering har skickats.' })).toContainText(
        'Tack',
      );
      await expect(page).toHaveURL(/\/start$/);
      const sent = site.requests.filter((request) => request.path === NODE_PATH);
      // A length of one also catches a form that is sent twice.
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0].body)).toEqual({
        body: { und: { '0': { value: text } } },
        field_class_year: { und: { tid: year } },
        uid: String(USER_IDS[user[0]]),
        type: 'feedback',
      });
      expect(sent[0].status).toBe(200);
    });
  }

  test('a refused feedback keeps the form and thanks nobody', async ({ page, site }) => {
    const questions = site.db.questions.filter(
      (question) => question.tid === TERM_IDS['AK2-AK3-F'] && question.options.length > 0,
    );
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/feedback/student');
    await answerFeedback(page, questions);
    // Answers in the site's place, so the refusal needs no change to the emulation.
    await page.route(
      (url) => url.pathname.endsWith('/rest/node.json'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '["Internal error"]' }),
    );
    await page.locator('ion-button.survey-submit').click();
    await expect(page.locator('ion-toast')).toContainText(
      'There was a problem. Please contact your school administrator.',
    );
    await expect(page).toHaveURL(/\/feedback\/student$/);
    await expect(page.locator('ion-toast').filter({ hasText: 'Tack' })).toHaveCount(0);
    // One checked radio per question means the answers survived the refusal.
    await expect(page.locator('ion-radio.radio-checked')).toHaveCount(questions.length);
  });

  test('a student has no parents feedback', async ({ page }) => {
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/feedback/parent');
    await expect(page.locator('ion-toast')).toContainText(
      'Du har inte ett klass år tilldelat. Vänligen kontakta din skoladministratör.',
    );
    await expect(page).toHaveURL(/\/start$/);
  });
});
