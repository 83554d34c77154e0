/*
 * Puts the app in front of data it must refuse, block or keep out of its log: broken stored
 * sessions, a log-in reply that cannot become a header, foreign content in site markup, personal
 * values and an absurd page count. Browser tests prepare the storage, a reply or the site's
 * records, let the app run and then read the screen, the console lines or the policy reports. The
 * policy tests also call the policy builder directly and read `www/index.html`, so the production
 * build has to exist before they run.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { contentSecurityPolicy } from '../scripts/csp.mjs';
import { TERM_IDS } from '../site/data/seed';
import type { SiteHandle } from '../site/server';
import { MASKED_EMAIL } from '../src/app/services/log-text';
import { SITE_URL, expect, test } from './fixtures';
import { chooseOnEveryCard, fillContact, loginAs, openFaqScreen, submitLogIn } from './helpers';
import { currentScreen, field, tabButton } from './screens';
import { stopApp, storedSession, storeSessionText } from './storage';

/** Writes `text` under the session key while the app is not running, then starts the app. */
async function startWithStoredText(page: Page, text: string): Promise<void> {
  await page.goto('/');
  // Waits until the first start has reached its landing screen, so that the app is not stopped
  // halfway through starting.
  await expect(page).toHaveURL(/\/user\/signup-landing$/);
  await stopApp(page);
  await storeSessionText(page, text);
  await page.goto('/');
}

/**
 * A filled-in user record; each variant below differs from it only in the fields it names. The uid
 * is text here, while the logged-out record read further down holds the number 0.
 */
const ELEV = { uid: '11', name: 'elev', mail: 'elev@example.com', role: 'student', year: 'AK2-AK3' };
/**
 * Built as text because turning a real list of this depth into JSON can exhaust the call stack.
 */
const DEEP = '['.repeat(20_000) + ']'.repeat(20_000);

/** The stored record of a logged-in student with some fields replaced; "DEEP" stands for a deeply nested list. */
function stored(fields: Record<string, unknown>, userFields: Record<string, unknown> = {}): string {
  // `user` comes after the spread, so only `userFields` can change the user. The placeholder is
  // replaced together with its quotes: `"extra":"DEEP"` becomes a raw nested list instead of a
  // string. Only the first occurrence is replaced.
  const record = { cookie: 'SESSabc=123', token: 'tok-1', ...fields, user: { ...ELEV, ...userFields } };
  return JSON.stringify(record).replace('"DEEP"', DEEP);
}

test.describe('a corrupt stored session', () => {
  // Which stored records are refused is the restore's own table; these are the ones that only a browser shows
  // failing: header values its requests refuse to carry, and a nesting its JSON engine cannot save.
  const variants: [string, string][] = [
    ['a cookie with a line break', stored({ cookie: 'SESSabc=123\r\nX-Injected: 1' })],
    ['a cookie beyond ASCII', stored({ cookie: 'SESSabc=Ω' })],
    ['a token with a line break', stored({ token: 'tok-1\nX-Injected: 1' })],
    ['a token beyond Latin-1', stored({ token: 'tok\u2028' })],
    ['a user nested too deeply to save', stored({}, { extra: 'DEEP' })],
  ];

  for (const [name, text] of variants) {
    test(`with ${name} starts as a first launch, and log-in then works`, async ({ page, consoleLines }) => {
      await startWithStoredText(page, text);
      await expect(page).toHaveURL(/\/user\/signup-landing$/);
      // The app's own line for a start without a user: the address alone would not show which uid
      // the start-up settled on.
      await expect.poll(() => consoleLines.includes('preload uid: 0')).toBe(true);
      await expect(tabButton(page, 'Testresultat')).toBeHidden();

      // The refused record must not get in the way of a new session: the questionnaire has to load
      // after an ordinary log-in, with no loader left over.
      await loginAs(page, 'elev', 'elev1234');
      await page.goto('/survey');
      await expect(page.locator('ion-card.question-card').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('a log-in reply whose session no header can carry', () => {
  test('ends the log-in in a toast with the loader gone, saves nothing and leaves a restart logged out', async ({
    page,
  }) => {
    await page.route('**/sv/rest/user/login.json**', async (route) => {
      // The site really performs the log-in; only the session name is changed on the way back, so
      // the failure arises in the app when it uses the session.
      const answer = await route.fetch();
      const reply = (await answer.json()) as { session_name: string };
      await route.fulfill({
        response: answer,
        json: { ...reply, session_name: `${reply.session_name}\r\nX-Injected: 1` },
      });
    });
    await page.goto('/user/login');
    await submitLogIn(page, 'elev', 'elev1234');

    await expect(page.locator('ion-toast .toast-message')).toHaveText('The request could not be built.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failed chain saved the logged-out record: no uid, no cookie.
    await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(0);
    // A missing record and a missing cookie both count as null here; the poll above has already
    // shown that a record exists.
    expect((await storedSession(page))?.cookie ?? null).toBeNull();
    // Without this the closing log-in would get the altered reply too and fail in the same way.
    await page.unroute('**/sv/rest/user/login.json**');
    await page.goto('/');
    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    await loginAs(page, 'elev', 'elev1234');
  });
});

test.describe('Content-Security-Policy', () => {
  test('the built page carries the policy made from the build settings, before anything it loads', () => {
    const html = readFileSync('www/index.html', 'utf8');
    const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
    // Comparing the whole list fails on a second policy tag as well as on a different text.
    expect(policies.map((match) => match[1])).toEqual([contentSecurityPolicy({ siteUrl: SITE_URL })]);
    const head = html.slice(0, policies[0].index);
    // A policy in a meta tag governs only what follows it, so nothing that loads or styles may
    // stand earlier in the page.
    expect(head).not.toMatch(/<script|<link|<style/);
    // Matches a script tag without a `src`, that is, an inline script, which `script-src 'self'`
    // would block. The next check does the same for inline event handlers such as `onload=`.
    expect(html).not.toMatch(/<script\b(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+=/);
  });

  test('the browser takes every source of the built policy', async ({ page, consoleLines }) => {
    await page.goto('/');
    await expect(page.locator('app-signup-landing ion-card')).toBeVisible();
    // A source the browser cannot read (an IPv6 literal, say) is dropped with a console error, not a violation.
    expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });

  test.describe('made from the settings', () => {
    const common = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'";
    // The expected texts are written out rather than computed. Without a player address frames are
    // forbidden; with one, only its origin is kept, so `/embed` disappears, as does the trailing
    // slash of the site address. A port such as 8443 stays. The development site is added for
    // connections but not for images.
    const cases = [
      {
        settings: { siteUrl: 'https://sundrik.example' },
        policy:
          `${common}; img-src 'self' https://sundrik.example; connect-src 'self' https://sundrik.example; ` +
          "frame-src 'none'; object-src 'none'; base-uri 'self'",
      },
      {
        settings: { siteUrl: 'https://sundrik.example/', videoPlayerUrl: 'https://player.example/embed' },
        policy:
          `${common}; img-src 'self' https://sundrik.example; connect-src 'self' https://sundrik.example; ` +
          "frame-src https://player.example; object-src 'none'; base-uri 'self'",
      },
      {
        settings: { siteUrl: 'https://sundrik.example:8443', devSiteUrl: 'https://dev.sundrik.example/drupal' },
        policy:
          `${common}; img-src 'self' https://sundrik.example:8443; ` +
          "connect-src 'self' https://sundrik.example:8443 https://dev.sundrik.example; " +
          "frame-src 'none'; object-src 'none'; base-uri 'self'",
      },
      {
        // The emulation hands out its files' addresses under 127.0.0.1 while the app is built for localhost.
        settings: { siteUrl: 'http://localhost:9100' },
        policy:
          `${common}; img-src 'self' http://localhost:9100 http://127.0.0.1:9100; ` +
          "connect-src 'self' http://localhost:9100 http://127.0.0.1:9100; " +
          "frame-src 'none'; object-src 'none'; base-uri 'self'",
      },
    ];
    for (const { settings, policy } of cases) {
      test(`for ${JSON.stringify(settings)}`, () => {
        // Compares the full text, so the order of directives and sources counts too.
        expect(contentSecurityPolicy(settings)).toBe(policy);
      });
    }

    test('refuses a setting that is no http or https address', () => {
      // Without a scheme the first value is no absolute address at all. The second one below does
      // parse, but its scheme is not allowed. Each error has to name the setting concerned.
      expect(() => contentSecurityPolicy({ siteUrl: 'sundrik.example' })).toThrow(/SITE_URL/);
      expect(() => contentSecurityPolicy({ siteUrl: SITE_URL, videoPlayerUrl: 'javascript:alert(1)' })).toThrow(
        /VIDEO_PLAYER_URL/,
      );
    });
  });

  test('blocks an inline script and an image of another host in site HTML, and reports both', async ({
    page,
    site,
    cspViolations,
  }) => {
    // Set before the app starts, since the screen shows the list fetched at start-up. Port 9 makes
    // the image another origin, although the host is a loopback address.
    site.db.faqs[0].answer = '<p>Svar</p><img class="foreign" src="http://127.0.0.1:9/pixel.png">';
    await openFaqScreen(page, '/faq-student');
    // The element is still there after the app's cleaning, so it is the policy that stops the
    // image from loading.
    await expect(page.locator('.faq-answer img.foreign')).toHaveCount(1);
    // An inline script that is allowed runs as soon as it is appended, so the flag can be read in
    // the same call.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // The first word of a report is the directive. Reports reach the test asynchronously and in no
    // fixed order, hence the poll and the sort.
    await expect
      .poll(() => cspViolations.map((violation) => violation.split(' ')[0]).sort())
      .toEqual(['img-src', 'script-src-elem']);
    expect(cspViolations.find((violation) => violation.startsWith('img-src'))).toContain(
      'http://127.0.0.1:9/pixel.png',
    );
    // Emptied in place: the fixture holds this same array and fails the test if anything is left
    // in it.
    cspViolations.length = 0;
  });
});

/** A road that a person types or chooses values in; it ends once the site has the values and returns them. */
interface Road {
  name: string;
  run: (page: Page, site: SiteHandle) => Promise<string[]>;
}

const roads: Road[] = [
  {
    name: 'the contact form',
    run: async (page) => {
      const typed = { name: 'Annika Kvist', email: 'annika.kvist@skola.se', note: 'Min son Viggo mår inte bra' };
      await page.goto('/contact');
      await fillContact(page, typed);
      await page.locator('app-contact ion-button.login-btn').click();
      await expect(page.locator('ion-toast').getByText('Tack')).toBeVisible();
      // Each value is returned on its own, so a log that hides the name but shows the note is
      // still caught.
      return Object.values(typed);
    },
  },
  {
    name: 'the new-password request',
    run: async (page, site) => {
      await page.goto('/user/forgot-password');
      await field(page.locator('app-forgot-password'), 'nameOrEmail').fill('elev@example.com');
      await page.locator('app-forgot-password ion-button[type="submit"]').click();
      await expect(page).toHaveURL(/\/user\/signup-landing$/);
      expect(site.db.passwordMails).toHaveLength(1);
      return ['elev@example.com'];
    },
  },
  {
    name: 'the feedback',
    run: async (page, site) => {
      await loginAs(page, 'elev', 'elev1234');
      await page.goto('/feedback/student');
      await chooseOnEveryCard(page, 1);
      await page.locator('ion-button.survey-submit').click();
      await expect(page.locator('ion-toast').filter({ hasText: 'Din utvärdering har skickats.' })).toBeVisible();
      // The choices are made by position, so their texts are taken from the body the site
      // received.
      const sent = site.requests.find((request) => request.path === '/sv/rest/node.json');
      const text = (JSON.parse(sent!.body) as { body: { und: { '0': { value: string } } } }).body.und['0'].value;
      // Blank lines have to go: every console line contains the empty string, so one blank value
      // would make the check fail whatever was logged.
      return text.split('\n').filter((line) => line !== '');
    },
  },
  {
    name: 'the questionnaire',
    run: async (page, site) => {
      await loginAs(page, 'elev', 'elev1234');
      await page.goto('/survey');
      await chooseOnEveryCard(page);
      await page.locator('ion-button.survey-submit').click();
      await expect(page).toHaveURL(/\/results$/);
      const answer = site.requests.find((request) => request.path === '/sv/rest/entity_answer.json');
      const body = JSON.parse(answer!.body) as { field_stamp: { und: { '0': { value: string } } } };
      return [body.field_stamp.und['0'].value];
    },
  },
];

test.describe('console lines', () => {
  for (const { name, run } of roads) {
    test(`of ${name} never hold the values sent, only the body's field names`, async ({ page, site, consoleLines }) => {
      const values = await run(page, site);
      // With no values the next check would pass without having compared anything.
      expect(values.length).toBeGreaterThan(0);
      expect(consoleLines.filter((line) => values.some((value) => line.includes(value)))).toEqual([]);
      // Shows that the app did log the request: silence would satisfy the check above as well. The
      // pattern wants at least one field name after the colon.
      expect(consoleLines.some((line) => / body fields: \w/.test(line))).toBe(true);
    });
  }
});

test.describe('console lines of a refusal that quotes the address typed', () => {
  /** Chromium's own line of a refused request: it quotes the site's status line, and the app cannot mask it. */
  const browserLine = (line: string) => /^Failed to load resource: the server responded with a status of /.test(line);
  // Each entry holds a name for the test title, the address typed and the steps that lead to the
  // refusal.
  const refusals: [string, string, (page: Page, mail: string) => Promise<void>][] = [
    [
      'a new-password request',
      'Glomsk.Elev@skola.se',
      async (page, mail) => {
        await page.goto('/user/forgot-password');
        const screen = currentScreen(page, 'app-forgot-password');
        await field(screen, 'nameOrEmail').fill(mail);
        await screen.locator('ion-button[type="submit"]').click();
      },
    ],
    [
      'a sign-up',
      'elev@example.com',
      async (page, mail) => {
        await page.goto('/user/signup/parent');
        const screen = currentScreen(page, 'app-signup');
        await field(screen, 'username').fill('ny-foralder');
        await field(screen, 'email').fill(mail);
        await field(screen, 'password').fill('hemligt9');
        await field(screen, 'confirmPassword').fill('hemligt9');
        await field(screen, 'school').fill('1234');
        await screen.locator('ion-button[type="submit"]').click();
      },
    ],
  ];

  for (const [name, mail, refuse] of refusals) {
    test(`of ${name} mask the address; the toast shows it`, async ({ page, consoleLines }) => {
      await refuse(page, mail);
      // The toast marks the moment when the refusal has been handled, so the console lines are
      // read after it. The person may see the address in full.
      await expect(page.locator('ion-toast .toast-message')).toContainText(mail);
      const appLines = consoleLines.filter((line) => !browserLine(line));
      // Compared in lower case, so an echo of the address in other letter case is found too.
      expect(appLines.filter((line) => line.toLowerCase().includes(mail.toLowerCase()))).toEqual([]);
      // At least one line must carry the mask, which tells masking apart from not logging at all.
      expect(appLines.filter((line) => line.includes(MASKED_EMAIL)).length).toBeGreaterThan(0);
    });
  }
});

test.describe('guide page count', () => {
  test('a count far beyond any guide shows the no-guide card and is logged', async ({ page, site, consoleLines }) => {
    const guide = site.db.guides.find((candidate) => candidate.tid === TERM_IDS['AK2-AK3']);
    // Far above the bound of 500 named in the log line below; the app must refuse the count rather
    // than build that many slides.
    guide!.pages = 20_000;
    await page.goto(`/guide/${TERM_IDS['AK2-AK3']}`);
    await expect(
      page.getByText('A guide has not been added for this year. Please contact your school administrator.'),
    ).toBeVisible();
    await expect(page.locator('app-guide swiper-slide')).toHaveCount(0);
    expect(consoleLines).toContain('guide-details: 20000 pages is above the bound of 500; no guide');
  });
});
