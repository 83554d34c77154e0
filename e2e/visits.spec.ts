import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseMenuEntry, chooseOnEveryCard, holdRequests, loginAs } from './helpers';
import { currentScreen, tabButton } from './screens';

const loader = (page: Page) => page.locator('ion-loading');

/** Counts the toasts that open from now on, including those that have closed again by the time it is asked. */
async function recordToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { toastsSeen: number };
    counter.toastsSeen = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.localName === 'ion-toast') counter.toastsSeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: number }).toastsSeen);
}

/** From the contact tab, opens the questionnaire through the side menu, so that going back returns to contact. */
async function surveyFromContact(page: Page): Promise<void> {
  await tabButton(page, 'Kontakt').click();
  await expect(currentScreen(page, 'app-contact')).toBeVisible();
  await chooseMenuEntry(page, 'Sundrik-testet');
  await expect(page).toHaveURL(/\/survey$/);
  // Once the screens' transition is over, only the questionnaire shows.
  await expect(currentScreen(page)).toHaveCount(1);
  await expect(currentScreen(page, 'app-survey')).toBeVisible();
}

/** Goes back to the contact screen while the questionnaire's loader is still up. */
async function backToContact(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(currentScreen(page, 'app-contact')).toBeVisible();
  await expect(page.locator('app-survey')).toHaveCount(0);
}

test.describe('an answer that comes after the user left the questionnaire', () => {
  test('a session check answered late shows nothing and leaves the user where they are', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    const check = await holdRequests(page, (url) => url.pathname === '/sv/rest/system/connect.json');
    await surveyFromContact(page);
    await expect(loader(page)).toContainText('Var god vänta medan vi laddar undersökningen.');
    await expect.poll(() => check.count()).toBe(1);
    // The site has ended the session meanwhile: the verdict the screen gets is a refusal.
    site.db.sessions.clear();
    await backToContact(page);

    const toastsSince = await recordToasts(page);
    await check.release();
    // The verdict closes the questionnaire's loader; a toast or a move would have started with it.
    await expect(loader(page)).toHaveCount(0);
    expect(await toastsSince()).toBe(0);
    await expect(page).toHaveURL(/\/contact$/);
    await expect(currentScreen(page, 'app-contact')).toBeVisible();
  });

  test('a submit answered late thanks, and leaves the user where they are', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    await surveyFromContact(page);
    const count = await chooseOnEveryCard(page);
    const answers = await holdRequests(page, (url) => url.pathname === '/sv/rest/entity_answer.json');
    await page.locator('ion-button.survey-submit').click();
    await expect(loader(page)).toContainText('Vänta medan vi skickar in dina svar.');
    await expect.poll(() => answers.count()).toBe(count);
    await backToContact(page);

    const sentFrom = site.requests.length;
    await answers.release();
    await expect(page.locator('ion-toast').filter({ hasText: 'Dina svar har lämnats in.' })).toContainText('Tack');
    await expect(loader(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/contact$/);
    await expect(currentScreen(page, 'app-contact')).toBeVisible();
    const stored = site.requests.slice(sentFrom).filter((request) => request.path === '/sv/rest/entity_answer.json');
    expect(stored.map((request) => request.status)).toEqual(Array(count).fill(200));
  });
});
