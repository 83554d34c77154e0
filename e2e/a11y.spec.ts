import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { TERM_IDS } from '../site/data/seed';
import { expect, test } from './fixtures';
import { chooseOnEveryCard, fillContact, loginAs, openMenu, presentModal } from './helpers';
import { currentScreen, field, tabButton } from './screens';
import { storedEntries, waitForCachedPolicy } from './storage';

/** One finding of the scan: the rule and the element it names; colours and ratio for a contrast finding. */
interface Finding {
  rule: string;
  target: string;
  fg?: string;
  bg?: string;
  ratio?: number;
  /** What axe asks to fix, shown with a finding that fails the scan. */
  summary?: string;
  /** Whether the element (or, inside a control's shadow root, the control) matches each known finding's `where`. */
  matches?: boolean[];
}

interface KnownFinding {
  rule: string;
  /** The element named; for an element inside a control's shadow root, the control. */
  where: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

/**
 * Contrast findings that come from the theme's own colours: the palette's primary, secondary, medium and danger
 * on white or on the shaded page background, and the form pages' half-opacity labels. The scan accepts exactly
 * these (element, colours and ratio); any other finding fails.
 */
const KNOWN_CONTRAST: readonly KnownFinding[] = [
  // Tab bar in primary: the kit draws the labels of the other tabs in the contrast colour at 70 %.
  {
    rule: 'color-contrast',
    where: 'ion-tab-bar ion-tab-button:not(.tab-selected) ion-label',
    fg: '#c2dcc1',
    bg: '#328930',
    ratio: 3,
  },
  // White on primary: the marked tab, solid buttons, the privacy window's title bar.
  {
    rule: 'color-contrast',
    where: 'ion-tab-bar ion-tab-button.tab-selected ion-label',
    fg: '#ffffff',
    bg: '#328930',
    ratio: 4.41,
  },
  {
    rule: 'color-contrast',
    where: 'ion-button:not([fill="clear"]), ion-button:not([fill="clear"]) *',
    fg: '#ffffff',
    bg: '#328930',
    ratio: 4.41,
  },
  {
    rule: 'color-contrast',
    where: 'ion-toolbar[color="primary"] :is(ion-title, ion-button)',
    fg: '#ffffff',
    bg: '#328930',
    ratio: 4.41,
  },
  // Primary text links on the shaded page background.
  {
    rule: 'color-contrast',
    where: 'ion-button[fill="clear"]:not([color="dark"])',
    fg: '#328930',
    bg: '#f2f2f2',
    ratio: 3.94,
  },
  // Secondary: question titles on white cards, the side menu's header, the privacy link and headings on grey.
  { rule: 'color-contrast', where: '.question-card ion-card-title', fg: '#50c635', bg: '#ffffff', ratio: 2.21 },
  {
    rule: 'color-contrast',
    where: '.sidemenu-header :is(h2, .sidemenu-school, .sidemenu-year)',
    fg: '#ffffff',
    bg: '#50c635',
    ratio: 2.21,
  },
  { rule: 'color-contrast', where: '.legal-stuff .legal-action', fg: '#50c635', bg: '#f2f2f2', ratio: 1.98 },
  { rule: 'color-contrast', where: '.legal-content :is(h2, h3)', fg: '#50c635', bg: '#f2f2f2', ratio: 1.98 },
  // Primary: the questionnaires' section headings on white.
  { rule: 'color-contrast', where: '.question-section', fg: '#328930', bg: '#ffffff', ratio: 4.41 },
  // Medium on grey: the privacy text, the sign-up's legal line, the new-password request's explanation.
  {
    rule: 'color-contrast',
    where: '.legal-content :is(p, li, th, td), .legal-stuff, app-forgot-password .recover-message',
    fg: '#989aa2',
    bg: '#f2f2f2',
    ratio: 2.5,
  },
  // Danger: the error messages under form fields.
  { rule: 'color-contrast', where: '.error-message span', fg: '#f4344f', bg: '#ffffff', ratio: 3.85 },
  // The form pages show every label at half opacity.
  { rule: 'color-contrast', where: '.years-list ion-list-header ion-label', fg: '#808080', bg: '#ffffff', ratio: 3.94 },
  { rule: 'color-contrast', where: 'app-signup .year-label', fg: '#797979', bg: '#f2f2f2', ratio: 3.88 },
];

/**
 * The parent settings' list holds the radio group of the bands: the kit gives the list the role "list" and takes
 * the item role from items inside a radio group, whichever of the two holds the other.
 */
const KNOWN_KIT: readonly KnownFinding[] = [
  { rule: 'aria-required-children', where: 'app-parent-settings .years-list' },
];

/**
 * The page fits the view to the device width at scale 1 with user zoom off, as a phone app's web view does; the
 * scan's meta-viewport rule asks that users can zoom, so its finding is known.
 */
const KNOWN_PAGE: readonly KnownFinding[] = [{ rule: 'meta-viewport', where: 'meta[name="viewport"]' }];

const KNOWN: readonly KnownFinding[] = [...KNOWN_CONTRAST, ...KNOWN_KIT, ...KNOWN_PAGE];

type Account = 'elev' | 'foralder' | 'tom';
const PASSWORDS: Record<Account, string> = { elev: 'elev1234', foralder: 'foralder1234', tom: 'tom12345' };

interface ScreenState {
  name: string;
  account?: Account;
  path: string;
  /** An element that shows once the screen has its data. */
  ready: (screen: Locator) => Locator;
  /** Brings the screen to the state under test. */
  act?: (page: Page, screen: Locator) => Promise<void>;
}

const STUDENT_TERM = TERM_IDS['AK2-AK3'];
const PARENT_TERM = TERM_IDS['FK-AK1-P'];

async function answerAll(_page: Page, screen: Locator): Promise<void> {
  await chooseOnEveryCard(screen);
  await expect(screen.locator('ion-button[type="submit"]')).not.toHaveAttribute('aria-disabled', 'true');
}

async function openGdprWindow(page: Page): Promise<void> {
  await waitForCachedPolicy(page);
  const modal = await presentModal(page, () => tabButton(page, 'GDPR').click());
  await expect(modal.locator('app-privacy-policy-page .legal-content h2').first()).toBeVisible();
}

const SCREENS: readonly ScreenState[] = [
  { name: 'sign-up landing', path: '/', ready: (s) => s.locator('ion-button').first() },
  { name: 'log-in, empty', path: '/user/login', ready: (s) => s.locator('ion-input').first() },
  {
    name: 'log-in, filled',
    path: '/user/login',
    ready: (s) => s.locator('ion-input').first(),
    act: async (_page, s) => {
      await field(s, 'username').fill('elev');
      await field(s, 'password').fill('elev');
      await field(s, 'password').blur();
    },
  },
  { name: 'new password, empty', path: '/user/forgot-password', ready: (s) => s.locator('ion-input') },
  {
    name: 'new password, filled',
    path: '/user/forgot-password',
    ready: (s) => s.locator('ion-input'),
    act: (_page, s) => field(s, 'nameOrEmail').fill('elev'),
  },
  { name: 'student sign-up, empty', path: '/user/signup/student', ready: (s) => s.locator('ion-select') },
  {
    name: 'student sign-up, filled with errors',
    path: '/user/signup/student',
    ready: (s) => s.locator('ion-select'),
    act: async (_page, s) => {
      await field(s, 'username').fill('ny');
      await field(s, 'email').fill('ny@');
      await field(s, 'password').fill('hemligt');
      await field(s, 'confirmPassword').fill('annat');
      await field(s, 'school').fill('12');
      await field(s, 'school').blur();
    },
  },
  { name: 'parent sign-up, empty', path: '/user/signup/parent', ready: (s) => s.locator('ion-input').first() },
  {
    name: 'sign-up with its privacy window open',
    path: '/user/signup/parent',
    ready: (s) => s.locator('ion-input').first(),
    act: async (page, s) => {
      await waitForCachedPolicy(page);
      const modal = await presentModal(page, () => s.locator('.legal-action').click());
      await expect(modal.locator('.legal-content h2').first()).toBeVisible();
    },
  },
  { name: 'contact, empty', path: '/contact', ready: (s) => s.locator('ion-input').first() },
  {
    name: 'contact, filled',
    path: '/contact',
    ready: (s) => s.locator('ion-input').first(),
    act: (_page, s) => fillContact(s, { name: 'Kim', email: 'kim@example.com', note: 'En fråga' }),
  },
  { name: 'student FAQ, logged out', path: '/faq-student', ready: (s) => s.locator('.faq-entry').first() },
  { name: 'parent FAQ, logged out', path: '/faq-parent', ready: (s) => s.locator('.faq-entry').first() },
  {
    name: 'privacy window open, logged out',
    path: '/user/login',
    ready: (s) => s.locator('ion-input').first(),
    act: (page) => openGdprWindow(page),
  },
  { name: 'test screen', path: '/new-page', ready: (s) => s.locator('ion-button').first() },
  { name: 'student home', account: 'elev', path: '/start', ready: (s) => s.locator('ion-button').first() },
  {
    name: 'student side menu open',
    account: 'elev',
    path: '/start',
    ready: (s) => s.locator('ion-button').first(),
    act: async (page) => {
      await openMenu(page);
    },
  },
  {
    name: 'student questionnaire, empty',
    account: 'elev',
    path: '/survey',
    ready: (s) => s.locator('ion-card.question-card').first(),
  },
  {
    name: 'student questionnaire, filled',
    account: 'elev',
    path: '/survey',
    ready: (s) => s.locator('ion-card.question-card').first(),
    act: answerAll,
  },
  { name: 'student results', account: 'elev', path: '/results', ready: (s) => s.locator('canvas') },
  {
    name: 'student feedback, empty',
    account: 'elev',
    path: '/feedback/student',
    ready: (s) => s.locator('ion-card.question-card').first(),
  },
  {
    name: 'student feedback, filled',
    account: 'elev',
    path: '/feedback/student',
    ready: (s) => s.locator('ion-card.question-card').first(),
    act: answerAll,
  },
  {
    name: 'student guide',
    account: 'elev',
    path: `/guide/${STUDENT_TERM}`,
    ready: (s) => s.locator('swiper-slide').first(),
  },
  {
    name: 'student PDF viewer',
    account: 'elev',
    path: `/pdf-viewer/${STUDENT_TERM}`,
    ready: (s) => s.locator('h1 ion-text'),
  },
  { name: 'student FAQ', account: 'elev', path: '/faq-student', ready: (s) => s.locator('.faq-entry').first() },
  { name: 'student contact', account: 'elev', path: '/contact', ready: (s) => s.locator('ion-input').first() },
  {
    name: 'privacy window open, student',
    account: 'elev',
    path: '/start',
    ready: (s) => s.locator('ion-button').first(),
    act: (page) => openGdprWindow(page),
  },
  { name: 'parent home', account: 'foralder', path: '/start', ready: (s) => s.locator('.transcard a') },
  {
    name: 'parent settings',
    account: 'foralder',
    path: '/parent-settings',
    ready: (s) => s.locator('ion-radio').first(),
  },
  {
    name: 'parent questionnaire',
    account: 'foralder',
    path: '/survey',
    ready: (s) => s.locator('ion-card.question-card').first(),
  },
  { name: 'parent results', account: 'foralder', path: '/results', ready: (s) => s.locator('canvas') },
  {
    name: 'parent feedback, filled',
    account: 'foralder',
    path: '/feedback/parent',
    ready: (s) => s.locator('ion-card.question-card').first(),
    act: answerAll,
  },
  {
    name: 'parent guide',
    account: 'foralder',
    path: `/guide/${PARENT_TERM}`,
    ready: (s) => s.locator('swiper-slide').first(),
  },
  { name: 'parent FAQ', account: 'foralder', path: '/faq-parent', ready: (s) => s.locator('.faq-entry').first() },
  {
    name: 'privacy window open, parent',
    account: 'foralder',
    path: '/start',
    ready: (s) => s.locator('.transcard a'),
    act: (page) => openGdprWindow(page),
  },
  {
    name: 'results without any, no class year',
    account: 'tom',
    path: '/results',
    ready: (s) => s.locator('.results-none'),
  },
];

/**
 * Waits until no animation runs in the page, in its document or in a control's shadow root: a scan meanwhile
 * would read the colours of a frame in between. Endless ones (a spinner's turn) are left aside.
 */
async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const running = (root: Document | ShadowRoot): boolean =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        ) ||
      [...root.querySelectorAll('*')].some((element) => element.shadowRoot !== null && running(element.shadowRoot));
    return !running(document);
  });
}

/** Scans the page once the loader and any toast have gone and nothing moves. */
async function scan(page: Page): Promise<Finding[]> {
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const finding: Finding = {
        rule: violation.id,
        target: JSON.stringify(node.target),
        summary: node.failureSummary,
      };
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor: string; bgColor: string; contrastRatio: number }
        | undefined;
      const path = node.target[0];
      // A shadow-root target is a path of selectors from the page down; its first one names the control.
      const outer = Array.isArray(path) ? String(path[0]) : String(path);
      finding.matches = await page.evaluate(
        ([selector, wheres]) => {
          const element = document.querySelector(selector);
          return wheres.map((where) => element?.matches(where) ?? false);
        },
        [outer, KNOWN.map((known) => known.where)] as const,
      );
      if (violation.id === 'color-contrast' && data) {
        Object.assign(finding, { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio });
        delete finding.summary;
      }
      findings.push(finding);
    }
  }
  return findings;
}

const isKnown = (finding: Finding) =>
  KNOWN.some(
    (known, index) =>
      known.rule === finding.rule &&
      finding.matches?.[index] === true &&
      known.fg === finding.fg &&
      known.bg === finding.bg &&
      known.ratio === finding.ratio,
  );

test.describe('accessibility scan', () => {
  for (const state of SCREENS) {
    test(`${state.name}: no finding beyond the known ones`, async ({ page }) => {
      if (state.account) await loginAs(page, state.account, PASSWORDS[state.account]);
      if (state.path.startsWith('/faq')) {
        // The FAQ screens show what the shell's prefetch has cached, which starts once a first screen shows.
        if (!state.account) await page.goto('/');
        await expect
          .poll(async () => Object.keys(await storedEntries(page)))
          .toEqual(expect.arrayContaining(['faq-1', 'faq-2']));
      }
      await page.goto(state.path);
      const screen = currentScreen(page);
      await expect(state.ready(screen)).toBeVisible();
      await state.act?.(page, screen);
      const unknown = (await scan(page)).filter((finding) => !isKnown(finding));
      expect(unknown.map(({ matches: _matches, ...finding }) => finding)).toEqual([]);
    });
  }
});

test.describe('the page', () => {
  test('its view fits the device width at scale 1 with user zoom off, the one known finding of its own', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(currentScreen(page).locator('ion-button').first()).toBeVisible();
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /(^|, )width=device-width, initial-scale=1\.0,/,
    );
    const pageFindings = (await scan(page)).filter((finding) => finding.rule === 'meta-viewport');
    expect(pageFindings).toHaveLength(1);
    expect(pageFindings.every(isKnown)).toBe(true);
  });
});

test.describe('names and focus', () => {
  test('icon-only controls, landmarks and windows are named in the document language', async ({ page }) => {
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/start');
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
    const screen = currentScreen(page);
    await expect(screen.getByRole('button', { name: 'Navigera', exact: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigera' })).toContainText('Testresultat');
    await openGdprWindow(page);
    await expect(page.getByRole('dialog', { name: 'GDPR och Villkor' })).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Each question's choices are a group named by the question.
    await page.goto('/survey');
    const question = currentScreen(page).locator('ion-card.question-card').first();
    await expect(question.locator('ion-card-title')).toBeVisible();
    const title = (await question.locator('ion-card-title').innerText()).trim();
    await expect(question.getByRole('radiogroup')).toHaveAccessibleName(title);

    await page.goto('/user/login');
    const toggle = currentScreen(page).getByRole('button', { name: 'Lösenord' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.press('Enter');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(currentScreen(page).locator('[formcontrolname="password"] input').first()).toHaveAttribute(
      'type',
      'text',
    );
  });

  const OPENERS: { name: string; path: string; opener: (page: Page) => Locator }[] = [
    {
      name: 'the privacy tab',
      path: '/user/login',
      opener: (page) => page.locator('ion-tab-bar ion-tab-button[tab="gdpr"] a'),
    },
    {
      name: "the sign-up's privacy link",
      path: '/user/signup/student',
      opener: (page) => currentScreen(page).locator('.legal-stuff .legal-action'),
    },
  ];
  for (const { name, path, opener } of OPENERS) {
    test(`${name} opens the privacy window by keyboard, and focus returns to it when the window closes`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(currentScreen(page).locator('ion-input').first()).toBeVisible();
      await waitForCachedPolicy(page);
      await opener(page).focus();
      await expect(opener(page)).toBeFocused();
      await page.keyboard.press('Enter');
      const close = page.locator('ion-modal').getByRole('button', { name: 'Close' });
      await expect(page.locator('ion-modal .legal-content h2').first()).toBeVisible();
      await close.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(opener(page)).toBeFocused();
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});
