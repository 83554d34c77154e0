/*
 * Checks which tab of the tab bar is marked, by address for three kinds of visitor and then along
 * a path of taps and menu choices. Each check reads the mark in two forms, the selected class and
 * the aria-selected state, and wants both to name the same tab or none. The address cases come
 * from a table, one test per account; the second part carries its state from step to step, so its
 * order matters.
 */
import type { Page } from '@playwright/test';

import { TERM_IDS } from '../site/data/seed';
import { expect, test } from './fixtures';
import { chooseMenuEntry, loginAs } from './helpers';
import { currentScreen, tabButton } from './screens';

/** The labels of the marked tabs: the kit's selected look and the selected state that assistive tools read. */
async function markedTabs(page: Page): Promise<{ looks: string[]; states: string[] }> {
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  const looks = await tabs.evaluateAll((buttons) =>
    buttons.filter((button) => button.classList.contains('tab-selected')).map((button) => button.textContent?.trim()),
  );
  // The tab role sits inside each button's shadow root, so it is looked up there; a button without
  // one counts as unmarked.
  const states = await tabs.evaluateAll((buttons) =>
    buttons
      .filter((button) => button.shadowRoot?.querySelector('[role="tab"]')?.getAttribute('aria-selected') === 'true')
      .map((button) => button.textContent?.trim()),
  );
  return { looks: looks.map(String), states: states.map(String) };
}

async function expectMarked(page: Page, label: string | null): Promise<void> {
  const expected = label === null ? [] : [label];
  // Polled because the mark may change after the address does. Both lists are compared whole: for
  // 'Start' each must be exactly ['Start'], so a second marked tab fails, and null asks for two
  // empty lists.
  await expect.poll(() => markedTabs(page)).toEqual({ looks: expected, states: expected });
}

interface Case {
  path: string;
  marked: string | null;
}

const ACCOUNTS: { who: string; login?: [string, string]; cases: Case[] }[] = [
  {
    who: 'nobody logged in',
    cases: [
      { path: '/user/login', marked: 'Logga in' },
      { path: '/faq-student', marked: 'Vanliga frågor' },
      { path: '/contact', marked: 'Kontakt' },
      { path: '/user/signup-landing', marked: null },
      { path: '/user/forgot-password', marked: null },
      // The FAQ tab leads to the students' FAQ while nobody is logged in.
      { path: '/faq-parent', marked: null },
    ],
  },
  {
    who: 'a student',
    login: ['elev', 'elev1234'],
    cases: [
      { path: '/start', marked: 'Start' },
      { path: '/results', marked: 'Testresultat' },
      { path: '/faq-student', marked: 'Vanliga frågor' },
      { path: '/contact', marked: 'Kontakt' },
      { path: '/survey', marked: null },
      { path: `/guide/${TERM_IDS['AK2-AK3']}`, marked: null },
    ],
  },
  {
    who: 'a parent',
    login: ['foralder', 'foralder1234'],
    cases: [
      { path: '/faq-parent', marked: 'Vanliga frågor' },
      { path: '/faq-student', marked: null },
      { path: '/parent-settings', marked: null },
    ],
  },
];

test.describe('tab bar marks the tab of the current screen', () => {
  for (const account of ACCOUNTS) {
    test(`on each address, for ${account.who}`, async ({ page }) => {
      // Accounts without a login stay anonymous; the others log in once and keep the session
      // through all their addresses.
      if (account.login) await loginAs(page, ...account.login);
      for (const { path, marked } of account.cases) {
        // Each address is a full page load, so the mark must follow from the address and not from
        // a tap.
        await page.goto(path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(currentScreen(page)).toHaveCount(1);
        await expectMarked(page, marked);
      }
    });
  }

  test('follows taps on the tabs and the menu; the privacy tab marks nothing and keeps the mark', async ({ page }) => {
    await loginAs(page, 'elev', 'elev1234');
    await expectMarked(page, 'Start');
    const tab = (label: string) => tabButton(page, label);

    // The last stop, 'Vanliga frågor', is the mark the privacy check below expects to find
    // unchanged.
    for (const [label, path] of [
      ['Kontakt', '/contact'],
      ['Testresultat', '/results'],
      ['Vanliga frågor', '/faq-student'],
    ]) {
      await tab(label).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectMarked(page, label);
    }

    await tab('GDPR').click();
    await expect(page.locator('ion-modal app-privacy-policy-page')).toBeVisible();
    // The mark is checked both while the window is open and after it has closed.
    await expectMarked(page, 'Vanliga frågor');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/faq-student$/);
    await expectMarked(page, 'Vanliga frågor');

    // A screen that no tab leads to clears the mark.
    await chooseMenuEntry(page, 'Sundrik-testet');
    await expect(page).toHaveURL(/\/survey$/);
    await expectMarked(page, null);

    // Logging out swaps the results tab for the log-in tab, which the log-in screen marks.
    await chooseMenuEntry(page, 'Logga ut');
    await expect(page).toHaveURL(/\/user\/login$/);
    await expectMarked(page, 'Logga in');
  });
});
