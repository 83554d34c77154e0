import type { Page } from '@playwright/test';

import { USER_IDS } from '../site/data/seed';
import { resultRows } from '../site/results';
import { expect, test } from './fixtures';
import { loginAs } from './helpers';

const NO_RESULTS = 'Skicka in minst en enkät för att se dina resultat som visas här';

async function openResults(page: Page) {
  await page.goto('/results');
  await expect(page.locator('h2.results-title')).toHaveText('Testresultat');
}

test.describe('results chart', () => {
  test('draws the bars oldest to newest with the explanation of the newest colour', async ({ page, site }) => {
    const rows = resultRows(site.db.answers, site.db.questions, USER_IDS.elev, 'student');
    expect(rows.length).toBeGreaterThan(1);
    await loginAs(page, 'elev', 'elev1234');
    await openResults(page);

    const oldestFirst = [...rows].reverse().map((row) => `${row.semester}: ${row.value}`);
    await expect(page.locator('canvas[role="img"]')).toHaveAttribute(
      'aria-label',
      `Snittresultat: ${oldestFirst.join(', ')}`,
    );
    await expect(page.locator('canvas')).toHaveCount(1);
    const explanations: Record<string, string> = {
      green: 'Du tar riktigt bra hand om dig själv, din hjärna och din kropp!',
      amber: 'Du har ganska bra koll men det finns saker du kan förbättra!',
      red: 'Det finns flera saker som du kan förbättra för att vara på topp! Läs ditt Elevhäfte och prata med de vuxna hemma.',
    };
    await expect(page.locator('.results-explanation')).toHaveText(explanations[rows[0].color]);
    await expect(page.locator('.results-none')).toHaveCount(0);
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
      await expect(page.locator('.results-explanation')).toBeHidden();
    });
  }
});
