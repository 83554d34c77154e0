/*
 * Checks the results screen by comparing the pixels of its chart with rows that resultRows
 * computes from the test site's own data. drawnBars reads colours and heights from the canvas, and
 * expectBars polls it until they agree with the rows, which arrive newest first while the chart
 * runs oldest first. The tests cover a stored history, a new submission, the parent's wording and
 * three kinds of empty answer.
 */
import type { Page } from '@playwright/test';

import { USER_IDS } from '../site/data/seed';
import { resultRows } from '../site/results';
import { expect, test } from './fixtures';
import { chooseMenuEntry, chooseOnEveryCard, loginAs } from './helpers';
import { currentScreen, tabButton } from './screens';

const NO_RESULTS = 'Skicka in minst en enkät för att se dina resultat som visas här';

/** The bars as drawn on the chart's canvas, left to right: each one's colour and its height in pixels. */
function drawnBars(page: Page): Promise<{ color: string; height: number }[]> {
  // The callback runs inside the browser, where nothing from this module's scope exists, so the
  // colour table has to be declared within it.
  return page.locator('.chart-container canvas').evaluate((canvas: HTMLCanvasElement) => {
    // The fills of the colour table, drawn at 40 % opacity.
    const fills: Record<string, number[]> = { red: [228, 0, 1], amber: [255, 209, 1], green: [129, 200, 0] };
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const colorAt = (x: number, y: number) => {
      // Each pixel takes four bytes (red, green, blue, alpha), row by row: in a canvas 300 wide, x
      // 10 and y 2 give (600 + 10) * 4 = 2440.
      const at = (y * width + x) * 4;
      // 40 % of 255 is 102, so alpha from 90 to 114 counts as a fill, while opaque borders, text
      // and the clear background give an empty name. The colour channels come back without the
      // alpha multiplied in, so they compare directly with the table, apart from rounding.
      if (Math.abs(pixels[at + 3] - 102) > 12) return '';
      const rgb = [pixels[at], pixels[at + 1], pixels[at + 2]];
      return (
        Object.keys(fills).find((name) => fills[name].every((value, index) => Math.abs(value - rgb[index]) < 16)) ?? ''
      );
    };
    // Bars stand on the x axis, so the row just above it crosses them all; take the row that crosses the most.
    let bars: { color: string; x: number }[] = [];
    for (let y = 0; y < height; y++) {
      const row: { color: string; x: number }[] = [];
      // x runs one past the last column so that a bar touching the right edge is closed as well.
      // The width test comes first because colorAt(width, y) would read the first pixel of the
      // next row.
      for (let x = 1, start = 0; x <= width; x++) {
        const previous = colorAt(x - 1, y);
        if (x === width || colorAt(x, y) !== previous) {
          // Runs of one or two pixels are dropped as edge noise. A red run from 10 up to 30 is
          // kept with its middle, 20, as the column to measure.
          if (previous && x - start > 2) row.push({ color: previous, x: Math.floor((start + x) / 2) });
          start = x;
        }
      }
      // With equal counts the later, lower row wins, which keeps the choice close to the axis.
      if (row.length >= bars.length) bars = row;
    }
    return bars.map(({ color, x }) => {
      // Counts the fill pixels in the bar's middle column, so a border of another opacity adds
      // nothing to the height.
      let tall = 0;
      for (let y = 0; y < height; y++) if (colorAt(x, y) === color) tall++;
      return { color, height: tall };
    });
  });
}

/** Checks the drawn bars against result rows stored newest first: colours left to right, heights in proportion. */
async function expectBars(page: Page, newestFirst: { value: number; color: string }[]) {
  // Reverses a copy, because reverse works in place and callers still read rows[0] as the newest
  // row.
  const oldestFirst = [...newestFirst].reverse();
  // Waits out the chart's opening animation.
  await expect
    .poll(async () => (await drawnBars(page)).map((bar) => bar.color))
    .toEqual(oldestFirst.map((row) => row.color));
  // Heights follow the values on one scale (within a few pixels of borders and rounding).
  await expect
    .poll(async () => {
      const bars = await drawnBars(page);
      const tallest = Math.max(...bars.map((bar) => bar.height));
      // With values 35 and 28 and a tallest bar of 200 pixels, the scale is 200 / 35, so the
      // second bar should be 160 high and may be off by 8.
      const scale = tallest / Math.max(...oldestFirst.map((row) => row.value));
      return bars.map((bar, index) => Math.abs(bar.height - oldestFirst[index].value * scale) <= 0.04 * tallest);
    })
    .toEqual(oldestFirst.map(() => true));
}

async function openResults(page: Page) {
  await page.goto('/results');
  await expect(page.locator('h2.results-title')).toHaveText('Testresultat');
}

test.describe('results chart', () => {
  test('draws the bars oldest to newest with the explanation of the newest colour', async ({ page, site }) => {
    const rows = resultRows(site.db.answers, site.db.questions, USER_IDS.elev, 'student');
    // With a single row, a chart drawn in the wrong order would still pass.
    expect(rows.length).toBeGreaterThan(1);
    await loginAs(page, 'elev', 'elev1234');
    await openResults(page);

    const oldestFirst = [...rows].reverse().map((row) => `${row.semester}: ${row.value}`);
    await expect(page.locator('canvas[role="img"]')).toHaveAttribute(
      'aria-label',
      `Snittresultat: ${oldestFirst.join(', ')}`,
    );
    await expect(page.locator('canvas')).toHaveCount(1);
    await expectBars(page, rows);
    const explanations: Record<string, string> = {
      green: 'Du tar riktigt bra hand om dig själv, din hjärna och din kropp!',
      amber: 'Du har ganska bra koll men det finns saker du kan förbättra!',
      red: 'Det finns flera saker som du kan förbättra för att vara på topp! Läs ditt Elevhäfte och prata med de vuxna hemma.',
    };
    await expect(page.locator('.results-explanation')).toHaveText(explanations[rows[0].color]);
    await expect(page.locator('.results-none')).toHaveCount(0);
  });

  test('coming back after a submission shows one chart, drawn from the results fetched after it', async ({
    page,
    site,
  }) => {
    await loginAs(page, 'elev', 'elev1234');
    // Visits the results first, so a chart already exists when the submission leads back here. The
    // canvas count covers the whole page, hidden screens included, so a leftover chart would fail
    // it.
    await tabButton(page, 'Testresultat').click();
    await expect(page.locator('canvas')).toHaveCount(1);
    await chooseMenuEntry(page, 'Sundrik-testet');
    // The first option of every question scores the most.
    await chooseOnEveryCard(currentScreen(page));
    await currentScreen(page).locator('ion-button.survey-submit').click();
    await expect(page).toHaveURL(/\/results$/);

    // Computed after the submission, so the new answer is the newest row and must be the last bar.
    const rows = resultRows(site.db.answers, site.db.questions, USER_IDS.elev, 'student');
    expect(rows[0]).toMatchObject({ value: 35, color: 'green' });
    await expect(page.locator('canvas')).toHaveCount(1);
    await expectBars(page, rows);
  });

  test('a parent sees the parents wording', async ({ page, site }) => {
    const rows = resultRows(site.db.answers, site.db.questions, USER_IDS.foralder, 'parent');
    expect(rows).toHaveLength(1);
    await loginAs(page, 'foralder', 'foralder1234');
    await openResults(page);
    const parents: Record<string, string> = {
      green: 'Grattis till att ni skapat goda levnadvanor för ert barn!',
      amber: 'Du har ganska bra koll, men det finns saker du kan hjälpa ditt barn med för en riktigt hållbar livsstil.',
      red: 'Det finns flera förbättringar du kan göra för att hjälpa ditt barn till en hållbar livsstil. Läs Föräldravägledningen här på appen och prata sedan med ditt barn. Tillsammans kan ni jobba för bättre poäng!',
    };
    await expect(page.locator('.results-explanation')).toHaveText(parents[rows[0].color]);
  });

  const empty = [
    { name: 'no stored results', user: ['tom', 'tom12345'], answer: undefined },
    { name: 'the stored text "null"', user: ['elev', 'elev1234'], answer: 'null' },
    { name: 'an empty list', user: ['elev', 'elev1234'], answer: '[]' },
  ] as const;

  for (const { name, user, answer } of empty) {
    test(`shows the no-results card for ${name}`, async ({ page }) => {
      // The text 'null' is a non-empty string and so is served as the body; only undefined leaves
      // the request to the site.
      if (answer) {
        await page.route(
          (url) => url.pathname.endsWith('/rest/results-student'),
          (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
        );
      }
      await loginAs(page, user[0], user[1]);
      await openResults(page);
      await expect(page.locator('.results-none')).toHaveText(NO_RESULTS);
      await expect(page.locator('canvas')).toHaveCount(0);
      // Passes both when the element is hidden and when it is absent.
      await expect(page.locator('.results-explanation')).toBeHidden();
    });
  }
});
