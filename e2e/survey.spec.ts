import type { Page } from '@playwright/test';

import { semesterOf } from '../site/results';
import { TERM_IDS, USER_IDS } from '../site/data/seed';
import { expect, test } from './fixtures';
import { loginAs } from './helpers';

const ANSWER_PATH = '/sv/rest/entity_answer.json';

/** Opens the questionnaire and waits for its question cards. */
async function openSurvey(page: Page) {
  await page.goto('/survey');
  await expect(page.locator('ion-card.question-card').first()).toBeVisible();
}

/** Chooses the first option of every question card, in order. */
async function answerAll(page: Page) {
  const cards = page.locator('ion-card.question-card');
  for (let index = 0; index < (await cards.count()); index++) {
    await cards.nth(index).locator('ion-radio').first().click();
  }
}

test.describe('questionnaire', () => {
  test('a student answers the band questionnaire and sees the new bar with its explanation', async ({ page, site }) => {
    const band = site.db.questions.filter((question) => question.tid === TERM_IDS['AK2-AK3']);
    const asked = band.filter((question) => question.options.length > 0);
    await loginAs(page, 'elev', 'elev1234');
    await openSurvey(page);

    await expect(page.locator('h3.question-section')).toHaveCount(band.length - asked.length);
    const submit = page.locator('ion-button.survey-submit');
    const cards = page.locator('ion-card.question-card');
    await expect(cards).toHaveCount(asked.length);
    for (let index = 0; index < asked.length; index++) {
      await expect(submit).toHaveAttribute('disabled');
      await cards.nth(index).locator('ion-radio').first().click();
    }
    await expect(submit).not.toHaveAttribute('disabled');

    const sentFrom = site.requests.length;
    await submit.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Dina svar har lämnats in.' })).toContainText('Tack');
    await expect(page).toHaveURL(/\/results$/);

    const answers = site.requests.slice(sentFrom).filter((request) => request.path === ANSWER_PATH);
    const bodies = answers.map((request) => JSON.parse(request.body));
    // Sent at once, the answers reach the site in any order; the order of sending is a unit test's business.
    expect(bodies.map((body) => body.field_optionid.und['0'].target_id).sort()).toEqual(
      asked.map((question) => question.options[0].id).sort(),
    );
    const stamps = new Set(bodies.map((body) => body.field_stamp.und['0'].value));
    expect(stamps.size).toBe(1);
    const [stamp] = stamps;
    expect(stamp).toMatch(new RegExp(`^[1-9]\\d*:${USER_IDS.elev}$`));
    expect(bodies.every((body) => body.type === 'answer' && String(body.uid) === String(USER_IDS.elev))).toBe(true);
    expect(answers.every((request) => request.status === 200)).toBe(true);

    // The first option of every question is worth the most, so the new semester is green.
    const semester = semesterOf(Number(stamp.split(':')[0])).label;
    await expect(page.locator('canvas[role="img"]')).toHaveAttribute('aria-label', new RegExp(`${semester}: 35$`));
    await expect(page.locator('.results-explanation')).toHaveText(
      'Du tar riktigt bra hand om dig själv, din hjärna och din kropp!',
    );
  });

  test('a refused answer thanks nobody and keeps the choices', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    await openSurvey(page);
    await answerAll(page);
    const last = site.db.questions.filter((question) => question.tid === TERM_IDS['AK2-AK3']).at(-1)!;
    last.options = last.options.slice(1);

    await page.locator('ion-button.survey-submit').click();
    await expect(page.locator('ion-toast')).toContainText('Obs!');
    await expect(page.locator('ion-toast')).toContainText('does not exist');
    await expect(page).toHaveURL(/\/survey$/);
    await expect(page.locator('ion-toast').filter({ hasText: 'Tack' })).toHaveCount(0);
    await expect(page.locator('ion-radio.radio-checked')).toHaveCount(
      await page.locator('ion-card.question-card').count(),
    );
  });

  const refusals = [
    {
      name: 'the session ended at the site',
      user: ['elev', 'elev1234'],
      prepare: (site: { db: { sessions: Map<string, unknown> } }) => site.db.sessions.clear(),
      message: 'Din session är inte längre giltig. Logga in igen.',
    },
    {
      name: 'no class year, any role but parent',
      user: ['tom', 'tom12345'],
      prepare: () => undefined,
      message: 'Du har inte ett klass år tilldelat. Vänligen kontakta din skoladministratör.',
    },
  ] as const;

  for (const refusal of refusals) {
    test(`refuses when ${refusal.name}`, async ({ page, site }) => {
      await loginAs(page, refusal.user[0], refusal.user[1]);
      refusal.prepare(site);
      await page.goto('/survey');
      await expect(page.locator('ion-toast')).toContainText(refusal.message);
      await expect(page.locator('ion-toast')).toContainText('Obs!');
      await expect(page).not.toHaveURL(/\/survey$/);
    });
  }

  test('refuses a band without questions', async ({ page, site }) => {
    site.db.questions = site.db.questions.filter((question) => question.tid !== TERM_IDS['AK2-AK3']);
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/survey');
    await expect(page.locator('ion-toast')).toContainText(
      'Det finns inga enkäter för detta klassår. Vänligen kontakta din skoladministratör.',
    );
    await expect(page).toHaveURL(/\/start$/);
  });
});
