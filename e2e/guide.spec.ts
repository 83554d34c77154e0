/*
 * Checks in a real browser what the guide screen shows, how its booklet is downloaded and how the
 * PDF viewer screen behaves. Tests change the records of the site emulation before a page is
 * opened, then compare the app's output with those same records. Downloads are followed from
 * several sides: the tab a tap opens, the PDF requests the page makes and those the site recorded.
 * Where a tap must download nothing, the test ends with a download that has to work, so that a
 * late effect of the earlier tap would show up beside it.
 */
import type { Locator, Page } from '@playwright/test';

import { TERM_IDS } from '../site/data/seed';
import type { SiteHandle } from '../site/server';
import { NO_ANSWER_MESSAGE } from '../src/app/services/request-message';
import { expect, test } from './fixtures';
import { chooseMenuEntry, loginAs } from './helpers';
import { currentScreen } from './screens';

/**
 * Screens opened on the parent term are headed "Föräldravägledning", those of the other two terms
 * "Elevhäfte".
 */
const STUDENT_TERM = TERM_IDS['AK2-AK3'];
const PARENT_TERM = TERM_IDS['FK-AK1-P'];
const CHILD_TERM = TERM_IDS['FK-AK1'];

/**
 * Returns the site's own record, not a copy: setting `pages` on it changes what the site answers
 * from then on, so it has to happen before the page is opened. A term without a guide throws here,
 * with its id, rather than failing later on undefined.
 */
function guideOf(site: SiteHandle, tid: number) {
  const guide = site.db.guides.find((candidate) => candidate.tid === tid);
  if (!guide) throw new Error(`no guide for term ${tid}`);
  return guide;
}

/**
 * Throws for a missing term as well as for an empty path, so an expected list never holds
 * undefined.
 */
function bookletOf(site: SiteHandle, tid: number): string {
  const bookletPath = site.db.terms.find((term) => term.tid === tid)?.bookletPath;
  if (!bookletPath) throw new Error(`no booklet for term ${tid}`);
  return bookletPath;
}

/**
 * Reads the record afresh at each call and covers the whole test so far: after two downloads the
 * list holds both paths, in the order the site received them.
 */
function bookletRequests(site: SiteHandle): string[] {
  return site.requests.filter((request) => request.path.endsWith('.pdf')).map((request) => request.path);
}

/** Opens a guide address and returns the first page's address as the site gave it. */
async function openGuide(page: Page, tid: number | string): Promise<string> {
  // The wait is set up before the navigation and awaited after it; set up later, it could miss an
  // answer that comes quickly.
  const answer = page.waitForResponse((response) => response.url().includes('/rest/guide-details'));
  await page.goto(`/guide/${tid}`);
  const rows = (await (await answer).json()) as { page: string }[];
  // An answer without rows gives an empty string, which lets the same helper serve the tests of
  // the empty guide.
  return rows[0]?.page ?? '';
}

/**
 * Reads all slides in one pass and does not wait for them, so callers first wait for the expected
 * slide count. `src` is the attribute as written, not resolved against the page address.
 */
async function slideFacts(page: Page) {
  return page.locator('app-guide swiper-slide').evaluateAll((slides) =>
    slides.map((slide) => ({
      src: slide.querySelector('img')?.getAttribute('src'),
      back: slide.querySelector('.arrow-back') !== null,
      forward: slide.querySelector('.arrow-forward') !== null,
    })),
  );
}

/** Taps `button` and gives the browser tab that it opens. */
async function tabOpenedBy(button: Locator): Promise<Page> {
  // Listening starts before the click, since the array is built from left to right; a tab that
  // opened at once would otherwise be missed.
  const [tab] = await Promise.all([button.page().context().waitForEvent('page'), button.click()]);
  return tab;
}

/** The booklet paths that the page asks for, in the order it asks. */
function bookletsAsked(page: Page): string[] {
  // The returned array goes on growing after the call, so it has to be fetched before the first
  // tap. It also holds requests that never reach the site, which the site's own record cannot
  // show.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.pdf')) paths.push(path);
  });
  return paths;
}

/**
 * Opens the guide of a side-menu entry in the same page and downloads its booklet: what a tap before it asked
 * for was asked before this one.
 */
async function downloadAfterwards(page: Page, menuEntry: string): Promise<Page> {
  const answer = page.waitForResponse((response) => response.url().includes('/rest/guide-details'));
  await chooseMenuEntry(page, menuEntry);
  await answer;
  // Ionic can keep a screen that was left in the DOM, so more than one guide screen may match; the
  // last one is used.
  return tabOpenedBy(currentScreen(page, 'app-guide').last().locator('ion-button.download-pdf'));
}

const heading = (page: Page) => page.locator('app-guide h1');
const noGuideCard = (page: Page) =>
  page.getByText('A guide has not been added for this year. Please contact your school administrator.');

test.describe('guide screen', () => {
  test('twelve pages give twelve slides with the page addresses and the arrows between the ends', async ({
    page,
    site,
  }) => {
    guideOf(site, STUDENT_TERM).pages = 12;
    const firstPage = await openGuide(page, STUDENT_TERM);
    expect(firstPage).toMatch(/_01\.jpg$/);
    // The site sends only the first address; the others follow from it. With the ending `_01.jpg`
    // cut off, slide 12 must be the stem plus `_12.jpg`.
    const stem = firstPage.replace(/_01\.jpg$/, '');
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(12);
    const numbers = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
    // Index 0 has no way back and index 11 no way forward; the ten slides between them have both
    // arrows.
    expect(await slideFacts(page)).toEqual(
      numbers.map((number, index) => ({ src: `${stem}_${number}.jpg`, back: index > 0, forward: index < 11 })),
    );
    await expect(heading(page)).toHaveText('Elevhäfte');
    // The first page image is the site's own file, so the addresses reach real images.
    await expect
      .poll(() =>
        page
          .locator('app-guide swiper-slide img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  // The two ends of the numbering: a single page is first and last at once and has no arrows,
  // while page 100 needs three digits and must not be cut to two.
  for (const [pages, expected] of [
    [1, { count: 1, last: '01' }],
    [100, { count: 100, last: '100' }],
  ] as const) {
    test(`${pages} page(s) give ${expected.count} slide(s)`, async ({ page, site }) => {
      guideOf(site, STUDENT_TERM).pages = pages;
      const stem = (await openGuide(page, STUDENT_TERM)).replace(/_01\.jpg$/, '');
      await expect(page.locator('app-guide swiper-slide')).toHaveCount(expected.count);
      const facts = await slideFacts(page);
      expect(facts[0]).toEqual({ src: `${stem}_01.jpg`, back: false, forward: pages > 1 });
      expect(facts.at(-1)).toEqual({ src: `${stem}_${expected.last}.jpg`, back: pages > 1, forward: false });
      if (pages === 100) {
        // Positions 8 to 10 are pages 9 to 11, where the leading zero has to stop.
        expect(facts.slice(8, 11).map((fact) => fact.src)).toEqual([
          `${stem}_09.jpg`,
          `${stem}_10.jpg`,
          `${stem}_11.jpg`,
        ]);
      }
    });
  }

  test('no pages and an empty answer show the card instead of slides', async ({ page, site }) => {
    guideOf(site, STUDENT_TERM).pages = 0;
    await openGuide(page, STUDENT_TERM);
    await expect(noGuideCard(page)).toBeVisible();
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(0);

    // The second way to have no guide: the term has no record at all, instead of one that counts
    // zero pages.
    site.db.guides = site.db.guides.filter((guide) => guide.tid !== STUDENT_TERM);
    await openGuide(page, STUDENT_TERM);
    await expect(noGuideCard(page)).toBeVisible();
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(0);
  });

  test('the loader covers the screen until the pages have arrived', async ({ page, site }) => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver before the route
    // can use it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/sv/rest/guide-details**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/guide/${STUDENT_TERM}`);
    const loader = page.locator('ion-loading.page-loader');
    await expect(loader).toBeVisible();
    await expect(loader.getByText('Var god vänta medan vi laddar guiden.')).toBeVisible();
    // The heading does not depend on the held request, so it is there while the slides are still
    // missing.
    await expect(heading(page)).toHaveText('Elevhäfte');
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(0);
    release();
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(guideOf(site, STUDENT_TERM).pages);
    await expect(loader).toHaveCount(0);
  });

  test('a failed request shows the toast and leaves the download usable', async ({ page, site }) => {
    // Log-in comes first because the download depends on the user's booklet record; only the guide
    // request is cut off afterwards.
    await loginAs(page, 'elev', 'elev1234');
    await page.route('**/sv/rest/guide-details**', (route) => route.abort());
    await page.goto(`/guide/${STUDENT_TERM}`);
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Obs!')).toBeVisible();
    await expect(toast.getByText(NO_ANSWER_MESSAGE)).toBeVisible();
    await expect(page.locator('ion-loading.page-loader')).toHaveCount(0);
    await expect(page.locator('app-guide .guide-area')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Elevhäfte');

    const tab = await tabOpenedBy(page.locator('ion-button.download-pdf'));
    // A blob address means that the page fetched the booklet itself and opened the tab on the
    // result.
    expect(tab.url()).toMatch(/^blob:/);
    expect(bookletRequests(site)).toEqual([bookletOf(site, STUDENT_TERM)]);
  });
});

test.describe('guide PDF', () => {
  test('a parent gets the own booklet on the own term and the child booklet on the child term', async ({
    page,
    site,
    consoleLines,
  }) => {
    await loginAs(page, 'foralder', 'foralder1234');
    await openGuide(page, PARENT_TERM);
    await expect(heading(page)).toHaveText('Föräldravägledning');
    const ownTab = await tabOpenedBy(page.locator('ion-button.download-pdf'));
    expect(ownTab.url()).toMatch(/^blob:/);
    expect(bookletRequests(site)).toEqual([bookletOf(site, PARENT_TERM)]);
    expect(
      consoleLines.some((line) => line.startsWith('attempt to open: ') && line.endsWith(bookletOf(site, PARENT_TERM))),
    ).toBe(true);

    await openGuide(page, CHILD_TERM);
    await expect(heading(page)).toHaveText('Elevhäfte');
    const childTab = await tabOpenedBy(page.locator('ion-button.download-pdf'));
    expect(childTab.url()).toMatch(/^blob:/);
    expect(bookletRequests(site)).toEqual([bookletOf(site, PARENT_TERM), bookletOf(site, CHILD_TERM)]);
  });

  test('without the booklet record a tap downloads nothing', async ({ page, site }) => {
    const tabs: Page[] = [];
    // The test's own page exists before this listener is added, so the list holds only tabs opened
    // later.
    page.context().on('page', (tab) => tabs.push(tab));
    const booklets = bookletsAsked(page);
    await openGuide(page, STUDENT_TERM);
    await expect(page.locator('app-guide swiper-slide').first()).toBeVisible();
    // First case: nobody is logged in. The second, below, is a student on a term other than the
    // own one.
    await page.locator('ion-button.download-pdf').click();

    await loginAs(page, 'elev', 'elev1234');
    await openGuide(page, CHILD_TERM);
    await page.locator('ion-button.download-pdf').click();
    const control = await downloadAfterwards(page, 'Elevhäfte');
    // A late request from the second tap would add the child term's booklet here, and its tab
    // would stand beside the control's.
    expect(booklets).toEqual([bookletOf(site, STUDENT_TERM)]);
    expect(bookletRequests(site)).toEqual([bookletOf(site, STUDENT_TERM)]);
    expect(tabs).toEqual([control]);
  });
});

test.describe('PDF viewer screen', () => {
  test('heading by term, and "Open Guide" opens the booklet of the term rule', async ({ page, site }) => {
    await loginAs(page, 'foralder', 'foralder1234');
    await page.goto(`/pdf-viewer/${PARENT_TERM}`);
    await expect(page.locator('app-pdf-viewer h1')).toHaveText('Föräldravägledning');
    await expect(page.getByText('Klicka på knappen nedan för att öppna elevhäftet.')).toBeVisible();
    await expect(page.getByText('För att återgå till Sundrik, tryck på enhetens tillbaka-knapp.')).toBeVisible();
    const tab = await tabOpenedBy(page.getByRole('button', { name: 'Öppna elevhäfte' }));
    expect(tab.url()).toMatch(/^blob:/);
    expect(bookletRequests(site)).toEqual([bookletOf(site, PARENT_TERM)]);
    // Searches the record of the whole test, log-in included: this screen finds its booklet
    // without asking for the guide.
    expect(site.requests.some((request) => request.path.includes('/rest/guide-details'))).toBe(false);

    await page.goto(`/pdf-viewer/${CHILD_TERM}`);
    await expect(page.locator('app-pdf-viewer h1')).toHaveText('Elevhäfte');
  });

  test('a term id that is not digits downloads nothing', async ({ page, site }) => {
    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));
    const booklets = bookletsAsked(page);
    await loginAs(page, 'foralder', 'foralder1234');
    // The encoded slashes keep the first value within one route segment; decoded it reads
    // `../../x`. Both values fall back to the student heading.
    for (const tid of ['..%2F..%2Fx', 'abc']) {
      await page.goto(`/pdf-viewer/${tid}`);
      await expect(page.locator('app-pdf-viewer h1')).toHaveText('Elevhäfte');
      await page.getByRole('button', { name: 'Öppna elevhäfte' }).click();
    }
    const control = await downloadAfterwards(page, 'Föräldravägledning');
    expect(booklets).toEqual([bookletOf(site, PARENT_TERM)]);
    expect(bookletRequests(site)).toEqual([bookletOf(site, PARENT_TERM)]);
    expect(tabs).toEqual([control]);
  });
});
