/*
 * Checks the shared components in a real browser, on a page compiled just for this purpose. The
 * build runs once into a temporary directory held in `outputDir`; before each test a route handler
 * is set up that answers page requests from that directory, and the directory is removed at the
 * end. The tests then look at measured sizes, CSS classes and the JSON the page prints from its
 * form.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

// The components are placed by no routed screen, so a test-only screen that imports ComponentsModule is
// built apart from the app (nothing of it reaches www/) and served to the page through request routing.
const HARNESS_ORIGIN = 'http://components-harness.test';
/**
 * Browsers refuse module scripts that are not served with a JavaScript type, so the type is set by
 * extension. Unlisted extensions fall back to a generic binary type.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

let outputDir = '';

test.beforeAll(() => {
  // Gives this hook three minutes, since it waits for a complete Angular build.
  test.setTimeout(180_000);
  outputDir = mkdtempSync(join(tmpdir(), 'components-harness-'));
  // Blocks until the build ends and throws on a non-zero exit code, so no test runs against a
  // failed build. Piped output stays out of the test log.
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'development',
      '--browser',
      'e2e/components-harness/main.ts',
      '--index',
      'e2e/components-harness/index.html',
      '--ts-config',
      'e2e/components-harness/tsconfig.json',
      '--output-path',
      outputDir,
    ],
    { stdio: 'pipe' },
  );
});

test.afterAll(() => {
  // Skips the removal when setup failed before a directory was made.
  if (outputDir) {
    rmSync(outputDir, { recursive: true, force: true });
  }
});

test.beforeEach(async ({ page }) => {
  // The Angular build puts the files meant for the browser in this subfolder.
  const root = join(outputDir, 'browser');
  // No server is started for this origin; requests are fulfilled from disk. "/" becomes
  // index.html, and "/main.js" would be read from main.js under `root`.
  await page.route(`${HARNESS_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      await route.fulfill({ status: 404 });
      return;
    }
    try {
      const body = readFileSync(file);
      await route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // A file that cannot be read throws above and is answered like a missing page.
      await route.fulfill({ status: 404 });
    }
  });
  // Has to come after the route is registered, or the request would go out to the network.
  await page.goto(`${HARNESS_ORIGIN}/`);
});

test('a screen importing ComponentsModule places all nine components', async ({ page }) => {
  // No side menu in this screen, so the kit keeps the menu button hidden; it is there all the same.
  await expect(page.locator('app-header ion-menu-button[color="primary"]')).toHaveCount(1);

  // 16:9 in a 320px wide parent.
  const ratioBox = await page.locator('app-aspect-ratio').boundingBox();
  // A width of 320 at 16:9 gives 320 * 9 / 16 = 180. Precision 0 accepts a difference below half a
  // pixel.
  expect(ratioBox?.width).toBeCloseTo(320, 0);
  expect(ratioBox?.height).toBeCloseTo(180, 0);

  // The development settings hold the shells' debug mode on: both keep their loading looks.
  await expect(page.locator('app-image-shell')).not.toHaveClass(/img-loaded/);
  await expect(page.locator('app-text-shell')).not.toHaveClass(/text-loaded/);
  // The harness asks for three lines of placeholder. A missing box counts as height 0 and so fails
  // the minimum below.
  const textShellHeight = (await page.locator('app-text-shell').boundingBox())?.height ?? 0;
  expect(textShellHeight).toBeGreaterThanOrEqual(54);

  const wrapper = page.locator('app-checkbox-wrapper');
  await expect(wrapper).not.toHaveClass(/checkbox-checked/);
  await page.locator('app-checkbox-wrapper ion-checkbox').click();
  await expect(wrapper).toHaveClass(/checkbox-checked/);

  // The harness counts from days, so all four units appear, largest first.
  await expect(page.locator('app-countdown-timer .time-unit')).toHaveText(['D', 'H', 'M', 'S']);
  await expect(page.locator('app-countdown-timer .time-value').first()).toHaveText('3');

  const counter = page.locator('app-counter-input[formcontrolname="count"]');
  await expect(counter.locator('.counter-value')).toHaveText('3');
  // Index 1 is the second button, which adds one: 3 becomes 4, still under the maximum of 5.
  await counter.locator('.counter-icon').nth(1).click();
  await expect(counter.locator('.counter-value')).toHaveText('4');

  // Indexes start at 0, so the fourth icon gives a rating of 4. The printed form value then shows
  // that both components wrote to their controls and not just to their own display.
  await page.locator('app-rating-input .rating-icon').nth(3).click();
  await expect(page.locator('#form-value')).toContainText('"stars": 4');
  await expect(page.locator('#form-value')).toContainText('"count": 4');
});

test('the password toggle shows and masks the typed password', async ({ page }) => {
  const field = page.locator('app-show-hide-password input');
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveValue('hemligt123');
  await expect(page.locator('app-show-hide-password .show-option')).toBeVisible();

  await page.locator('app-show-hide-password .type-toggle').click();
  await expect(field).toHaveAttribute('type', 'text');
  // Switching the type must leave the typed value as it was, in both directions.
  await expect(field).toHaveValue('hemligt123');
  await expect(page.locator('app-show-hide-password .hide-option')).toBeVisible();
  await expect(page.locator('app-show-hide-password .show-option')).toBeHidden();

  await page.locator('app-show-hide-password .type-toggle').click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveValue('hemligt123');
});

test.describe('counter input look', () => {
  // Boxes and corner radii as drawn: the kit's button draws its border on the native button in its shadow root.
  async function counterLook(counter: Locator) {
    const boxes = await counter.locator('.counter-icon').evaluateAll((buttons) =>
      buttons.map((button) => {
        // Measured inside the shadow root, because the host element's box and style would not show
        // the drawn border.
        const native = button.shadowRoot?.querySelector('.button-native') as HTMLElement;
        const rect = native.getBoundingClientRect();
        const style = getComputedStyle(native);
        return {
          left: rect.left,
          right: rect.right,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          radii: [
            style.borderTopLeftRadius,
            style.borderTopRightRadius,
            style.borderBottomRightRadius,
            style.borderBottomLeftRadius,
          ],
        };
      }),
    );
    // A hidden number has no box. NaN then makes a distance check fail instead of passing by
    // chance.
    const value = (await counter.locator('.counter-value').boundingBox()) ?? { x: NaN, width: NaN };
    return { boxes, value };
  }

  test('by default two round 30px buttons stand 10px either side of the number', async ({ page }) => {
    const { boxes, value } = await counterLook(page.locator('app-counter-input[formcontrolname="count"]'));
    expect(boxes.map((box) => [box.width, box.height])).toEqual([
      [30, 30],
      [30, 30],
    ]);
    for (const box of boxes) expect(box.radii).toEqual(['50%', '50%', '50%', '50%']);
    // Each gap runs from the button's inner edge to the near edge of the number.
    expect(value.x - boxes[0].right).toBeCloseTo(10, 0);
    expect(boxes[1].left - (value.x + value.width)).toBeCloseTo(10, 0);
  });

  test('basic: the number is hidden and the second box overlaps the first by 1px, outer corners rounded', async ({
    page,
  }) => {
    const counter = page.locator('app-counter-input[basic]');
    await expect(counter.locator('.counter-value')).toBeHidden();
    const { boxes } = await counterLook(counter);
    expect(boxes).toHaveLength(2);
    const [first, second] = boxes;
    expect(second.top).toBe(first.top);
    // One pixel less than the first box's right edge is the overlap.
    expect(second.left).toBe(first.right - 1);
    // Radii run clockwise from the top left: the first button is rounded on its left side, the
    // second on its right.
    expect(first.radii).toEqual(['12px', '0px', '0px', '12px']);
    expect(second.radii).toEqual(['0px', '12px', '12px', '0px']);
  });
});
