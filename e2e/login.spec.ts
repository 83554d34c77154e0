/*
 * Takes the app in a browser through log-in and log-out against the emulated site, and checks the
 * screens, the stored entries and the requests that reached the site. A table of two roles yields
 * one test each, which logs in with `loginAs` and follows that role's menu, guides, FAQ and
 * buttons. The tests of refused or broken answers use `submitLogIn` instead, because no home
 * screen follows there, and they set the site's fault before the form is sent. What the app
 * settles a moment later is read with retrying expectations, since a single read could come too
 * early.
 */
import { type Page } from '@playwright/test';

import { SHOWN_TEXT_LIMIT } from '../src/app/services/request-message';
import { SESSION_KEY } from '../src/app/services/session';
import { PROXY_ERROR_PAGE } from '../src/app/services/testing/proxy-page';
import { expect, test } from './fixtures';
import { chooseMenuEntry, loginAs, menuTitles, openMenu, submitLogIn } from './helpers';
import { currentScreen, field, tabButton } from './screens';
import { storedEntries, storedSession } from './storage';

/**
 * Both locators are looked up afresh at each use, so they stay valid when the app draws the screen
 * again.
 */
const loginScreen = (page: Page) => page.locator('app-login');
const passwordInput = (page: Page) => field(loginScreen(page), 'password');

test.describe('log-in', () => {
  // One row per role, with what its home screen, menu and links must show. `card` is both the
  // expected number of cards and the switch for the check of the card's link; `as const` keeps the
  // pairs as tuples, so that `account[0]` and `account[1]` are known to exist.
  const roles = [
    {
      account: ['elev', 'elev1234'],
      menu: ['Start', 'Sundrik-testet', 'Elevhäfte', 'Min utvärdering av Sundrik', 'Logga ut'],
      guides: { Elevhäfte: '/guide/2' },
      yearLine: 'Åk2-Åk3',
      faq: /\/faq-student$/,
      buttons: [
        ['Gör Sundrik-testet!', /\/survey$/],
        ['Titta i ditt elevhäfte', /\/guide\/2$/],
      ],
      card: 0,
    },
    {
      account: ['foralder', 'foralder1234'],
      menu: [
        'Start',
        'Välj årskurs',
        'Sundrik-testet',
        'Elevhäfte',
        'Föräldravägledning',
        'Ditt barns utvärdering av Sundrik',
        'Min utvärdering av Sundrik',
        'Logga ut',
      ],
      guides: { Elevhäfte: '/guide/1', Föräldravägledning: '/guide/6' },
      yearLine: 'Vårdnadshavare (Fk-Åk1)',
      faq: /\/faq-parent$/,
      buttons: [['Gör Sundrik-testet och jämför med ditt barns svar!', /\/survey$/]],
      card: 1,
    },
  ] as const;

  for (const role of roles) {
    test(`${role.account[0]} lands on the home screen of the role`, async ({ page, site }) => {
      await loginAs(page, role.account[0], role.account[1]);
      expect(site.requests.some((request) => request.path === '/sv/rest/user/login.json')).toBe(true);

      const home = page.locator('app-start');
      await expect(home.locator('h1')).toHaveText('Välkommen');
      // Given a list, the expectation wants exactly these buttons in this order, so an extra
      // button fails the test too.
      await expect(home.locator('ion-button')).toHaveText(role.buttons.map(([label]) => label));
      await expect(home.locator('ion-card.transcard')).toHaveCount(role.card);
      if (role.card) await expect(home.locator('ion-card a')).toHaveText('Välj årskurs.');
      await expect(tabButton(page, 'Testresultat')).toBeVisible();
      await expect(tabButton(page, 'Logga in')).toHaveCount(0);

      const menu = await openMenu(page);
      // `menuTitles` reads the labels once without retrying, which works here because `openMenu`
      // returns after the menu has fully opened.
      expect(await menuTitles(page)).toEqual(role.menu);
      await expect(menu.locator('.sidemenu-header-list h2')).toHaveText(role.account[0]);
      await expect(menu.locator('.sidemenu-school')).toHaveText('Sundriks skola');
      await expect(menu.locator('.sidemenu-year')).toHaveText(role.yearLine);
      // The anchors make the pattern match the whole label; a plain string would also match an
      // entry that merely contains the word.
      await menu.locator('ion-item', { hasText: /^Start$/ }).click();
      await expect(page).toHaveURL(/\/start$/);
      for (const [title, address] of Object.entries(role.guides)) {
        // Each round starts from the home screen again, so the address checked at its end can't be
        // left over from the round before.
        await tabButton(page, 'Start').click();
        await expect(page).toHaveURL(/\/start$/);
        await (await openMenu(page)).locator('ion-item', { hasText: new RegExp(`^${title}$`) }).click();
        await expect(page).toHaveURL(new RegExp(`${address}$`));
      }

      await tabButton(page, 'Vanliga frågor').click();
      await expect(page).toHaveURL(role.faq);

      for (const [label, address] of role.buttons) {
        await tabButton(page, 'Start').click();
        // Screens visited earlier can remain in the page, so the button is sought in the last
        // current screen and not in the whole page.
        await currentScreen(page).last().locator('ion-button', { hasText: label }).click();
        await expect(page).toHaveURL(address);
      }
    });
  }

  test('a refused log-in shows the site text in the toast "Obs!" and stays', async ({ page, site }) => {
    await page.goto('/user/login');
    await submitLogIn(page, 'elev', 'fel-lösenord');

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-header')).toHaveText('Obs!');
    await expect(toast.locator('.toast-message')).toHaveText('Wrong username or password.');
    await expect(page).toHaveURL(/\/user\/login$/);
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    await expect(passwordInput(page)).toHaveValue('fel-lösenord');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A refusal must stop the log-in: no request whose path contains "year-term" may have gone
    // out.
    expect(site.requests.filter((request) => request.path.includes('year-term'))).toEqual([]);
  });

  test("a log-in answered by a proxy's HTML page shows a few lines of its text, never its source", async ({
    page,
    site,
  }) => {
    site.faults.fail('/sv/rest/user/login.json', 502, PROXY_ERROR_PAGE, 'text/html');
    await page.goto('/user/login');
    await submitLogIn(page, 'elev', 'elev1234');

    const message = page.locator('ion-toast .toast-message');
    // The text must end in a word character followed by the ellipsis, so the shortened text has no
    // space or punctuation before the ellipsis.
    await expect(message).toHaveText(/^502 Bad Gateway 502 Bad Gateway The proxy server received .*\w…$/);
    const shown = (await message.textContent()) ?? '';
    // Array.from splits by code point, so a character outside the basic plane counts as one here,
    // whereas `length` would count it as two.
    expect(Array.from(shown).length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT);
    expect(shown).not.toMatch(/[<>{}]|font-family/);
    const toastBox = await page.locator('ion-toast .toast-wrapper').boundingBox();
    expect(toastBox!.height).toBeLessThan(page.viewportSize()!.height / 3);
    await expect(page).toHaveURL(/\/user\/login$/);
  });

  // Markup that a text step which backtracks, or which builds the page's tree, takes minutes or hours over, on the
  // app's only thread: tags that never close, and formatting tags, each of its own, that every new block opens again.
  const pieces: [string, (index: number) => string][] = [
    ['tags left open', () => '<a'],
    ['formatting tags reopened in every block', (index) => `<b id=${index}><p>x`],
  ];
  for (const [markup, piece] of pieces) {
    test(`a log-in answered by a page of 64 kB of ${markup} shows its text, and the app goes on`, async ({
      page,
      site,
    }) => {
      let body = 'Tj&auml;nsten &auml;r tillf&auml;lligt otillg&auml;nglig. ';
      // Pieces are added until the body has at least 65536 characters. The opening sentence takes
      // 58, so with the two characters of "<a" the loop runs 32739 times; the index gives each
      // formatting tag an id of its own.
      for (let index = 0; body.length < 64 * 1024; index += 1) body += piece(index);
      site.faults.fail('/sv/rest/user/login.json', 502, body, 'text/html');
      await page.goto('/user/login');
      await submitLogIn(page, 'elev', 'elev1234');

      await expect(page.locator('ion-toast .toast-message')).toHaveText(/^Tjänsten är tillfälligt otillgänglig\./);
      // Typing needs the page's main thread, so a filled field shows that handling the long answer
      // did not leave it blocked.
      await passwordInput(page).fill('annat');
      await expect(passwordInput(page)).toHaveValue('annat');
      await expect(page).toHaveURL(/\/user\/login$/);
    });
  }

  test('the password field shows its messages and enables "Logga in" from five characters', async ({ page }) => {
    await page.goto('/user/login');
    const submit = loginScreen(page).locator('ion-button.login-btn');
    const messages = loginScreen(page).locator('.error-message');
    // An untouched form is already locked but shows no message yet; the messages come with the
    // first input.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(messages).toHaveCount(0);

    await passwordInput(page).fill('abcd');
    await expect(messages).toHaveText(['Your password must be at least 5 characters long.']);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Five spaces pass: the length is taken as typed, without trimming. The four letters before
    // them fail, which puts the limit between four and five.
    await passwordInput(page).fill('     ');
    await expect(messages).toHaveCount(0);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await passwordInput(page).fill('');
    await expect(messages).toHaveText(['A password is required.']);
  });

  test('the eye shows and hides the password without changing the typed text', async ({ page }) => {
    await page.goto('/user/login');
    const input = passwordInput(page);
    await input.fill('hemligt123');
    const eye = loginScreen(page).locator('app-show-hide-password .type-toggle');

    // The toggle changes the input's `type` and must leave its value alone, hence both are checked
    // after each of the two clicks.
    await eye.click();
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveValue('hemligt123');
    await eye.click();
    await expect(input).toHaveAttribute('type', 'password');
    await expect(input).toHaveValue('hemligt123');
  });

  test('the log-in screen logs no password', async ({ page, consoleLines, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    expect(site.requests.length).toBeGreaterThan(0);
    expect(consoleLines.filter((line) => line.includes('elev1234'))).toEqual([]);
    // This line proves that the console was being recorded; without it the check for the password
    // would also pass on an empty list.
    expect(consoleLines).toContain('do Log In');
  });
});

test.describe('log-out', () => {
  test('from the menu ends on the log-in screen with the user part of the storage cleared', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    // The entries are written after the home screen shows. They must exist before the log-out, or
    // the check that they are gone would prove nothing.
    await expect
      .poll(async () => Object.keys(await storedEntries(page)))
      .toEqual(expect.arrayContaining([SESSION_KEY, 'school-nid-21', 'results-student-11']));

    await chooseMenuEntry(page, 'Logga ut');
    await expect(page).toHaveURL(/\/user\/login$/);
    await expect(tabButton(page, 'Logga in')).toBeVisible();
    expect(site.requests.some((request) => request.path === '/sv/rest/user/logout.json')).toBe(true);

    await expect
      .poll(async () =>
        Object.keys(await storedEntries(page)).filter((key) =>
          /school-|year-term-|survey-questions-|results-/.test(key),
        ),
      )
      .toEqual([]);
    const stored = await storedEntries(page);
    // What does not belong to a user, the FAQ lists and the privacy policy, outlives the log-out.
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['faq-1', 'faq-2', 'privacy-policy-']));
    const record = await storedSession(page);
    // The session record is emptied, not removed: the cookie becomes null and the uid the number
    // 0, whereas a logged-in uid is stored as a string.
    expect(record?.cookie).toBeNull();
    expect(record?.user.uid).toBe(0);

    await openMenu(page);
    expect(await menuTitles(page)).toEqual(['Start', 'Logga in']);
  });
});
