/*
 * Drives the app's "new-page" screen in a browser, first with nobody logged in and then with a
 * session stored beforehand. Each test reads the result line and the page's console lines, and two
 * of them also search the requests the site has received. The stored session comes from a real
 * log-in at the site made outside the app, written into the app's store and picked up by a reload.
 * That route is needed because the screen's own "Login" gets no further than its missing-settings
 * message.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSessionText } from './storage';

// The app's build here has no test-account settings, so "Login" only reports them missing.

const resultLine = (page: Page) => page.locator('app-new-page #result');

/** Logs "elev" in at the site directly and gives the record the app would have saved. */
async function siteSession(siteUrl: string) {
  const answer = await fetch(`${siteUrl}/sv/rest/user/login.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'username=elev&password=elev1234',
  });
  const reply = (await answer.json()) as { sessid: string; session_name: string; token: string; user: object };
  // The session id and token are also given apart from the record, so that a test can search the
  // console for each of them. The record's cookie joins name and id: a name of "SESS" and an id of
  // "abc" give "SESS=abc".
  return {
    sessid: reply.sessid,
    token: reply.token,
    record: { cookie: `${reply.session_name}=${reply.sessid}`, token: reply.token, user: reply.user },
  };
}

test.describe('test screen "new-page"', () => {
  test('with nobody logged in shows "anonymous" and logs the session record', async ({ page, consoleLines }) => {
    await page.goto('/new-page');
    await expect(page.locator('app-new-page h2')).toHaveText('Login');
    await expect(page.locator('app-new-page ion-button')).toHaveText(['Login', 'Logout', 'PDF View']);
    await expect(resultLine(page)).toHaveText('current user is: anonymous');
    const logged = consoleLines.find((line) => line.startsWith('new-page session: '));
    expect(logged).toBeDefined();
    const record = JSON.parse(logged!.slice('new-page session: '.length));
    // The key itself must be absent: a record logged with a cookie of null would fail here too.
    expect(record).not.toHaveProperty('cookie');
    expect(record).not.toHaveProperty('token');
    expect(record.user.uid).toBe(0);
  });

  test('"Login" without the test-account settings says so and sends nothing', async ({ page, site, consoleLines }) => {
    await page.goto('/new-page');
    await expect(resultLine(page)).toHaveText('current user is: anonymous');
    await page.locator('app-new-page ion-button', { hasText: 'Login' }).click();
    await expect
      .poll(() => consoleLines.some((line) => line.includes('TEST_USER_NAME') && line.includes('missing')))
      .toBe(true);
    // A log-in would begin in the tap's own turn: clearing the user's storage, a loader, a request.
    await page.evaluate(() => console.log('after the tap'));
    // Console lines arrive in the order the page logged them, so once this marker is in, whatever
    // the tap logged in its own turn is in as well and the checks for absence below can't run too
    // early.
    await expect.poll(() => consoleLines.includes('after the tap')).toBe(true);
    const sinceTap = consoleLines.slice(consoleLines.findIndex((line) => line.includes('TEST_USER_NAME')));
    expect(sinceTap.filter((line) => line === 'user cleared' || line.includes('/sv/'))).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(site.requests.filter((request) => request.path.startsWith('/sv/rest/user/'))).toEqual([]);
    await expect(resultLine(page)).toHaveText('current user is: anonymous');
    await expect(page).toHaveURL(/\/new-page$/);
  });

  test('with a stored session shows the user, never logs the credentials, and "Logout" ends the session', async ({
    page,
    site,
    consoleLines,
  }) => {
    // The first visit puts the page on the app's origin, whose database the record is written to.
    // The app reads the session at start-up, so the record only shows after the reload.
    await page.goto('/new-page');
    await expect(resultLine(page)).toHaveText('current user is: anonymous');
    const { sessid, token, record } = await siteSession(site.url);
    await storeSessionText(page, JSON.stringify(record));
    await page.reload();
    await expect(resultLine(page)).toHaveText('current user is: elev');
    // Shows that the session record was logged with its user, so the search for credentials at the
    // end has a line that could have held them.
    expect(consoleLines.some((line) => line.startsWith('new-page session: ') && line.includes('"elev"'))).toBe(true);

    await page.locator('app-new-page ion-button', { hasText: 'Logout' }).click();
    await expect(resultLine(page)).toHaveText('current user is: anonymous');
    const logout = site.requests.find(
      (request) => request.method === 'POST' && request.path === '/sv/rest/user/logout.json',
    );
    // The log-out must carry the stored cookie, name and id together, in this header. With no such
    // request, the optional chaining gives undefined and the check fails.
    expect(logout?.headers['authentication']).toBe(record.cookie);
    expect(logout?.status).toBe(200);
    await expect(page).toHaveURL(/\/new-page$/);
    // Searched last, so that the lines logged during the log-out count too.
    expect(consoleLines.filter((line) => line.includes(sessid) || line.includes(token))).toEqual([]);
  });
});
