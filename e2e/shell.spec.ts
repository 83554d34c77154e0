/*
 * Checks the frame around the screens: tab bar, side menu and privacy window. The tests act on the
 * page through locators and compare the result with the site's request log, the stored session or
 * the page's own state. Where a test needs special content, it changes the site's data before
 * logging in, or rewrites the stored session and loads the app again. Steps that read a value
 * once, without retrying, come after a wait for the state they depend on.
 */
import { type Page } from '@playwright/test';

import type { SiteHandle } from '../site/server';

import { expect, takeRefusedHandlers, test } from './fixtures';
import { loginAs, menuTitles, openMenu } from './helpers';
import { currentScreen, tabButton } from './screens';
import { storedSession, storeSessionText, waitForCachedPolicy } from './storage';

/**
 * Reads the labels once, without retrying, so a caller must first wait until the page has
 * rendered. The texts may carry outer white space, which the caller trims.
 */
const tabLabels = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label').allInnerTexts();

async function openPrivacyWindow(page: Page) {
  await tabButton(page, 'GDPR').click();
  const modal = page.locator('ion-modal app-privacy-policy-page');
  await expect(modal).toBeVisible();
  return modal;
}

test.describe('shell on a first start', () => {
  test('shows the sign-up landing, the logged-out menu and tabs, and prefetches three views', async ({
    page,
    site,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    await expect(currentScreen(page).locator('h2')).toHaveText('Skapa ditt konto hos Sundrik');
    await expect(currentScreen(page).locator('ion-button')).toHaveText(['Barn / Ungdom', 'Vårdnadshavare']);

    expect((await tabLabels(page)).map((label) => label.trim())).toEqual([
      'Start',
      'Logga in',
      'Vanliga frågor',
      'Kontakt',
      'GDPR',
    ]);
    const faqTab = tabButton(page, 'Vanliga frågor');

    const menu = await openMenu(page);
    expect(await menuTitles(page)).toEqual(['Start', 'Logga in']);
    await expect(menu.locator('.sidemenu-header-list ion-item')).toHaveCount(1);
    await expect(menu.locator('.sidemenu-header-list h2')).toHaveText('Navigera');
    await menu.locator('ion-item', { hasText: 'Logga in' }).click();
    await expect(page).toHaveURL(/\/user\/login$/);
    // Waits for the menu to close, since an open one could catch the click meant for the tab bar.
    await expect(menu).not.toHaveClass(/show-menu/);

    await faqTab.click();
    await expect(page).toHaveURL(/\/faq-student$/);

    // The request log is read just once below, so the prefetched policy must have arrived by then.
    await waitForCachedPolicy(page);
    // A request without an argument keeps the trailing space of the template, hence
    // '/sv/rest/privacy-policy ' in the expected list.
    const views = site.requests
      .filter((request) => request.method === 'GET' && request.path.startsWith('/sv/rest/'))
      .map((request) => `${request.path} ${request.query['args[0]'] ?? ''}`);
    // Sorting both sides ignores the order of arrival, while a repeated or additional view still
    // fails.
    expect(views.sort()).toEqual(['/sv/rest/faq 1', '/sv/rest/faq 2', '/sv/rest/privacy-policy '].sort());
  });
});

test.describe('privacy window', () => {
  test('opens over any screen with the cached policy, closes, and keeps the address', async ({ page }) => {
    await page.goto('/user/login');
    await waitForCachedPolicy(page);

    // The first pass stays on the login screen; the second loads the landing page afresh, so the
    // policy is awaited again in each pass.
    for (const address of ['/user/login', '/user/signup-landing']) {
      await tabButton(page, 'Logga in').click();
      if (address !== '/user/login') await page.goto(address);
      await waitForCachedPolicy(page);
      const modal = await openPrivacyWindow(page);
      await expect(modal.locator('ion-title')).toHaveText('Integritetspolicy');
      await expect(modal.locator('.legal-content h2').first()).toHaveText('Vilka uppgifter vi sparar');
      await expect(modal.locator('.legal-content table')).toHaveCount(1);
      expect(new URL(page.url()).pathname).toBe(address);

      await modal.getByRole('button', { name: 'Close' }).click();
      // The window must leave the page, not merely hide: a leftover one would make the locator in
      // openPrivacyWindow match two elements on the next pass.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(address);
    }
  });

  test('runs no hostile markup from the policy or the school title', async ({ page, site, cspViolations }) => {
    // Each call uses three successive numbers, so a value left on window tells which markup ran:
    // hostile(10) gives 10 to the image, 11 to the script and 12 to the link, and hostile(20)
    // gives 20 to 22.
    const hostile = (mark: number) =>
      `<img src="x" onerror="window.hostile=${mark}"><script>window.hostile=${mark + 1}</script>` +
      `<a id="js-link-${mark}" href="javascript:window.hostile=${mark + 2}">link</a>`;
    site.db.privacyPolicy[0].body = '<h2>Policy</h2>' + hostile(10);
    site.db.schools[0].title = '<b>Sundriks skola</b>' + hostile(20);

    await loginAs(page, 'elev', 'elev1234');
    await waitForCachedPolicy(page);

    const menu = await openMenu(page);
    const school = menu.locator('.sidemenu-school');
    await expect(school).toContainText('Sundriks skola');
    // The bold element shows that the title is rendered as markup. Had it been escaped to plain
    // text, the absence checks below would pass without proving anything.
    await expect(school.locator('b')).toHaveCount(1);
    await menu.locator('ion-menu-button').click();

    const modal = await openPrivacyWindow(page);
    await expect(modal.locator('.legal-content h2')).toHaveText('Policy');

    for (const scope of [modal, school]) {
      await expect(scope.locator('script')).toHaveCount(0);
      await expect(scope.locator('[onerror]')).toHaveCount(0);
      await expect(scope.locator('a[href^="javascript"]')).toHaveCount(0);
    }
    // An image's error handler has run once the image counts as complete.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [
            ...document.querySelectorAll('app-privacy-policy-page .legal-content img, ion-menu .sidemenu-school img'),
          ].map((image) => (image as HTMLImageElement).complete),
        ),
      )
      .toEqual([true, true]);
    expect(await page.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();
    expect(takeRefusedHandlers(cspViolations)).toBeGreaterThan(0);
  });
});

test.describe('side menu header', () => {
  /** A text of about this many characters, in words of eight letters and one unbroken run. */
  const longText = (length: number) => 'Sundrik '.repeat(length / 16) + 'x'.repeat(length / 2);
  // Each make must leave the app logged in, with the long text in place. longText(2000) repeats
  // the eight-character word 125 times for 1,000 characters and adds 1,000 x's, so both wrapping
  // text and a run with no break are tried.
  const CASES: { name: string; make: (page: Page, site: SiteHandle) => Promise<void> }[] = [
    {
      name: 'a school title of 2,000 characters from the site',
      make: async (page, site) => {
        site.db.schools[0].title = longText(2000);
        await loginAs(page, 'elev', 'elev1234');
      },
    },
    {
      name: 'a stored user name, school and year of 3 MB each',
      // Logs in for a real session first, then replaces three fields and keeps the rest. The new
      // page load makes the app start from the altered text.
      make: async (page) => {
        await loginAs(page, 'elev', 'elev1234');
        const stored = await storedSession(page);
        const user = { ...stored?.user, name: longText(3e6), school: longText(3e6), year: longText(3e6) };
        await storeSessionText(page, JSON.stringify({ ...stored, user }));
        await page.goto('/start');
      },
    },
  ];
  for (const { name, make } of CASES) {
    test(`${name}: the lines stay within bounds and "Log out" can be tapped`, async ({ page, site }) => {
      await make(page, site);
      const menu = await openMenu(page);
      for (const line of ['.sidemenu-name', '.sidemenu-school', '.sidemenu-year']) {
        const box = await menu.locator(line).boundingBox();
        // boundingBox gives null for a line that isn't visible; the resulting undefined fails the
        // comparison, so a missing line can't pass as a small one.
        expect(box?.height, line).toBeLessThan(80);
      }
      const logOut = menu.locator('ion-item', { hasText: 'Logga ut' });
      // Asserted before the click, because click scrolls its target into view and would hide that
      // the entry had been pushed off screen.
      await expect(logOut).toBeInViewport();
      await logOut.click();
      // This tab belongs to the logged-out set, so its return shows that the tap took effect.
      await expect(tabButton(page, 'Logga in')).toBeVisible();
    });
  }
});
