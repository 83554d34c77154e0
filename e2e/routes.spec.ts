/*
 * Picks two guide entries as the user tom and checks that the failed navigation leaves the home
 * screen in place and requests no guide details.
 */
import { expect, test } from './fixtures';
import { chooseMenuEntry, loginAs } from './helpers';
import { currentScreen } from './screens';

test.describe('addresses that match no route', () => {
  test('a guide entry without a term id closes the menu and the home screen stays', async ({
    page,
    site,
    consoleLines,
  }) => {
    await loginAs(page, 'tom', 'tom12345');
    for (const [count, label] of [
      [1, 'Elevhäfte'],
      [2, 'Föräldravägledning'],
    ] as const) {
      await chooseMenuEntry(page, label);
      // NG04002 is Angular's error for an address matching no route. The lines accumulate over the
      // loop, so the second entry must bring the total to 2.
      await expect.poll(() => consoleLines.filter((line) => line.includes('NG04002')).length).toBe(count);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page).toHaveURL(/\/start$/);
      await expect(currentScreen(page)).toHaveCount(1);
      await expect(currentScreen(page).locator('h1')).toHaveText('Välkommen');
    }
    await expect(page.locator('app-guide')).toHaveCount(0);
    expect(site.requests.filter((request) => request.path.includes('guide-details'))).toEqual([]);
  });
});
