/*
 * Checks how the production build starts, once with nobody logged in and once with a stored
 * session. Both tests read two records that the fixtures keep, the requests the site received and
 * the console lines, to show what start-up did and in which order. The second test logs in first,
 * then measures only what a reload adds.
 */
import { expect, test } from './fixtures';
import { loginAs } from './helpers';
import { tabButton } from './screens';

test.describe('start-up', () => {
  test('boots the production build anonymously with the Swedish dictionary', async ({ page, site, consoleLines }) => {
    // Set up before the navigation, since a response that arrives before the wait begins would be
    // missed.
    const dictionary = page.waitForResponse((response) => response.url().endsWith('/assets/i18n/sv.json'));
    await page.goto('/');
    const entries = (await (await dictionary).json()) as Record<string, string>;
    expect(Object.keys(entries)).toHaveLength(119);
    expect(entries['Navigate']).toBe('Navigera');

    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    expect(consoleLines).toContain('initializeApp:: inside promise');
    expect(consoleLines).toContain('preload uid: 0');
    // The two checks above matter here: indexOf gives -1 for an absent line, which would pass as
    // smaller.
    expect(consoleLines.indexOf('initializeApp:: inside promise')).toBeLessThan(consoleLines.indexOf('preload uid: 0'));
    expect(site.requests.filter((request) => request.path.startsWith('/sv/rest/user/'))).toEqual([]);
  });

  test('a reload with a stored logged-in session opens the home screen without asking the site', async ({
    page,
    site,
    consoleLines,
  }) => {
    await loginAs(page, 'elev', 'elev1234');
    const sentBefore = site.requests.length;
    consoleLines.length = 0;

    await page.reload();
    await expect(page).toHaveURL(/\/start$/);
    await expect(page.locator('app-start h1')).toHaveText('Välkommen');
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    expect(consoleLines).toContain('initializeApp:: inside promise');
    expect(consoleLines).toContain('preload uid: 11');

    // Only the shell's three prefetches go out (with their CORS preflights); the session is not checked.
    await expect.poll(() => site.requests.length - sentBefore).toBeGreaterThanOrEqual(3);
    const sent = site.requests
      .slice(sentBefore)
      .filter((request) => request.method !== 'OPTIONS')
      .map((request) => `${request.method} ${request.path} ${request.query['args[0]'] ?? ''}`);
    // Sorted because the prefetches may arrive in any order; the policy request has no args[0],
    // hence its trailing space.
    expect(sent.sort()).toEqual(['GET /sv/rest/faq 1', 'GET /sv/rest/faq 2', 'GET /sv/rest/privacy-policy ']);
  });
});
