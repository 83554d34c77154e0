/*
 * Tests the two FAQ screens and the contact form, for anonymous visitors and for logged-in users.
 * Expected questions are taken from the site's records, and sent messages are checked both as the
 * request body and as the node the site stored. The FAQ lists are fetched when the app starts, so
 * a test that changes an answer does so before opening the screen.
 */
import type { Page } from '@playwright/test';

import { expect, takeRefusedHandlers, test } from './fixtures';
import { fillContact, loginAs, openFaqScreen } from './helpers';
import { field } from './screens';

type Faqs = { audience: string; question: string }[];
/**
 * Audience "1" is the student list and "2" the parent list. The order of the records is kept,
 * because the screens are compared with it question by question.
 */
const questionsOf = (faqs: Faqs, audience: string) =>
  faqs.filter((faq) => faq.audience === audience).map((faq) => faq.question);

const questions = (page: Page) => page.locator('.faq-question');
const faqSwitch = (page: Page) => page.locator('.faq-switch');

/** Opens a FAQ screen once the start-up fetch has stored its list (the screen reads the cache once). */
async function openFaq(page: Page, path: '/faq-student' | '/faq-parent', count: number): Promise<void> {
  await openFaqScreen(page, path);
  await expect(questions(page)).toHaveCount(count);
}

test.describe('FAQ screens', () => {
  test('an anonymous user sees the cached lists and the switch between them', async ({ page, site }) => {
    await openFaq(page, '/faq-student', 3);
    await expect(questions(page)).toHaveText(questionsOf(site.db.faqs, '1'));
    await expect(page.locator('app-faq-student h1')).toHaveText('Vanliga frågor');
    await expect(page.locator('app-faq-student .faq-answer strong')).toHaveText('sömn, mat, rörelse och hållbarhet');
    await expect(faqSwitch(page).getByText('Barn / Ungdom')).toBeVisible();

    await faqSwitch(page).getByText('Vårdnadshavare').click();
    await expect(page).toHaveURL(/\/faq-parent$/);
    // Limited to the parent screen: Ionic can keep the student screen in the DOM after the switch,
    // and its questions would then be counted too.
    await expect(page.locator('app-faq-parent .faq-question')).toHaveText(questionsOf(site.db.faqs, '2'));
    await expect(page.locator('app-faq-parent .faq-switch')).toBeVisible();
  });

  test('a hostile answer is shown cleaned and runs nothing', async ({ page, site, cspViolations }) => {
    // Each piece of script would set a different number, so a failure shows which one ran: 1 the
    // image, 2 the script tag, 3 the link, 4 the click handler.
    site.db.faqs[0].answer =
      '<p>Svar med <b>fet</b> text</p><img src="x" onerror="window.__pwned = 1">' +
      '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">länk</a>' +
      '<div onclick="window.__pwned = 4">klick</div>';
    await openFaq(page, '/faq-student', 3);
    const answer = page.locator('.faq-answer').first();
    await expect(answer.locator('b')).toHaveText('fet');
    await expect(answer.locator('script, [onerror], [onclick]')).toHaveCount(0);
    // The click handler and the link act only when used, so both are clicked before the flag is
    // read.
    await answer.getByText('klick').click();
    await answer.getByText('länk').click();
    expect(await answer.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The refused handlers are expected here and are taken out, as the fixture fails a test with
    // reports left over. A report of another kind stays in the list and still fails it.
    expect(takeRefusedHandlers(cspViolations)).toBeGreaterThan(0);
  });

  test('a student sees no switch; a user without a role does', async ({ page, site }) => {
    // Ties the fixed count of 3 used below to the seeded records.
    expect(questionsOf(site.db.faqs, '1')).toHaveLength(3);
    await openFaq(page, '/faq-student', 3);
    await loginAs(page, 'elev', 'elev1234');
    await openFaq(page, '/faq-student', 3);
    // Once the heading is visible the screen has been drawn, so a missing switch is not merely a
    // late one.
    await expect(page.locator('app-faq-student h1')).toBeVisible();
    await expect(faqSwitch(page)).toHaveCount(0);
    // The role decides, not the screen: a student who opens the parent list gets no switch there
    // either.
    await openFaq(page, '/faq-parent', 3);
    await expect(faqSwitch(page)).toHaveCount(0);

    await loginAs(page, 'tom', 'tom12345');
    await openFaq(page, '/faq-parent', 3);
    await expect(faqSwitch(page)).toBeVisible();
  });
});

const submit = (page: Page) => page.locator('app-contact ion-button.login-btn');
const errors = (page: Page) => page.locator('app-contact .error-message');

/**
 * Asks only for the part of the site it reads. Gives the parsed bodies of the posted nodes in the
 * order they arrived, and an empty list if nothing was sent.
 */
function contactBodies(site: { requests: { method: string; path: string; body: string }[] }): unknown[] {
  return site.requests
    .filter((request) => request.method === 'POST' && request.path === '/sv/rest/node.json')
    .map((request) => JSON.parse(request.body));
}

test.describe('contact form', () => {
  test('shows the validation messages and enables Submit only for a valid form', async ({ page, site }) => {
    await page.goto('/contact');
    await expect(page.getByText('Hur kan vi hjälpa dig?')).toBeVisible();
    await expect(errors(page)).toHaveCount(0);
    // Ionic marks a disabled button with this class.
    await expect(submit(page)).toHaveClass(/button-disabled/);

    // Typing and clearing counts as a change; the untouched form above shows no message although
    // its name is empty too.
    await field(page, 'name').fill('x');
    await field(page, 'name').fill('');
    await expect(errors(page)).toHaveText(['Ange ditt förnamn']);
    // Blanks are accepted as a name, so its message goes away. `a@ab` is refused as an address,
    // and the note is one character short with nine.
    await field(page, 'name').fill('   ');
    await field(page, 'email').fill('a@ab');
    await field(page, 'note').fill('123456789');
    await field(page, 'note').blur();
    await expect(errors(page)).toHaveText(['Ange ett giltigt e-postmeddelande.', 'Vänligen ange din fråga.']);
    await expect(submit(page)).toHaveClass(/button-disabled/);

    await field(page, 'email').fill('');
    await field(page, 'email').fill('anna@skola.se');
    // Eight digits, a blank and a line break make ten characters: white space counts towards the
    // minimum length.
    await field(page, 'note').fill('12345678 \n');
    await expect(errors(page)).toHaveCount(0);
    await expect(submit(page)).not.toHaveClass(/button-disabled/);
    await field(page, 'note').fill('');
    await expect(errors(page)).toHaveText(['Vänligen ange din fråga.']);
    expect(contactBodies(site)).toEqual([]);
  });

  test('an anonymous sender is thanked once the site stored the node with uid 0', async ({ page, site }) => {
    await page.goto('/contact');
    await fillContact(page, { name: 'Anna', email: 'anna@skola.se', note: 'Hur byter jag skola?' });
    await submit(page).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Tack')).toBeVisible();
    await expect(toast.getByText('Vi har fått ditt meddelande och återkommer inom kort.')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    // The whole body is compared, so an extra or a missing field fails as well. The name travels
    // as the node's title.
    expect(contactBodies(site)).toEqual([
      {
        title: 'Anna',
        body: { und: { '0': { value: 'Hur byter jag skola?' } } },
        field_qa_contact_email: { und: { '0': { value: 'anna@skola.se' } } },
        uid: 0,
        type: 'contact',
      },
    ]);
    expect(site.db.nodes).toEqual([expect.objectContaining({ type: 'contact', uid: 0, title: 'Anna' })]);
  });

  test('a refused message shows the site message and keeps the form', async ({ page, site }) => {
    await page.goto('/contact');
    // The form counts blanks as a name; the site does not.
    await fillContact(page, { name: '   ', email: 'anna@skola.se', note: 'Hur byter jag skola?' });
    await submit(page).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Obs!')).toBeVisible();
    await expect(toast.getByText('Title field is required.')).toBeVisible();
    await expect(page).toHaveURL(/\/contact$/);
    // Nothing typed is lost and the button stays usable, so the sender can correct the name and
    // try again.
    await expect(field(page, 'note')).toHaveValue('Hur byter jag skola?');
    await expect(submit(page)).not.toHaveClass(/button-disabled/);
    expect(site.db.nodes).toEqual([]);
  });

  test('a student is led to the student FAQ and sends under the own uid', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/contact');
    await page.getByText('Har du kollat våra vanliga frågor?').click();
    await expect(page).toHaveURL(/\/faq-student$/);

    await page.goto('/contact');
    await fillContact(page, { name: 'Elev', email: 'elev@skola.se', note: 'En fråga om guiden.' });
    await submit(page).click();
    // A logged-in sender ends on the start screen, an anonymous one on the sign-up landing page.
    await expect(page).toHaveURL(/\/start$/);
    expect(site.db.nodes).toEqual([expect.objectContaining({ type: 'contact', uid: 11, body: 'En fråga om guiden.' })]);
  });

  test('anyone else is led to the parent FAQ', async ({ page, site }) => {
    // Nobody is logged in here: without the student role the link leads to the parent list.
    // Following it sends no message.
    await page.goto('/contact');
    await page.getByText('Har du kollat våra vanliga frågor?').click();
    await expect(page).toHaveURL(/\/faq-parent$/);
    expect(contactBodies(site)).toEqual([]);
  });
});
