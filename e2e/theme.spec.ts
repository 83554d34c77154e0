/*
 * Compares the app's look with fixed values by reading computed styles and CSS variables from the
 * log-in screen in a real browser. The palette table gives the expected colours; small helpers
 * turn hex into channels and back, work out shades and tints, and write colours in the rgb form
 * that browsers report. Every test starts on the same screen, loaded anew, and needs no log-in.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { currentScreen } from './screens';

/** The palette: base and contrast of each role, and shade and tint where they are not derived from the base. */
const PALETTE: { role: string; base: string; contrast: string; shadeAndTint?: [string, string] }[] = [
  { role: 'primary', base: '#328930', contrast: '#ffffff' },
  { role: 'secondary', base: '#50c635', contrast: '#ffffff', shadeAndTint: ['#7fc625', '#7fc625'] },
  { role: 'tertiary', base: '#00afff', contrast: '#000000' },
  { role: 'success', base: '#20dc6a', contrast: '#000000' },
  { role: 'warning', base: '#ffed11', contrast: '#000000' },
  { role: 'danger', base: '#f4344f', contrast: '#ffffff' },
  { role: 'light', base: '#f4f5f8', contrast: '#000000' },
  { role: 'medium', base: '#989aa2', contrast: '#ffffff' },
  { role: 'dark', base: '#222428', contrast: '#ffffff' },
];

/**
 * Cuts '#328930' at 1, 3 and 5 into 32, 89 and 30, giving 50, 137 and 48.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
/**
 * Padding keeps each channel at two digits: 5 becomes 05, where a bare 5 would shorten the colour.
 */
const toHex = (values: number[]) => '#' + values.map((value) => value.toString(16).padStart(2, '0')).join('');
const rgb = (hex: string) => `rgb(${channels(hex).join(', ')})`;

/** Shade: each channel times 0.88; tint: a tenth of the way to 255; rounded, halves up. */
function derived(base: string): [string, string] {
  // Adding 0.5 and flooring rounds halves up. For 137 the shade is 120.56, so 121 or 79 in hex;
  // the tint is 137 + 11.8 = 148.8, so 149 or 95 in hex.
  const shade = channels(base).map((value) => Math.floor(value * 0.88 + 0.5));
  const tint = channels(base).map((value) => Math.floor(value + (255 - value) / 10 + 0.5));
  return [toHex(shade), toHex(tint)];
}

async function rootVariables(page: Page, names: string[]): Promise<string[]> {
  // The names go in as an argument because the callback runs in the page and cannot see variables
  // of the test. Outer spaces and letter case are evened out, since a custom property keeps the
  // text it was written with.
  return page.evaluate(
    (wanted) => wanted.map((name) => getComputedStyle(document.body).getPropertyValue(name).trim().toLowerCase()),
    names,
  );
}

test.describe('theme, read from the running app', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/user/login');
    // The variables are read once without retrying, so the screen must be up first.
    await expect(currentScreen(page).locator('app-header ion-menu-button')).toBeVisible();
  });

  test('the palette: every role with its base, contrast, shade and tint; the tab bar drawn in primary', async ({
    page,
  }) => {
    for (const { role, base, contrast, shadeAndTint } of PALETTE) {
      const [shade, tint] = shadeAndTint ?? derived(base);
      const names = ['', '-contrast', '-shade', '-tint'].map((suffix) => `--ion-color-${role}${suffix}`);
      expect(await rootVariables(page, names), role).toEqual([base, contrast, shade, tint]);
    }
    // Fixed results for one colour, so that an error in the helper itself would show.
    expect(derived('#328930')).toEqual(['#2c792a', '#479545']);

    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toHaveCSS('background-color', rgb('#328930'));
    // The selected tab's label shows in the contrast colour.
    await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected ion-label')).toHaveCSS('color', rgb('#ffffff'));
  });

  test('the font family, the tab bar height and the heading margins', async ({ page }) => {
    for (const selector of ['body', 'ion-tab-bar ion-label', 'app-login h2', 'app-login ion-button.login-btn']) {
      await expect(page.locator(selector).first(), selector).toHaveCSS('font-family', 'Rubik, sans-serif');
    }
    await expect(page.locator('ion-tab-bar')).toHaveCSS('height', '80px');
    const heading = currentScreen(page).locator('h2.auth-title');
    await expect(heading).toHaveCSS('margin-top', '5px');
    await expect(heading).toHaveCSS('margin-bottom', '5px');
  });

  test('the page header: inner spacing, picture, four columns and the 50px menu icon, on narrow and wide screens', async ({
    page,
  }) => {
    for (const width of [320, 412, 800]) {
      await page.setViewportSize({ width, height: 800 });
      const header = currentScreen(page).locator('app-header ion-header.page-header');
      for (const side of ['top', 'right', 'bottom', 'left']) await expect(header).toHaveCSS(`padding-${side}`, '16px');
      await expect(header).toHaveCSS('background-image', /\/assets\/img\/header\.png/);
      await expect(header).toHaveCSS('background-repeat', 'no-repeat');
      await expect(header).toHaveCSS('background-position', '50% 50%');
      await expect(header).toHaveCSS('background-size', '120px auto');

      const columns = header.locator('ion-col');
      await expect(columns).toHaveCount(4);
      // A set of the four widths has one member only if all are exactly equal.
      const widths = await columns.evaluateAll((cols) => cols.map((col) => col.getBoundingClientRect().width));
      expect(new Set(widths).size, `${width}px: equal columns`).toBe(1);
      for (let index = 0; index < 4; index++) await expect(columns.nth(index)).toHaveCSS('margin-left', '-30px');

      const button = header.locator('ion-menu-button');
      const icon = await button.evaluate((element) => {
        // The icon is drawn inside the button's shadow root, so its style is read there.
        const style = getComputedStyle(element.shadowRoot?.querySelector('[part="icon"]') as Element);
        return { color: style.color, size: style.fontSize };
      });
      expect(icon).toEqual({ color: rgb('#328930'), size: '50px' });
      // The menu button stays in the left quarter, near the left edge.
      const box = await button.boundingBox();
      // Without a box the full width stands in, which fails the check; at 320px the limit is 80px.
      expect(box?.x ?? width).toBeLessThan(width / 4);
    }
    // The Material look (this phone's) gives the header height variable 56px.
    expect(await rootVariables(page, ['--app-header-height'])).toEqual(['56px']);
  });
});
