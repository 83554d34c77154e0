/*
 * Drives the class-year questionnaire from log-in to results in the browser and compares what the
 * page shows with what the site emulation received. One test answers everything, one has the site
 * refuse an answer, and a table of cases covers reasons for not opening the questionnaire at all.
 * Tests change the emulation's data directly through site.db, while user fields are changed in the
 * app's own store, and a fresh page load then makes the app read them.
 */
import type { Page } from '@playwright/test';

import { semesterOf } from '../site/results';
import { TERM_IDS, USER_IDS } from '../site/data/seed';
import type { SiteHandle } from '../site/server';
import { expect, test } from './fixtures';
import { chooseOnEveryCard, loginAs } from './helpers';
import { stopApp, storedSession, storeSessionText } from './storage';

const ANSWER_PATH = '/sv/rest/entity_answer.json';

/** Changes fields of the stored session user while the app is not running (it restores them on the next start). */
async function changeStoredUser(page: Page, fields: Record<string, unknown>) {
  await stopApp(page);
  // A log-in must have come first, or there is no record to change. Only the given fields are
  // overwritten, so the cookie and token stay as the log-in left them.
  const record = (await storedSession(page))!;
  Object.assign(record.user, fields);
  await storeSessionText(page, JSON.stringify(record));
}

/** Opens the questionnaire and waits for its question cards. */
async function openSurvey(page: Page) {
  await page.goto('/survey');
  await expect(page.locator('ion-card.question-card').first()).toBeVisible();
}

test.describe('questionnaire', () => {
  test('a student answers the band questionnaire and sees the new bar with its explanation', async ({ page, site }) => {
    const band = site.db.questions.filter((question) => question.tid === TERM_IDS['AK2-AK3']);
    // Entries without options are section headings, not questions, so the page shows one heading
    // for each and one card for the rest.
    const asked = band.filter((question) => question.options.length > 0);
    await loginAs(page, 'elev', 'elev1234');
    await openSurvey(page);

    await expect(page.locator('h3.question-section')).toHaveCount(band.length - asked.length);
    const submit = page.locator('ion-button.survey-submit');
    const cards = page.locator('ion-card.question-card');
    await expect(cards).toHaveCount(asked.length);
    for (let index = 0; index < asked.length; index++) {
      // Checked before each choice, so the last pass proves that a single unanswered card still
      // blocks submitting.
      await expect(submit).toHaveAttribute('disabled');
      await cards.nth(index).locator('ion-radio').first().click();
    }
    await expect(submit).not.toHaveAttribute('disabled');

    // Requests are counted from here so that those of the log-in and page load stay out.
    const sentFrom = site.requests.length;
    await submit.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Dina svar har lämnats in.' })).toContainText('Tack');
    await expect(page).toHaveURL(/\/results$/);

    const answers = site.requests.slice(sentFrom).filter((request) => request.path === ANSWER_PATH);
    const bodies = answers.map((request) => JSON.parse(request.body));
    // The stamp is taken from the first body and then expected in all of them, which ties the
    // answers to one submission. It is a number, a colon and the user id.
    const [stamp] = bodies.map((body) => body.field_stamp?.und?.['0']?.value);
    expect(stamp).toMatch(new RegExp(`^[1-9]\\d*:${USER_IDS.elev}$`));
    // Sent at once, the answers reach the site in any order; the order of sending is a unit test's business.
    const byOption = (body: { field_optionid: { und: { '0': { target_id: string } } } }) =>
      body.field_optionid.und['0'].target_id;
    // Both sides are sorted by option id, so the comparison ignores arrival order but still
    // catches a missing, extra or duplicate answer.
    expect([...bodies].sort((one, other) => byOption(one).localeCompare(byOption(other)))).toEqual(
      asked
        .map((question) => ({
          field_optionid: { und: { '0': { target_id: question.options[0].id } } },
          field_stamp: { und: { '0': { value: stamp } } },
          uid: String(USER_IDS.elev),
          type: 'answer',
        }))
        .sort((one, other) => byOption(one).localeCompare(byOption(other))),
    );
    expect(answers.every((request) => request.status === 200)).toBe(true);

    // The first option of every question is worth the most, so the new semester is green.
    const semester = semesterOf(Number(stamp.split(':')[0])).label;
    // The label must end with this semester's entry, so the new bar is the last one.
    await expect(page.locator('canvas[role="img"]')).toHaveAttribute('aria-label', new RegExp(`${semester}: 35$`));
    await expect(page.locator('.results-explanation')).toHaveText(
      'Du tar riktigt bra hand om dig själv, din hjärna och din kropp!',
    );
  });

  test('a refused answer thanks nobody and keeps the choices', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    await openSurvey(page);
    await chooseOnEveryCard(page);
    const last = site.db.questions.filter((question) => question.tid === TERM_IDS['AK2-AK3']).at(-1)!;
    // Removed only after the cards are filled in: the page still holds the option, while the site
    // no longer knows it.
    last.options = last.options.slice(1);

    await page.locator('ion-button.survey-submit').click();
    await expect(page.locator('ion-toast')).toContainText('Obs!');
    await expect(page.locator('ion-toast')).toContainText('does not exist');
    await expect(page).toHaveURL(/\/survey$/);
    await expect(page.locator('ion-toast').filter({ hasText: 'Tack' })).toHaveCount(0);
    // As many chosen radios as cards: no choice was lost when the site refused.
    await expect(page.locator('ion-radio.radio-checked')).toHaveCount(
      await page.locator('ion-card.question-card').count(),
    );
  });

  const refusals: {
    name: string;
    user: readonly [string, string];
    /** Runs before the log-in, on the site's data. */
    before?: (site: SiteHandle) => unknown;
    /** Runs after the log-in. */
    after?: (page: Page, site: SiteHandle) => Promise<unknown>;
    message: string;
    endsOn: RegExp;
  }[] = [
    {
      name: 'the session ended at the site',
      user: ['elev', 'elev1234'],
      // The app keeps its stored cookie, but the site no longer has a session for it.
      after: async (_page, site) => site.db.sessions.clear(),
      message: 'Din session är inte längre giltig. Logga in igen.',
      // "start" sends the logged-out user on to the sign-up landing.
      endsOn: /\/user\/signup-landing$/,
    },
    {
      name: 'a parent has no class year',
      user: ['foralder', 'foralder1234'],
      after: (page) => changeStoredUser(page, { yearID: 0 }),
      message: 'Du har inte ett klassårsuppsättning. Gå till dina inställningar och välj ett klassår.',
      endsOn: /\/start$/,
    },
    {
      name: 'a user of any other role has no class year',
      user: ['tom', 'tom12345'],
      message: 'Du har inte ett klass år tilldelat. Vänligen kontakta din skoladministratör.',
      endsOn: /\/start$/,
    },
    {
      name: 'the band has no questions',
      user: ['elev', 'elev1234'],
      before: (site) =>
        (site.db.questions = site.db.questions.filter((question) => question.tid !== TERM_IDS['AK2-AK3'])),
      message: 'Det finns inga enkäter för detta klassår. Vänligen kontakta din skoladministratör.',
      endsOn: /\/start$/,
    },
  ];

  for (const refusal of refusals) {
    test(`refuses when ${refusal.name}`, async ({ page, site }) => {
      // The order matters: "before" changes the site's data ahead of the log-in, "after" needs the
      // stored session, and the page load that follows makes the app start anew with what both
      // left.
      refusal.before?.(site);
      await loginAs(page, refusal.user[0], refusal.user[1]);
      await refusal.after?.(page, site);
      await page.goto('/survey');
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(refusal.message);
      await expect(toast).toHaveCount(1);
      await expect(toast).toContainText('Obs!');
      await expect(page).toHaveURL(refusal.endsOn);
      expect(site.requests.some((request) => request.path === ANSWER_PATH)).toBe(false);
    });
  }
});
