// The app on a phone's poor network: the site out of reach, a request held past the time limit, a 5xx HTML page
// from a proxy, a dictionary that arrives late or fails. Faults are set on the emulation (`site.faults`); the time
// limit is driven with the page's clock.
import type { Locator, Page } from '@playwright/test';

import { TERM_IDS, USER_IDS } from '../site/data/seed';
import type { SiteHandle } from '../site/server';
import { NO_ANSWER_MESSAGE } from '../src/app/services/request-message';
import { LOADER_DURATION_MS, buildSettings } from '../src/environments/build-settings';
import { expect, test } from './fixtures';
import {
  chooseMenuEntry,
  chooseOnEveryCard,
  fillContact,
  holdFirst,
  holdRequests,
  loginAs,
  menuTitles,
  openMenu,
  submitLogIn,
} from './helpers';
import { currentScreen, field, tabButton } from './screens';
import { storedEntries, storedSession } from './storage';

/** The request layer's time limit (the build's default). */
const TIME_LIMIT_MS = buildSettings.requestTimeoutMs;
/**
 * This text is expected for a dropped request, for one that ran out of time and for a 5xx HTML
 * page alike, so one constant serves the tests of all three faults.
 */
const NETWORK_MESSAGE = NO_ANSWER_MESSAGE;
const CONNECT = '/sv/rest/system/connect.json';
const ANSWER = '/sv/rest/entity_answer.json';
const NODE = '/sv/rest/node.json';
/**
 * The heading matters as well as the markup: the test of a partial refusal looks for "Bad Gateway"
 * in the toast.
 */
const HTML_500 = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * `set` arms the fault for one path and must run before the request is made. `held` tells the test
 * that nothing will end the request by itself, so it has to call `endHeld`.
 */
type Fault = { name: string; set: (site: SiteHandle, path: string) => void; held?: boolean };
/** The three ways a phone's request fails; a held one ends only when the time limit has passed. */
const FAULTS: Fault[] = [
  { name: 'the site out of reach', set: (site, path) => site.faults.drop(path) },
  { name: 'a request held past the time limit', set: (site, path) => site.faults.hold(path), held: true },
  { name: 'a 5xx HTML page', set: (site, path) => site.faults.fail(path, 502, HTML_500) },
];

/**
 * Matches by part of the text, header included, so "Obs!" finds any toast with that header.
 * Several toasts can be up at once, and the filter keeps them apart.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const submitOf = (screen: Locator) => screen.locator('ion-button.survey-submit');

/** Waits until the site has received a request of this path, then lets a held one run out of time. */
async function endHeld(page: Page, site: SiteHandle, path: string, from = 0): Promise<void> {
  // The wait comes before the jump because the time limit starts with the request; a jump made too
  // early would leave the request its full time. `from` skips requests of the same path that an
  // earlier step sent.
  await expect.poll(() => site.requests.slice(from).some((request) => request.path === path)).toBe(true);
  await page.clock.fastForward(TIME_LIMIT_MS);
}

/** A parent whose chosen band is stored (the settings' choice, which only the local record holds). */
async function parentWithBand(page: Page): Promise<void> {
  // Logs in, saves a band on the settings screen and returns once the choice and its
  // questionnaires are stored. The tests compare the stored keys before and after a fault, so a
  // fetch still under way here would show up later as a difference.
  await loginAs(page, 'foralder', 'foralder1234');
  await page.goto('/parent-settings');
  await page.locator('ion-radio', { hasText: 'Åk6-Åk7' }).click();
  await page.locator('ion-button', { hasText: 'Spara' }).click();
  await expect(toast(page, 'Inställningarna har sparats')).toBeVisible();
  // The toast alone does not show that the record is written, so the storage is polled. The id is
  // stored as a string, hence the conversion.
  await expect.poll(async () => (await storedSession(page))?.user.yearID).toBe(String(TERM_IDS['AK6-AK7-P']));
  // The band's questionnaires are fetched into the cache without waiting: let them land.
  await expect
    .poll(async () => Object.keys(await storedEntries(page)))
    .toEqual(
      expect.arrayContaining([
        `survey-questions-${TERM_IDS['AK6-AK7-P']}`,
        `survey-questions-${TERM_IDS['AK6-AK7-F']}`,
      ]),
    );
}

// The clock has to be in place before a test opens its first page, so that the timers the app sets
// are ones the test can move.
test.beforeEach(async ({ page }) => {
  // A fake clock that runs on its own; a held request's time limit is reached by jumping ahead.
  await page.clock.install();
});

test.describe('the session check on entering the questionnaire', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the parent stays logged in with the chosen band, no form`, async ({ page, site }) => {
      await parentWithBand(page);
      // Sorted, because the order of the stored keys carries no meaning and the comparison at the
      // end is of whole lists.
      const keysBefore = Object.keys(await storedEntries(page)).sort();
      // Marks the end of the log-in's requests, so that the checks below see just those that
      // entering the questionnaire causes.
      const from = site.requests.length;
      fault.set(site, CONNECT);
      // A full page load, so the session comes from the storage and the check runs as it would
      // after a fresh start of the app.
      await page.goto('/survey');
      if (fault.held) await endHeld(page, site, CONNECT, from);

      await expect(toast(page, NETWORK_MESSAGE)).toContainText('Obs!');
      await expect(toast(page, 'Din session är inte längre giltig')).toHaveCount(0);
      await expect(page).toHaveURL(/\/start$/);
      const survey = page.locator('app-survey');
      await expect(survey.locator('ion-card.question-card')).toHaveCount(0);
      // The address is the home screen by now, yet this line needs the questionnaire screen to be
      // still in the page: an attribute can't be read from an element that is gone.
      await expect(submitOf(survey)).toHaveAttribute('disabled');
      await expect(tabButton(page, 'Testresultat')).toBeVisible();
      const sent = site.requests.slice(from).map((request) => request.path);
      expect(sent).toContain(CONNECT);
      // A failed check says nothing about the session, so the app must not end it at the site; a
      // log-out request here would throw away a valid log-in.
      expect(sent).not.toContain('/sv/rest/user/logout.json');

      // The reload drops everything held in memory. What shows afterwards comes from the storage,
      // which proves that the failure did not touch the saved session or the band.
      await page.reload();
      await expect(tabButton(page, 'Testresultat')).toBeVisible();
      const record = await storedSession(page);
      expect(record?.user).toMatchObject({ uid: String(USER_IDS.foralder), year: 'AK6-AK7-P' });
      expect(record?.cookie).toEqual(expect.any(String));
      // Equal lists mean that the fault neither removed a cached entry nor added one.
      expect(Object.keys(await storedEntries(page)).sort()).toEqual(keysBefore);
      await openMenu(page);
      await expect(page.locator('ion-menu')).toContainText('Vårdnadshavare (Åk6-Åk7)');
    });
  }

  test('a session the site has ended logs out, as before', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    // Ends the session on the site's side alone; the page still holds its cookie. The site then
    // answers the check with a refusal, and unlike a missing answer that must log the user out.
    site.db.sessions.clear();
    await page.goto('/survey');
    await expect(toast(page, 'Din session är inte längre giltig. Logga in igen.')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/signup-landing$/);
    await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(0);
    expect(site.requests.some((request) => request.path === '/sv/rest/user/logout.json')).toBe(true);
  });
});

test.describe('a log-in chain that fails', () => {
  for (const fault of FAULTS) {
    test(`at "school-nid" on ${fault.name}: nothing saved, nobody logged in`, async ({ page, site }) => {
      // The fault hits a later request of the log-in and not the log-in itself, so the site has
      // accepted the user when the chain breaks. The app must then keep nothing of what it already
      // received.
      fault.set(site, '/sv/rest/school-nid');
      await page.goto('/user/login');
      await submitLogIn(page, 'foralder', 'foralder1234');
      if (fault.held) await endHeld(page, site, '/sv/rest/school-nid');

      await expect(toast(page, 'Obs!')).toBeVisible();
      await expect(page).toHaveURL(/\/user\/login$/);
      // The parent branch's lookup of the child's band has been answered, and saved nothing.
      await expect.poll(() => site.requests.find((request) => request.query['args[0]'] === 'FK-AK1')?.status).toBe(200);
      await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(0);
      // The home screen sends a visitor without a session to the landing page, so this move shows
      // that the app does not take the user as logged in.
      await tabButton(page, 'Start').click();
      await expect(page).toHaveURL(/\/user\/signup-landing$/);

      await page.reload();
      await expect(tabButton(page, 'Logga in')).toBeVisible();
      // No session is stored: the guard's clearing may have been cut short by the reload, leaving no record.
      const record = await storedSession(page);
      // Both an absent record and an emptied one count as logged out. The `??` lets a cookie that
      // was left out pass as null, so one comparison covers both forms.
      if (record) expect([record.cookie ?? null, record.user.uid]).toEqual([null, 0]);
      expect(Object.keys(await storedEntries(page)).filter((key) => key.startsWith('school-nid'))).toEqual([]);
    });
  }
});

test.describe('log-out', () => {
  test('a site that never answers: logged out at once, also after a reload', async ({ page, site }) => {
    await loginAs(page, 'elev', 'elev1234');
    // Read before the log-out, which sets the stored cookie to null; the request is compared with
    // it further down.
    const cookie = (await storedSession(page))?.cookie;
    site.faults.hold('/sv/rest/user/logout.json');
    await chooseMenuEntry(page, 'Logga ut');
    await expect(page).toHaveURL(/\/user\/login$/);
    await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(0);
    expect((await storedSession(page))?.cookie).toBeNull();
    const logout = site.requests.find((request) => request.path === '/sv/rest/user/logout.json');
    // The app forgets the session at once but must still send its old cookie, since the site needs
    // it to know which session to end.
    expect(logout?.headers['authentication']).toBe(cookie);

    // The log-out request is still unanswered when the page reloads, so the logged-out state has
    // to come from the storage and can't depend on the answer.
    await page.reload();
    await expect(tabButton(page, 'Logga in')).toBeVisible();
    await tabButton(page, 'Start').click();
    await expect(page).toHaveURL(/\/user\/signup-landing$/);
  });

  test('a late answer leaves the log-in made after it as it is', async ({ page, site, consoleLines }) => {
    await loginAs(page, 'elev', 'elev1234');
    // Answered as the site would, but only after the next log-in has ended.
    const logout = await holdFirst(page, /\/sv\/rest\/user\/logout\.json/);
    // Goes to the log-out address directly, after the hold is in place, so the request cannot slip
    // past it.
    await page.goto('/user/logout');
    await expect(page).toHaveURL(/\/user\/login$/);
    // Without this wait the parent's log-in could begin before the student's log-out request
    // exists, and the order under test would not arise.
    await logout.arrived;
    await submitLogIn(page, 'foralder', 'foralder1234');
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(String(USER_IDS.foralder));
    // The request is held inside the browser, so the site has not seen it; the parent's log-in
    // therefore completed entirely before the log-out was processed.
    expect(site.requests.some((request) => request.path === '/sv/rest/user/logout.json')).toBe(false);
    logout.release();
    // The app writes this line once it has handled the answer. Waiting for it ensures that the
    // late answer had its chance to disturb the new session before the state is checked.
    await expect.poll(() => consoleLines.includes('logged out at the site')).toBe(true);
    expect(site.requests.find((request) => request.path === '/sv/rest/user/logout.json')?.status).toBe(200);

    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    await page.reload();
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    // Checked after a reload, so both the running app and the stored record are shown to have kept
    // the parent.
    expect((await storedSession(page))?.user.uid).toBe(String(USER_IDS.foralder));
  });
});

test.describe('a stall', () => {
  const TOKEN = '/sv/services/session/token';

  test('a session check the site never answers ends in its toast as the loader closes; still logged in', async ({
    page,
    site,
  }) => {
    await loginAs(page, 'elev', 'elev1234');
    const from = site.requests.length;
    site.faults.hold(CONNECT);
    await page.goto('/survey');
    await expect.poll(() => site.requests.slice(from).some((request) => request.path === CONNECT)).toBe(true);
    await expect(page.locator('ion-loading.page-loader')).toHaveCount(1);
    // A moment past the loader's own cap.
    await page.clock.fastForward(LOADER_DURATION_MS + 1000);
    await expect(toast(page, NETWORK_MESSAGE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/start$/);
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    // The lack of an answer ends the check but not the session, so the stored user is still the
    // student.
    expect((await storedSession(page))?.user.uid).toBe(String(USER_IDS.elev));
  });

  test('a log-in whose token fetch stalls ends as its loader closes, and the next tap starts afresh', async ({
    page,
    site,
  }) => {
    // A log-out leaves no token, so the next log-in fetches one.
    await loginAs(page, 'elev', 'elev1234');
    await chooseMenuEntry(page, 'Logga ut');
    await expect(tabButton(page, 'Logga in')).toBeVisible();
    const from = site.requests.length;
    // The fault is used up by the first fetch. The second log-in's token request therefore gets
    // through, and that log-in succeeds only if it makes a fetch of its own instead of waiting for
    // the stalled one.
    site.faults.hold(TOKEN, { times: 1 });
    await submitLogIn(page, 'elev', 'elev1234');
    await expect.poll(() => site.requests.slice(from).some((request) => request.path === TOKEN)).toBe(true);
    await page.clock.fastForward(LOADER_DURATION_MS + 1000);
    await expect(toast(page, NETWORK_MESSAGE)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The same tap as before, without a reload in between, so anything left over from the stalled
    // attempt would get in its way.
    await submitLogIn(page, 'elev', 'elev1234');
    await expect(page).toHaveURL(/\/start$/);
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
  });
});

test.describe('a log-in answered after a newer one', () => {
  /** Notes in the page each request's end, before the app's own handler sees it. */
  async function noteEnds(page: Page): Promise<void> {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // the changed `open`. It also means that the list starts empty again after each navigation.
    await page.addInitScript(() => {
      const ended: string[] = [];
      (window as unknown as { endedRequests: string[] }).endedRequests = ended;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        const url = String(args[1]);
        // The listener is added before the request is handed back to the app, and listeners run in
        // the order they were added. The address is thus noted ahead of a handler that the app
        // adds for the same event.
        this.addEventListener('loadend', () => ended.push(url));
        // Passes on `this` and all the arguments unchanged, so that the requests behave as they do
        // without the change.
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
    });
  }
  /** Watches for the next loader; the wait it gives settles once that loader is up and its own time runs. */
  async function watchLoader(page: Page): Promise<() => Promise<void>> {
    // The promise is wrapped in an object because a bare one would be awaited by `evaluateHandle`,
    // and the call would then wait for a loader that the test has yet to cause. The returned
    // function awaits it through the handle.
    const watch = await page.evaluateHandle(() => ({
      presented: new Promise<void>((resolve) =>
        document.addEventListener('ionLoadingDidPresent', () => resolve(), { once: true }),
      ),
    }));
    return () => watch.evaluate((loader) => loader.presented);
  }
  // Counts the finished log-in requests of the current page load. The test compares two counts,
  // since the earlier log-ins are in the list as well.
  const endedLogins = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { endedRequests: string[] }).endedRequests.filter((url) =>
          url.includes('/sv/rest/user/login.json'),
        ).length,
    );

  test("a student's log-in answered after a parent's leaves the parent's session, in the next request too", async ({
    page,
    site,
  }) => {
    // Has to come before the first page load, because the script takes effect with the next
    // navigation.
    await noteEnds(page);
    // A log-out leaves no token: the student's log-in waits for a token first and is sent late.
    await loginAs(page, 'elev', 'elev1234');
    await chooseMenuEntry(page, 'Logga ut');
    await expect(tabButton(page, 'Logga in')).toBeVisible();
    // Two separate holds let the test put a moment of its own choosing between the arrival of the
    // token and the answer to the log-in that needs it.
    const token = await holdFirst(page, /\/sv\/services\/session\/token/);
    const studentReply = await holdFirst(page, /\/sv\/rest\/user\/login\.json/);
    // Set up before the tap, since the event fires once and a listener added afterwards could miss
    // it.
    const loaderUp = await watchLoader(page);
    // The page's time before the tap: the token fetch and the loader start after it.
    const beforeTap = await page.evaluate(() => Date.now());
    await submitLogIn(page, 'elev', 'elev1234');
    await token.arrived;
    await loaderUp();
    const loaderShown = await page.evaluate(() => Date.now());
    // The token comes just within its time limit, however long the steps took: the clock stands still until the
    // log-in it lets go is sent, with a time limit of its own.
    await page.clock.pauseAt(beforeTap + TIME_LIMIT_MS - 1000);
    token.release();
    // The clock may move on only now: with the token released but the log-in not yet sent, a jump
    // could let the fetch run out of time.
    await studentReply.arrived;
    // The loader closes itself; the student's log-in is still within its time limit.
    await page.clock.pauseAt(loaderShown + LOADER_DURATION_MS + 1000);
    // The clock has stood still since the first pause. The parent's log-in needs it running, as do
    // the closing steps of the loader.
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await submitLogIn(page, 'foralder', 'foralder1234');
    await expect(tabButton(page, 'Testresultat')).toBeVisible();
    await expect.poll(async () => (await storedSession(page))?.user.uid).toBe(String(USER_IDS.foralder));
    const parent = await storedSession(page);
    // Taken just before the release, so that the student's log-in is the one that raises the
    // count.
    const endedBefore = await endedLogins(page);
    studentReply.release();
    // The end of the request, and not merely its release, is the moment from which the app could
    // act on the answer; checking the record earlier would prove nothing.
    await expect.poll(() => endedLogins(page)).toBe(endedBefore + 1);

    // The whole record is compared and not just the uid, so a cookie or band taken over from the
    // student's answer would fail too.
    expect(await storedSession(page)).toEqual(parent);
    const menu = await openMenu(page);
    await expect(menu.locator('.sidemenu-header-list h2')).toHaveText('foralder');
    await menu.locator('ion-item', { hasText: 'Sundrik-testet' }).click();
    await expect(page).toHaveURL(/\/survey$/);
    await expect(page.locator('app-survey ion-card.question-card').first()).toBeVisible();
    // The most recent check is the one caused by opening the questionnaire. Its header shows which
    // cookie the app really uses, which the stored record alone does not tell.
    const connect = site.requests.filter((request) => request.path === CONNECT).at(-1);
    expect(connect?.headers['authentication']).toBe(parent?.cookie);
  });
});

test.describe('the questionnaire', () => {
  // That a tap then sends nothing is the screen's own check, tested beside it.
  test('Submit stays disabled while the session check runs, which ends in its toast unanswered', async ({
    page,
    site,
  }) => {
    await loginAs(page, 'elev', 'elev1234');
    site.faults.hold(CONNECT);
    await page.goto('/survey');
    await expect.poll(() => site.requests.some((request) => request.path === CONNECT)).toBe(true);
    const survey = page.locator('app-survey');
    await expect(submitOf(survey)).toHaveAttribute('disabled');
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(toast(page, NETWORK_MESSAGE)).toBeVisible();
    // The check running out of time must not look like a successful send, so both the thanks and
    // the answer requests are ruled out.
    await expect(toast(page, 'Tack')).toHaveCount(0);
    expect(site.requests.filter((request) => request.path === ANSWER)).toEqual([]);
  });

  test('a questionnaire of headings only is sent at once: no answer, the results read, thanks, results', async ({
    page,
    site,
  }) => {
    const band = TERM_IDS['AK2-AK3'];
    // Changed before the log-in, because the app fetches questionnaires into its cache and would
    // otherwise show the earlier ones. Without options a question is drawn as a heading and not as
    // a card.
    for (const question of site.db.questions) if (question.tid === band) question.options = [];
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/survey');
    const survey = page.locator('app-survey');
    // Waiting for a heading first matters: the check for no cards would also pass on a screen that
    // has not been drawn yet.
    await expect(survey.locator('h3.question-section').first()).toBeVisible();
    await expect(survey.locator('ion-card.question-card')).toHaveCount(0);
    // Leaves out the requests of the log-in and of the screen's opening, so the results request
    // found below was sent after the tap.
    const from = site.requests.length;
    await submitOf(survey).click();
    await expect(toast(page, 'Dina svar har lämnats in.')).toBeVisible();
    await expect(page).toHaveURL(/\/results$/);
    const sent = site.requests.slice(from).map((request) => request.path);
    expect(sent).toContain('/sv/rest/results-student');
    expect(sent).not.toContain(ANSWER);
  });

  test('a retry after a partial refusal sends only the refused answers, under the first stamp', async ({
    page,
    site,
  }) => {
    await loginAs(page, 'elev', 'elev1234');
    await page.goto('/survey');
    const survey = page.locator('app-survey');
    // The number of cards is the number of answers to be sent, one option being chosen on each,
    // and the counts at the end rest on it.
    const asked = await chooseOnEveryCard(survey);
    // Two answer requests fail and the others get through, which gives the partly accepted send
    // that the retry has to complete.
    site.faults.fail(ANSWER, 502, HTML_500, undefined, { times: 2 });
    await submitOf(survey).click();
    await expect(toast(page, 'Bad Gateway')).toBeVisible();
    await expect(page).toHaveURL(/\/survey$/);
    // Shows that the first send really was a partial one: some answers are stored even though the
    // screen reported a failure.
    expect(site.db.answers.filter((answer) => answer.uid === USER_IDS.elev).length).toBeGreaterThan(0);

    await expect(submitOf(survey)).not.toHaveAttribute('disabled');
    await submitOf(survey).click();
    await expect(toast(page, 'Dina svar har lämnats in.')).toBeVisible();
    await expect(page).toHaveURL(/\/results$/);

    const posts = site.requests.filter((request) => request.path === ANSWER);
    // With 12 cards the first send makes 12 requests, two are refused, and the retry makes two
    // more: 14 in all. Sending everything again would give 24.
    expect(posts).toHaveLength(asked + 2);
    const stamps = new Set(posts.map((request) => JSON.parse(request.body).field_stamp.und['0'].value));
    // The retry has to reuse the stamp of the first send; with a new one the answers of a single
    // submission would be split over two.
    expect(stamps.size).toBe(1);
    const [stamp] = stamps;
    const stored = site.db.answers.filter((answer) => answer.stamp === stamp);
    expect(stored).toHaveLength(asked);
    // As many different options as cards means that no answer was stored twice and none was lost.
    expect(new Set(stored.map((answer) => answer.optionId)).size).toBe(asked);
  });
});

/** A screen whose send the site holds: its busy state ends with the time limit and on a new entry. */
interface BusyCase {
  name: string;
  path: string;
  user: [string, string];
  /**
   * Goes to the screen and gives its locator, which the other members then take as their argument.
   */
  open: (page: Page) => Promise<Locator>;
  fill: (screen: Locator) => Promise<unknown>;
  /**
   * Gives the button without clicking it, so a test can use it both for the tap and for reading
   * its `disabled` state.
   */
  submit: (screen: Locator) => Locator;
  /**
   * The toast expected when the send runs out of time; the feedback screen has a text of its own.
   */
  toast: string;
}
const BUSY_CASES: BusyCase[] = [
  {
    name: 'questionnaire',
    path: ANSWER,
    user: ['elev', 'elev1234'],
    // The comma expression awaits the navigation first and then has the locator as its value, so
    // opening and returning fit in one arrow function.
    open: async (page) => (await page.goto('/survey'), page.locator('app-survey')),
    fill: chooseOnEveryCard,
    submit: submitOf,
    toast: NETWORK_MESSAGE,
  },
  {
    name: 'feedback',
    path: NODE,
    user: ['elev', 'elev1234'],
    open: async (page) => (await page.goto('/feedback/student'), page.locator('app-feedback')),
    fill: chooseOnEveryCard,
    submit: submitOf,
    toast: 'There was a problem. Please contact your school administrator.',
  },
  {
    name: 'contact',
    path: NODE,
    user: ['elev', 'elev1234'],
    open: async (page) => (await page.goto('/contact'), page.locator('app-contact')),
    fill: (screen) => fillContact(screen, { name: 'Elev', email: 'elev@skola.se', note: 'En fråga om guiden.' }),
    submit: (screen) => screen.locator('ion-button.login-btn'),
    toast: NETWORK_MESSAGE,
  },
  {
    name: 'parent settings',
    path: '/sv/rest/year-term-name',
    user: ['foralder', 'foralder1234'],
    open: async (page) => (await page.goto('/parent-settings'), page.locator('app-parent-settings')),
    // One radio is enough here: choosing a band is all the settings form needs before it can be
    // saved.
    fill: (screen) => screen.locator('ion-radio', { hasText: 'Åk4-Åk5' }).click(),
    submit: (screen) => screen.locator('ion-button', { hasText: 'Spara' }),
    toast: NETWORK_MESSAGE,
  },
];

test.describe('busy states end', () => {
  for (const busy of BUSY_CASES) {
    test(`${busy.name}: a send held past the time limit frees the button`, async ({ page, site }) => {
      await loginAs(page, ...busy.user);
      const screen = await busy.open(page);
      await busy.fill(screen);
      // The mark is taken before the tap, so `endHeld` can't mistake an earlier request of the
      // same path for the held one.
      const from = site.requests.length;
      site.faults.hold(busy.path);
      await busy.submit(screen).click();
      // The locked button has to be seen first. Without this line the later check would also pass
      // if the screen had no busy state at all.
      await expect(busy.submit(screen)).toHaveAttribute('disabled');
      await endHeld(page, site, busy.path, from);
      await expect(toast(page, busy.toast)).toBeVisible();
      // After the failure the button can be used again, so the user can send once more without
      // leaving the screen.
      await expect(busy.submit(screen)).not.toHaveAttribute('disabled');
      await expect(toast(page, 'Tack')).toHaveCount(0);
    });
  }

  test('contact: a send still running is no longer busy when the screen is entered again', async ({ page, site }) => {
    await page.goto('/contact');
    // Taken by position, so the contact case must stay third in BUSY_CASES.
    const contact = BUSY_CASES[2];
    const screen = page.locator('app-contact');
    await contact.fill(screen);
    // The request is held and the clock is not moved forward, so it is entering the screen again
    // that frees the button, not the time limit.
    site.faults.hold(NODE);
    await contact.submit(screen).click();
    await expect(contact.submit(screen)).toHaveAttribute('disabled');
    // Forward to the FAQ and back by the tab: the same contact screen is entered again.
    await page.locator('app-contact ion-button.forgot-btn').click();
    // The FAQ must have opened before the tab is tapped, otherwise the contact screen would not
    // have been left.
    await expect(page).toHaveURL(/\/faq-/);
    await tabButton(page, 'Kontakt').click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(contact.submit(page.locator('app-contact'))).not.toHaveAttribute('disabled');
  });
});

test.describe('parent settings', () => {
  test('while a Save runs the band choice is locked, and what shows is what is saved', async ({ page, site }) => {
    await loginAs(page, 'foralder', 'foralder1234');
    await page.goto('/parent-settings');
    // Set up after the screen has loaded, so the lookups held are those of the Save. The function
    // compares the path alone, since the query differs from band to band.
    const lookups = await holdRequests(page, (url) => url.pathname === '/sv/rest/year-term-name');
    await page.locator('ion-radio', { hasText: 'Åk6-Åk7' }).click();
    await page.locator('ion-button', { hasText: 'Spara' }).click();
    // One held lookup means that the Save is under way and can't finish, which keeps the locked
    // state in place for the checks that follow.
    await expect.poll(() => lookups.count()).toBe(1);
    await expect(page.locator('ion-button', { hasText: 'Spara' })).toHaveAttribute('disabled');
    await expect(page.locator('ion-radio', { hasText: 'Åk2-Åk3' })).toHaveClass(/radio-disabled/);
    // `force` skips Playwright's own wait for an enabled element, which would otherwise hold up
    // the click on a locked radio until the test timed out. The click must have no effect.
    await page.locator('ion-radio', { hasText: 'Åk2-Åk3' }).click({ force: true });
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Åk6-Åk7');
    await lookups.release();
    await expect(toast(page, 'Inställningarna har sparats')).toBeVisible();
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Åk6-Åk7');
    // A request whose first argument names the other band would show that the locked tap got
    // through after all. Requests without such an argument give undefined and don't count.
    expect(site.requests.some((request) => request.query['args[0]']?.startsWith('AK2-AK3'))).toBe(false);

    // The reload clears the screen's own state, so the band shown next has been read from the
    // stored record.
    await page.reload();
    await page.goto('/parent-settings');
    await expect(page.locator('ion-radio.radio-checked')).toHaveText('Åk6-Åk7');
    expect((await storedSession(page))?.user.year).toBe('AK6-AK7-P');
  });
});

test.describe('contact', () => {
  test('a message the site took is cleared, so coming back cannot send it twice', async ({ page, site }) => {
    await page.goto('/contact');
    const contact = BUSY_CASES[2];
    await contact.fill(page.locator('app-contact'));
    await contact.submit(page.locator('app-contact')).click();
    await expect(toast(page, 'Vi har fått ditt meddelande')).toBeVisible();
    await tabButton(page, 'Kontakt').click();
    const screen = page.locator('app-contact');
    await expect(field(screen, 'note')).toHaveValue('');
    await expect(field(screen, 'name')).toHaveValue('');
    // Empty fields lock the button again, so a second tap has nothing it could send.
    await expect(contact.submit(screen)).toHaveAttribute('disabled');
    expect(site.db.nodes.filter((node) => node.type === 'contact')).toHaveLength(1);
  });

  /** Two ways to leave the contact screen and come back: a new screen, or the same one entered again. */
  const LEAVE_AND_BACK: { road: string; leave: (page: Page) => Promise<void> }[] = [
    { road: 'by the Start tab', leave: (page) => tabButton(page, 'Start').click() },
    {
      road: 'forward to the FAQ',
      // Waits for the FAQ's address before returning, so that the tap on the contact tab is a real
      // return and not a tap on the tab already open.
      leave: async (page) => {
        await page.locator('app-contact ion-button.forgot-btn').click();
        await expect(page).toHaveURL(/\/faq-/);
      },
    },
  ];
  for (const { road, leave } of LEAVE_AND_BACK) {
    test(`a send accepted after leaving ${road} and coming back thanks, and leaves what is typed since`, async ({
      page,
      site,
    }) => {
      await page.goto('/contact');
      await BUSY_CASES[2].fill(page.locator('app-contact'));
      // The hold is in the browser, so the site has not stored the message while the user moves
      // about; it does so after the release.
      const held = await holdRequests(page, (url) => url.pathname === NODE);
      await BUSY_CASES[2].submit(page.locator('app-contact')).click();
      await expect.poll(() => held.count()).toBe(1);
      await leave(page);
      await tabButton(page, 'Kontakt').click();
      await expect(page).toHaveURL(/\/contact$/);
      // After the Start tab an earlier contact screen may still be in the page, so the one now
      // shown is picked out.
      const screen = currentScreen(page, 'app-contact');
      // Entered again: the send of the earlier visit no longer holds Submit.
      await expect(BUSY_CASES[2].submit(screen)).not.toHaveAttribute('disabled');
      const since = { name: 'Anna', email: 'anna@skola.se', note: 'En fråga till, skriven efteråt.' };
      await fillContact(screen, since);

      // The first message is accepted now, while the form already holds the text of the second.
      await held.release();
      await expect(toast(page, 'Vi har fått ditt meddelande')).toBeVisible();
      // A move to start would come with the thanks; it has run its course once they close.
      await expect(toast(page, 'Vi har fått ditt meddelande')).toHaveCount(0);
      // Exactly one message with the first text has arrived: what was typed since has neither been
      // sent nor replaced the one under way.
      expect(site.db.nodes.filter((node) => node.type === 'contact')).toEqual([
        expect.objectContaining({ body: 'En fråga om guiden.' }),
      ]);
      await expect(page).toHaveURL(/\/contact$/);
      // An accepted send normally empties the form. Here that would destroy text the site has not
      // received, so the fields must keep it.
      await expect(field(screen, 'note')).toHaveValue(since.note);
      await expect(field(screen, 'name')).toHaveValue(since.name);
      await expect(BUSY_CASES[2].submit(screen)).not.toHaveAttribute('disabled');
    });
  }
});

test.describe('the dictionary', () => {
  const DICTIONARY = /\/assets\/i18n\/sv\.json$/;

  test('arriving late: the screens show Swedish all the same', async ({ page }) => {
    await loginAs(page, 'elev', 'elev1234');
    /** Opens `path` with its dictionary held until the screen `selector` is drawn. */
    const openWithLateDictionary = async (path: string, selector: string) => {
      // Each call adds a hold of its own, needed because a hold catches a single request.
      // Playwright asks the handler added last first, so the newest one catches this load's
      // dictionary.
      const dictionary = await holdFirst(page, DICTIONARY);
      await page.goto(path);
      await dictionary.arrived;
      // Attached is enough: the screen has to exist with its texts unresolved before the
      // dictionary is let go, whether or not it can be seen yet.
      await expect(page.locator(selector)).toBeAttached();
      dictionary.release();
      return page.locator(selector);
    };
    const cases: [string, string, string[]][] = [
      ['/start', 'app-start', ['Gör Sundrik-testet!', 'Titta i ditt elevhäfte']],
      [`/guide/${TERM_IDS['AK2-AK3']}`, 'app-guide', ['Elevhäfte']],
      [`/pdf-viewer/${TERM_IDS['AK2-AK3']}`, 'app-pdf-viewer', ['Elevhäfte', 'Öppna elevhäfte']],
    ];
    for (const [path, selector, texts] of cases) {
      const screen = await openWithLateDictionary(path, selector);
      // The expectation retries, which leaves the screen time to replace its keys after the
      // dictionary has arrived.
      for (const text of texts) await expect(screen).toContainText(text);
    }
    const contact = await openWithLateDictionary('/contact', 'app-contact');
    const name = field(contact, 'name');
    await name.fill('x');
    // Filling and emptying the field and then leaving it brings up the message for a missing name,
    // whose text must come from the late dictionary too.
    await name.fill('');
    await name.blur();
    await expect(contact.locator('.error-message')).toHaveText('Ange ditt förnamn');
  });

  test('failing: the menu, the name line and the tabs show the keys', async ({ page }) => {
    const dictionary = await holdFirst(page, DICTIONARY);
    await page.goto('/user/login');
    await dictionary.arrived;
    await expect(page.locator('app-login')).toBeAttached();
    // The answer is given in the site's stead once the log-in screen is there, so the labels were
    // drawn before the failure was known.
    dictionary.release({ status: 500, contentType: 'text/html', body: HTML_500 });
    await expect(page.locator('ion-tab-bar ion-tab-button ion-label')).toHaveText([
      'Start',
      'Log in',
      'FAQ',
      'Contact',
      'GDPR',
    ]);
    await openMenu(page);
    await expect(page.locator('ion-menu .sidemenu-name')).toHaveText('Navigate');
    // The menu shows the key "Home" where the Swedish text is "Start", which proves that the
    // labels are untranslated keys.
    expect(await menuTitles(page)).toEqual(['Home', 'Log in']);
  });
});
