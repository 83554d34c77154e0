/*
 * Drives the sign-up and new-password screens in a browser, checking both what the user sees and
 * what the site received. The helpers fill a form or pick a class year; the tests then wait for a
 * visible result, such as a new URL or a toast, before they read the site's request log or its
 * database. That order matters because those reads happen once and don't retry, unlike the
 * `expect` calls on locators. Tests that expect exactly one registration also need a log without
 * earlier ones.
 */
import type { Locator, Page, Response } from '@playwright/test';

import type { SiteHandle } from '../site/server';
import { expect, takeRefusedHandlers, test } from './fixtures';
import { currentScreen, field } from './screens';
import { storedText } from './storage';

/**
 * Compared as whole texts. `studentHeading` serves twice: as the student screen's heading and,
 * with a full stop added, as the label of the parent screen's button to the other sign-up.
 */
const texts = {
  studentHeading: 'Skapa ditt konto hos Sundrik som barn eller ungdom',
  parentHeading: 'Skapa ditt konto hos Sundrik som Förälder',
  oops: 'Obs!',
};

/**
 * The locator is looked up anew at each `expect`, so the result follows messages as they come and
 * go. Given an array, `toHaveText` checks number and order too, so a surplus message fails the
 * test.
 */
function messages(screen: Locator): Locator {
  return screen.locator('.error-message');
}

/**
 * The choices open in an alert outside the screen's own element, so it is looked up from `page`.
 * Waiting until it is hidden keeps the overlay from catching the caller's next click.
 */
async function chooseClassYear(page: Page, screen: Locator, label: string) {
  await screen.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByText(label, { exact: true }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Leave out `confirmPassword` to repeat `password`. The school code is a string, and the
 * registration is expected to carry it as one ("1234").
 */
interface Account {
  username: string;
  email: string;
  password: string;
  confirmPassword?: string;
  school: string;
}

/**
 * Fills the fields both sign-ups share. A student's form also needs `chooseClassYear` before its
 * button is enabled. Because of `??`, an empty `confirmPassword` is typed as empty and not
 * replaced by the password.
 */
async function fillAccount(screen: Locator, account: Account) {
  await field(screen, 'username').fill(account.username);
  await field(screen, 'email').fill(account.email);
  await field(screen, 'password').fill(account.password);
  await field(screen, 'confirmPassword').fill(account.confirmPassword ?? account.password);
  await field(screen, 'school').fill(account.school);
}

/** Fills the parent's sign-up with `account` and sends it; gives the site's answer to the registration. */
async function sendParentSignUp(page: Page, account: Account): Promise<Response> {
  await page.goto('/user/signup/parent');
  const screen = currentScreen(page, 'app-signup');
  await fillAccount(screen, account);
  // The wait starts before the click and is not awaited here; started afterwards, it could miss a
  // quick answer.
  const answer = page.waitForResponse((response) => response.url().includes('/rest/user/register.json'));
  await screen.locator('ion-button[type="submit"]').click();
  return answer;
}

/**
 * A snapshot of the log at the moment of the call, so callers first wait for something that shows
 * the request is done. The method check leaves out other requests to the same path, such as a
 * preflight.
 */
function registrations(site: SiteHandle) {
  return site.requests.filter((request) => request.method === 'POST' && request.path === '/sv/rest/user/register.json');
}

test.describe('sign-up', () => {
  test('student and parent are separate screens; only the student is asked for the class year', async ({ page }) => {
    await page.goto('/user/signup/student');
    const student = currentScreen(page, 'app-signup');
    await expect(student.locator('.auth-title')).toHaveText(texts.studentHeading);
    await expect(student.locator('ion-select')).toBeVisible();
    await expect(student.locator('.year-label')).toHaveText('Läsår');
    await field(student, 'username').fill('kvar');

    await student.locator('.other-auth-options-row ion-button').click();
    await expect(page).toHaveURL(/\/user\/signup\/parent$/);
    // The student screen stays in the document, hidden, after the move. Waiting for that ensures
    // the next lookup runs when the parent screen has taken over.
    await expect(page.locator('app-signup.ion-page-hidden')).toHaveCount(1);
    const parent = currentScreen(page, 'app-signup');
    await expect(parent.locator('.auth-title')).toHaveText(texts.parentHeading);
    await expect(parent.locator('ion-select')).toHaveCount(0);
    // "kvar" was typed on the student screen; an empty field here shows that the two screens don't
    // share form values.
    await expect(field(parent, 'username')).toHaveValue('');
    await expect(parent.locator('.other-auth-options-row ion-button')).toHaveText(`${texts.studentHeading}.`);

    await page.goBack();
    await expect(page).toHaveURL(/\/user\/signup\/student$/);
    // Going back removes the parent screen. The one left is the student screen kept from before,
    // which is why "kvar" is still in its field.
    await expect(page.locator('app-signup')).toHaveCount(1);
    await expect(field(currentScreen(page, 'app-signup'), 'username')).toHaveValue('kvar');
  });

  test('messages show under the fields once changed or left, and keep the button disabled', async ({ page }) => {
    await page.goto('/user/signup/student');
    const screen = currentScreen(page, 'app-signup');
    const submit = screen.locator('ion-button[type="submit"]');
    await expect(messages(screen)).toHaveCount(0);
    await expect(submit).toHaveClass(/button-disabled/);

    await field(screen, 'email').fill('ny@ab');
    await field(screen, 'password').fill('abcd');
    // Focus and blur without typing mark the field as left while it is still empty.
    await field(screen, 'confirmPassword').focus();
    await field(screen, 'confirmPassword').blur();
    await field(screen, 'school').fill('12a');
    await field(screen, 'school').blur();
    // Four fields give five messages: the empty repeat field is both missing and different from
    // "abcd", so it has two. "abcd" is one character short of the minimum of five, and "12a" is
    // not four digits.
    await expect(messages(screen)).toHaveText([
      'Ange ett giltigt e-postmeddelande.',
      'Lösenordet måste vara minst 5 tecken långt.',
      'Slå in ditt lösenord en gång till',
      'Lösenordet stämmer ej',
      'Skolkod innehåller fyra siffror',
    ]);

    // Each value moves its field to another case: an emptied address is missing instead of
    // malformed, and "Hemligt" differs from "hemligt" only in case. "123456" is cut to "1234",
    // which clears the school message.
    await field(screen, 'email').fill('');
    await field(screen, 'password').fill('hemligt');
    await field(screen, 'confirmPassword').fill('Hemligt');
    await field(screen, 'school').fill('123456');
    await expect(field(screen, 'school')).toHaveValue('1234');
    await expect(messages(screen)).toHaveText(['Epostadress krävs', 'Lösenordet stämmer ej']);

    await field(screen, 'email').fill('ny@abc');
    await field(screen, 'confirmPassword').fill('hemligt');
    await expect(messages(screen)).toHaveCount(0);
    // No message is left, yet the form is incomplete: the class year is still unchosen, and that
    // shows only in the disabled button.
    await expect(submit).toHaveClass(/button-disabled/);

    await chooseClassYear(page, screen, 'Åk4-Åk5');
    await expect(screen.locator('.year-label')).toHaveCount(0);
    await expect(submit).not.toHaveClass(/button-disabled/);

    // The match rule belongs to the group: changing the password brings its message back at once.
    await field(screen, 'password').fill('hemligt2');
    // The repeat field still holds "hemligt" while the password is now "hemligt2".
    await expect(messages(screen)).toHaveText(['Lösenordet stämmer ej']);
    await expect(submit).toHaveClass(/button-disabled/);
  });

  test('a student signs up with the chosen class year and ends logged in on the home screen', async ({
    page,
    site,
    consoleLines,
  }) => {
    await page.goto('/user/signup/student');
    const screen = currentScreen(page, 'app-signup');
    await fillAccount(screen, { username: 'nyelev', email: 'nyelev@example.se', password: 'hemligt9', school: '1234' });
    await chooseClassYear(page, screen, 'Åk4-Åk5');
    await screen.locator('ion-button[type="submit"]').click();

    await expect(page).toHaveURL(/\/start$/);
    // The chosen label "Åk4-Åk5" travels as the id "AK4-AK5", and the repeated password is not
    // sent. Comparing the whole array also proves that one registration was made, not two.
    expect(registrations(site).map((request) => JSON.parse(request.body))).toEqual([
      {
        name: 'nyelev',
        mail: 'nyelev@example.se',
        pass: 'hemligt9',
        field_school: { und: { target_id: '1234' } },
        field_class_year: { und: { tid: 'AK4-AK5' } },
      },
    ]);
    const login = site.requests.find(
      (request) => request.method === 'POST' && request.path === '/sv/rest/user/login.json',
    );
    // The login body is form-encoded, unlike the JSON of the registration. Without a login request
    // the parameters are empty, `get` gives null and the check fails.
    expect(new URLSearchParams(login?.body).get('username')).toBe('nyelev');
    expect(site.db.users.some((user) => user.name === 'nyelev')).toBe(true);
    // The password must not turn up in any console line collected during the run.
    expect(consoleLines.filter((line) => line.includes('hemligt9'))).toEqual([]);
  });

  test('a parent signs up without a class year and is registered with "FK-AK1-P"', async ({ page, site }) => {
    await page.goto('/user/signup/parent');
    const screen = currentScreen(page, 'app-signup');
    await fillAccount(screen, { username: 'nyforalder', email: 'nf@example.se', password: 'hemligt9', school: '5678' });
    await screen.locator('ion-button[type="submit"]').click();

    await expect(page).toHaveURL(/\/start$/);
    const [registration] = registrations(site).map((request) => JSON.parse(request.body));
    // The parent form offers no choice, so this id has to be filled in by the app.
    expect(registration.field_class_year).toEqual({ und: { tid: 'FK-AK1-P' } });
    expect(registration.field_school).toEqual({ und: { target_id: '5678' } });
  });

  // Both cases satisfy the form's own rules, "9999" being four digits, so the button is enabled
  // and the refusal comes from the site.
  for (const refusal of [
    {
      name: 'a taken name',
      username: 'elev',
      school: '1234',
      text: 'The name elev is already taken.',
    },
    {
      name: 'an unknown school code',
      username: 'ny',
      school: '9999',
      text: 'The school code 9999 does not match',
    },
  ]) {
    test(`a refusal for ${refusal.name} shows the site's text and keeps the typed values`, async ({ page, site }) => {
      await page.goto('/user/signup/parent');
      const screen = currentScreen(page, 'app-signup');
      await fillAccount(screen, {
        username: refusal.username,
        email: 'ny@example.se',
        password: 'hemligt9',
        school: refusal.school,
      });
      await screen.locator('ion-button[type="submit"]').click();

      await expect(page.locator('ion-toast .toast-header')).toHaveText(texts.oops);
      await expect(page.locator('ion-toast .toast-message')).toContainText(refusal.text);
      await expect(page).toHaveURL(/\/user\/signup\/parent$/);
      await expect(field(screen, 'username')).toHaveValue(refusal.username);
      await expect(field(screen, 'school')).toHaveValue(refusal.school);
      await expect(field(screen, 'password')).toHaveValue('hemligt9');
      expect(registrations(site)).toHaveLength(1);
      // Login follows only an accepted registration, so a refused one must leave no login request
      // behind.
      expect(site.requests.some((request) => request.path === '/sv/rest/user/login.json')).toBe(false);
    });
  }

  test("a taken e-mail address: the site's sentence is read as text, its emphasis and link are no elements", async ({
    page,
  }) => {
    const answer = await sendParentSignUp(page, {
      username: 'per-ny',
      email: 'elev@example.com',
      password: 'hemligt9',
      school: '1234',
    });

    // The site words its refusal with markup.
    expect(await answer.text()).toContain('<a href=');
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText(
      'The e-mail address elev@example.com is already registered. Have you forgotten your password?',
    );
    // Playwright's CSS locators also reach into open shadow roots, so markup rendered inside the
    // toast would be found.
    await expect(page.locator('ion-toast').locator('a, em, img')).toHaveCount(0);
    await expect(page).toHaveURL(/\/user\/signup\/parent$/);
  });

  test('a taken name and a taken e-mail address read as the two sentences of the site, one after the other', async ({
    page,
    site,
  }) => {
    const refusal = await sendParentSignUp(page, {
      username: 'elev',
      email: 'elev@example.com',
      password: 'hemligt9',
      school: '1234',
    });

    // The site refuses both fields at once, as a real site does.
    expect(refusal.status()).toBe(406);
    // The order of the keys counts here, since the toast below is expected to join the sentences
    // in that same order.
    expect(Object.keys((await refusal.json()).form_errors)).toEqual(['name', 'mail']);
    await expect(page.locator('ion-toast .toast-header')).toHaveText(texts.oops);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'The name elev is already taken. The e-mail address elev@example.com is already registered. Have you forgotten your password?',
    );
    await expect(page).toHaveURL(/\/user\/signup\/parent$/);
    expect(registrations(site)).toHaveLength(1);
  });

  test('the privacy link opens the sign-up window with the cached policy, sanitised', async ({
    page,
    site,
    cspViolations,
  }) => {
    // Set before the page loads, because the start-up prefetch copies the policy into the cache
    // the window reads.
    site.db.privacyPolicy[0] = {
      title: '<b>Villkor</b>',
      body: '<h2>Vilka uppgifter vi sparar</h2><p>Bara det nödvändiga.</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    };
    await page.goto('/user/signup/student');
    // The window shows only what the start-up prefetch has cached.
    await expect.poll(() => storedText(page, 'privacy-policy-')).toContain('Villkor');

    const screen = currentScreen(page, 'app-signup');
    await screen.locator('.legal-action').click();
    const policyWindow = page.locator('app-privacy-policy2-page');
    // The title is shown as plain text, so its tags stay readable, whereas the body below is
    // rendered as HTML.
    await expect(policyWindow.locator('ion-title')).toHaveText('<b>Villkor</b>');
    await expect(policyWindow.locator('.legal-content h2')).toHaveText('Vilka uppgifter vi sparar');
    await expect(policyWindow.locator('.legal-content p')).toHaveText('Bara det nödvändiga.');
    expect(await policyWindow.locator('.legal-content [onerror], .legal-content script').count()).toBe(0);
    // The image handler would set 1 and the script 2; undefined means neither ran.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();

    await policyWindow.locator('ion-button', { hasText: 'Close' }).click();
    await expect(policyWindow).toHaveCount(0);
    await expect(screen.locator('.auth-title')).toHaveText(texts.studentHeading);
    expect(takeRefusedHandlers(cspViolations)).toBeGreaterThan(0);
  });
});

test.describe('new-password request', () => {
  test('sends the name and, for an anonymous user, moves on to the sign-up landing', async ({ page, site }) => {
    await page.goto('/user/forgot-password');
    const screen = currentScreen(page, 'app-forgot-password');
    await expect(screen.locator('.auth-title')).toHaveText('Återhämta ditt lösenord');
    await field(screen, 'nameOrEmail').fill('Elev');
    await screen.locator('ion-button[type="submit"]').click();

    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    const requests = site.requests.filter((request) => request.path === '/sv/rest/user/request_new_password.json');
    // The body is compared as raw text: JSON, although the content type checked next says
    // form-encoded. "Elev" goes out with its capital as typed, and the site answers 200.
    expect(requests.map((request) => [request.method, request.body, request.status])).toEqual([
      ['POST', JSON.stringify({ name: 'Elev' }), 200],
    ]);
    expect(requests[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(site.db.passwordMails).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test("a refusal shows the site's text and keeps the typed name", async ({ page }) => {
    await page.goto('/user/forgot-password');
    const screen = currentScreen(page, 'app-forgot-password');
    await field(screen, 'nameOrEmail').fill('okand@example.se');
    await screen.locator('ion-button[type="submit"]').click();

    await expect(page.locator('ion-toast .toast-header')).toHaveText(texts.oops);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Sorry, okand@example.se is not recognized as a user name or an e-mail address.',
    );
    // Unlike the accepted request, a refused one doesn't move on to the landing screen, so the
    // user can correct the name.
    await expect(page).toHaveURL(/\/user\/forgot-password$/);
    await expect(field(screen, 'nameOrEmail')).toHaveValue('okand@example.se');
  });
});
