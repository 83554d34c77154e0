/*
 * Drives the band choice of a guardian account in the browser, once with a save that succeeds and
 * once with a lookup that fails. Both tests log in first, then reach the screen through
 * openSettings. The first measures traffic by noting the length of the site's request log and
 * slicing from there, so earlier requests don't count. Both end with a reload, which shows that
 * the band on view comes from storage and not from memory.
 */
import type { Page } from '@playwright/test';

import { TERM_IDS } from '../site/data/seed';
import { expect, test } from './fixtures';
import { chooseMenuEntry, loginAs, openMenu, waitForShellPrefetches } from './helpers';
import { storedSession } from './storage';

/**
 * toHaveText compares an array one to one, so the radios must match these in number and order.
 */
const LABELS = ['Fk-Åk1', 'Åk2-Åk3', 'Åk4-Åk5', 'Åk6-Åk7', 'Åk8-Gy1'];

async function openSettings(page: Page) {
  await page.goto('/parent-settings');
  await expect(page.locator('h2.auth-title')).toHaveText('Välj årskurs');
}

test.describe('parent settings', () => {
  test('shows the five bands with the stored band chosen, and Save follows the choice', async ({ page, site }) => {
    await loginAs(page, 'foralder', 'foralder1234');
    const opened = site.requests.length;
    await openSettings(page);
    // The shell's prefetches start once the screen shows; they are not the screen's own requests.
    await waitForShellPrefetches(site, opened);
    await expect(page.locator('ion-list-header')).toHaveText('Läsår');
    await expect(page.locator('ion-radio')).toHaveText(LABELS);
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Fk-Åk1');

    // Marked after the prefetches, so that the slice holds what choosing and saving cause.
    const from = site.requests.length;
    await page.locator('ion-radio', { hasText: 'Åk6-Åk7' }).click();
    await page.locator('ion-button', { hasText: 'Spara' }).click();
    await expect(page.locator('ion-toast')).toContainText('Inställningarna har sparats');
    await expect(page.locator('ion-toast')).toContainText('Tack');
    await expect(page).toHaveURL(/\/parent-settings$/);

    // The name lookups account for one request with this key; a second one shows that the fetches
    // following them have begun. Without the wait, the one-time slice below could miss those
    // views.
    await expect
      .poll(() => site.requests.slice(from).filter((request) => request.query['args[0]'] === 'AK6-AK7-F').length)
      .toBeGreaterThan(1);
    const sent = site.requests.slice(from);
    expect(sent.every((request) => request.method === 'GET')).toBe(true);
    const lookups = sent.filter((request) => request.path === '/sv/rest/year-term-name');
    // Only the first three are compared, in order; further name lookups may follow them.
    expect(lookups.slice(0, 3).map((request) => request.query['args[0]'])).toEqual([
      'AK6-AK7-P',
      'AK6-AK7-F',
      'AK6-AK7',
    ]);
    // The set folds repeats and the sort removes arrival order, but a request to any other view
    // still fails the test.
    const views = new Set(sent.map((request) => request.path.replace('/sv/rest/', '')));
    expect([...views].sort()).toEqual(['survey-questions', 'year-term', 'year-term-name']);

    const menu = await openMenu(page);
    await expect(menu).toContainText('Vårdnadshavare (Åk6-Åk7)');
    await menu.locator('ion-item', { hasText: 'Föräldravägledning' }).click();
    await expect(page).toHaveURL(new RegExp(`/guide/${TERM_IDS['AK6-AK7-P']}$`));
    await chooseMenuEntry(page, 'Elevhäfte');
    await expect(page).toHaveURL(new RegExp(`/guide/${TERM_IDS['AK6-AK7']}$`));

    await page.reload();
    await openSettings(page);
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Åk6-Åk7');
  });

  test('a failed lookup keeps the previous choice whole', async ({ page }) => {
    await loginAs(page, 'foralder', 'foralder1234');
    await openSettings(page);
    // Fails just the second of the three lookups. The one for the -P key still succeeds, so a save
    // that stored results one by one would leave a mixed choice behind.
    const feedbackLookup = (url: URL) =>
      url.pathname.endsWith('/rest/year-term-name') && url.searchParams.get('args[0]') === 'AK4-AK5-F';
    await page.route(feedbackLookup, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '["Lookup failed"]' }),
    );
    await page.locator('ion-radio', { hasText: 'Åk4-Åk5' }).click();
    await page.locator('ion-button', { hasText: 'Spara' }).click();
    await expect(page.locator('ion-toast')).toContainText('Lookup failed');
    // Checked after the failure toast, because a count of zero would also hold before the save had
    // ended.
    await expect(page.locator('ion-toast').filter({ hasText: 'Inställningarna har sparats' })).toHaveCount(0);
    // At once: the saved band shows again, Save is free, and the session and the menu keep the saved band.
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Fk-Åk1');
    await expect(page.locator('ion-button', { hasText: 'Spara' })).not.toHaveAttribute('disabled');
    expect((await storedSession(page))?.user.year).toBe('FK-AK1-P');
    await expect(await openMenu(page)).toContainText('Vårdnadshavare (Fk-Åk1)');

    await page.reload();
    await openSettings(page);
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Fk-Åk1');
    const menu = await openMenu(page);
    await expect(menu).toContainText('Vårdnadshavare (Fk-Åk1)');
  });
});
