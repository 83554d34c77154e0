/*
 * Drives DrupalService over real HTTP against a site emulation on a local port, from the log-in
 * chain through log-out and session checks to registration, views and entity creation. One site
 * serves the whole suite and is reset before each test, along with new services, event list and
 * request watch. Service calls mostly return before their requests end, so a test starts one,
 * waits for a visible effect, lets requests and storage settle, and then compares the live
 * session, the saved record, events, moves, overlays and toasts. Request order is read on the
 * app's side, headers and bodies on the site's.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BACKEND_SETTINGS } from './backend-settings';
import { CmsClient } from './cms-client';
import { DrupalService, FEEDBACK_FAILED_MESSAGE } from './drupal.service';
import { EventsService } from './events.service';
import { MASKED_EMAIL } from './log-text';
import { RequestCallbacks, SessionRecord, SessionUser } from './models';
import { NO_ANSWER_MESSAGE } from './request-message';
import { SESSION_KEY } from './session';
import { SessionVerdict } from './session-check';
import { StorageService } from './storage.service';
import { setUpCoreServices } from './testing/core-services';
import { eventually } from './testing/eventually';
import { FakeLoadingController, FakeToastController, captureConsole } from './testing/fakes';
import { HeldAnswers, RequestWatch } from './testing/request-watch';
import { pointAt, received, startSite, type SiteHandle } from './testing/site-fixture';

/**
 * Serves both to leave token fetches out of the request lists and to pick one as the answer to
 * hold back.
 */
const isToken = (url: string) => url.includes('/services/session/token');

/** "view argument" for a view request, "POST path" for the others; the token fetch left out. */
function label(url: string): string {
  const address = new URL(url);
  // Decoding matters for view names with spaces, such as "results-No role assigned".
  const path = decodeURIComponent(address.pathname.replace(/^\/sv\/rest\//, ''));
  const argument = address.searchParams.get('args[0]');
  // Only a missing argument gives the bare path; an empty one keeps the separator, so the privacy
  // policy view reads "privacy-policy " with a trailing space.
  return argument === null ? path : `${path} ${argument}`;
}

describe('DrupalService against the site', () => {
  let site: SiteHandle;
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let drupal: DrupalService;
  let cms: CmsClient;
  let storage: StorageService;
  let events: unknown[];
  let requests: RequestWatch;
  let console: ReturnType<typeof captureConsole>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the suite cannot collide with another server.
    site = await startSite({ port: 0 });
  });
  afterAll(() => site.close());

  beforeEach(() => {
    site.reset();
    router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    ({ toasts, loadings } = setUpCoreServices([{ provide: Router, useValue: router }]));
    drupal = TestBed.inject(DrupalService);
    cms = TestBed.inject(CmsClient);
    storage = TestBed.inject(StorageService);
    // The client has to be pointed at the emulation before a test sends its first request.
    pointAt(cms, site);
    events = [];
    // Subscribed before the test acts, so the cleared payload at the start of a log-in is recorded
    // as well.
    TestBed.inject(EventsService).subscribe('currentUser', (payload) => events.push(payload));
    requests = new RequestWatch();
    console = captureConsole();
  });
  afterEach(() => {
    console.restore();
    vi.restoreAllMocks();
  });

  // A cleared user is published as the text "undefined", so the payload's type separates log-ins
  // from clearings.
  const userEvents = () => events.filter((payload) => typeof payload === 'object');
  const savedRecord = () => storage.getJson<SessionRecord>(SESSION_KEY);
  /** The requests opened, as "view argument" or "path", the token fetches left out. */
  const opened = () => requests.urls.filter((url) => !isToken(url)).map(label);
  /** Waits until the app has seen the answer of every request it started (but `held` ones), and the storage
   * has applied the writes requested meanwhile. */
  const settled = async (held = 0) => {
    // Requests come first and storage second, because the answers are what request the last
    // writes.
    await eventually(() => expect(requests.pending).toBe(held));
    await storage.keys();
  };
  /** Logs in and waits for the chain's event and every answer but `held` ones. */
  const loginAndWait = async (name: string, password: string, held = 0) => {
    // Counting from the present number lets a test log in twice and still wait for the right
    // event.
    const before = userEvents().length;
    drupal.userLogin(name, password);
    await eventually(() => expect(userEvents()).toHaveLength(before + 1));
    await settled(held);
  };
  /** What an answer could change: the live and the stored record, the events, moves, loaders and toasts. */
  const observable = async () => ({
    session: JSON.stringify(cms.session),
    saved: await savedRecord(),
    events: events.length,
    moves: router.navigateByUrl.mock.calls.length,
    loaders: loadings.created.map((loading) => loading.dismissed),
    toasts: toasts.toasts.length,
  });
  /** The connection check goes out in the session of `cookie`, with that session's token. */
  const nextRequestCarries = async (cookie: string | null | undefined) => {
    const verdict = await drupal.checkUserSession();
    const connect = received(site)
      .filter((r) => r.path === '/sv/rest/system/connect.json')
      .at(-1);
    // A null cookie becomes undefined here: without a session the header must be missing
    // altogether.
    expect(connect?.headers['authentication']).toBe(cookie ?? undefined);
    // The verdict comes from the site, so "live" also proves that it accepts the cookie sent.
    expect(verdict).toBe(cookie ? 'live' : 'ended');
  };

  describe('log-in chain', () => {
    it('fills a student with class year and school, in the order of the chain', async () => {
      await loginAndWait('elev', 'elev1234');

      // These five run one after another, so their order is fixed. The lookup name is the class
      // year with "-F" added: "AK2-AK3" gives "AK2-AK3-F".
      expect(opened().slice(0, 5)).toEqual([
        'user/login.json',
        'year-term 2',
        'survey-questions 2',
        'year-term-name AK2-AK3-F',
        'school-nid 21',
      ]);
      // The rest overlap and are compared sorted. Term 12 is what the "AK2-AK3-F" lookup found,
      // and "results-student 11" is built from the role and the uid.
      expect(opened().slice(5).sort()).toEqual(['results-student 11', 'survey-questions 12', 'year-term 12']);
      // Within the feedback branch the order still holds: the term is asked for before its
      // questions.
      expect(opened().indexOf('year-term 12')).toBeLessThan(opened().indexOf('survey-questions 12'));

      const user = cms.session.user;
      expect(user).toMatchObject({
        uid: '11',
        name: 'elev',
        yearID: '2',
        year: 'AK2-AK3',
        yearTerm: { tid: '2', title: 'AK2-AK3' },
        role: 'student',
        schoolID: '21',
        school: 'Sundriks skola',
        feedbackID: '12',
      });
      expect(user.yearTermStudent).toBeUndefined();
      expect(userEvents()).toEqual([user]);
      // The event carries the live user object itself, not a copy, so fields filled in later are
      // visible to whoever kept it.
      expect(userEvents()[0]).toBe(user);
      expect(events[0]).toBe('undefined');

      // Each view is cached as its name, a dash and its argument, next to the session record.
      expect((await storage.keys()).sort()).toEqual(
        [
          SESSION_KEY,
          'results-student-11',
          'school-nid-21',
          'survey-questions-12',
          'survey-questions-2',
          'year-term-12',
          'year-term-2',
          'year-term-name-AK2-AK3-F',
        ].sort(),
      );
      // The round trip through JSON drops undefined fields from the live session, just as saving
      // did.
      expect(await savedRecord()).toEqual(JSON.parse(JSON.stringify(cms.session)));
      expect((await savedRecord())?.cookie).toBe(cms.session.cookie);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/start');
      expect(loadings.created).toHaveLength(1);
      expect(loadings.created[0].dismissed).toBe(true);
      expect(toasts.toasts).toEqual([]);
      expect(console.lines).toContain('login complete');
    });

    it('fills a parent ("FK-AK1-P") with the child\'s term and both feedback terms', async () => {
      await loginAndWait('foralder', 'foralder1234');

      // The parent's year "FK-AK1-P" without "-P" gives the child's "FK-AK1". Adding "-F" to each
      // of the two names gives the two feedback lookups.
      expect(opened().slice(0, 7)).toEqual([
        'user/login.json',
        'year-term 6',
        'year-term-name FK-AK1',
        'survey-questions 6',
        'year-term-name FK-AK1-F',
        'year-term-name FK-AK1-P-F',
        'school-nid 21',
      ]);
      // Both feedback terms, 11 and 16, bring a term request and a questions request each; with
      // the results that makes five overlapping requests.
      expect(opened().slice(7).sort()).toEqual([
        'results-parent 12',
        'survey-questions 11',
        'survey-questions 16',
        'year-term 11',
        'year-term 16',
      ]);
      // The feedback ids can be saved after the user event, so the test waits for the stored
      // record and not only for the live one.
      await eventually(async () => expect((await savedRecord())?.user.parentFeedbackTermID).toBe('16'));
      const user = cms.session.user;
      expect(user).toMatchObject({
        uid: '12',
        year: 'FK-AK1-P',
        role: 'parent',
        yearTerm: { tid: '6' },
        yearTermStudent: { tid: '1', title: 'FK-AK1' },
        feedbackID: '11',
        parentFeedbackTermID: '16',
        school: 'Sundriks skola',
      });
      expect(userEvents()).toEqual([user]);
      expect(await savedRecord()).toEqual(JSON.parse(JSON.stringify(cms.session)));
      expect((await storage.keys()).sort()).toEqual(
        [
          SESSION_KEY,
          'results-parent-12',
          'school-nid-21',
          'survey-questions-11',
          'survey-questions-16',
          'survey-questions-6',
          'year-term-11',
          'year-term-16',
          'year-term-6',
          'year-term-name-FK-AK1',
          'year-term-name-FK-AK1-F',
          'year-term-name-FK-AK1-P-F',
        ].sort(),
      );
    });

    it('ends for an account without class year and school, whose results view fails, on "start" all the same', async () => {
      await loginAndWait('tom', 'tom12345');

      // Without a class year the argument is 0, and neither questions nor term names are
      // requested. The results view is named after the role text and fails, which must not stop
      // the chain.
      expect(opened()).toEqual(['user/login.json', 'year-term 0', 'school-nid 0', 'results-No role assigned 13']);
      const user = cms.session.user;
      expect(user).toMatchObject({
        uid: '13',
        yearID: 0,
        year: 'No year assigned',
        role: 'No role assigned',
        schoolID: 0,
        school: 'No school assigned',
      });
      // No term is set, although the answer for "year-term 0" is still cached below.
      expect(user.yearTerm).toBeUndefined();
      expect(userEvents()).toEqual([user]);
      expect(await savedRecord()).toEqual(JSON.parse(JSON.stringify(cms.session)));
      expect(loadings.created[0].dismissed).toBe(true);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/start');
      // The failed results view leaves no key behind.
      expect((await storage.keys()).sort()).toEqual([SESSION_KEY, 'school-nid-0', 'year-term-0']);
    });

    it('keeps password, cookie and token out of every console line', async () => {
      await loginAndWait('foralder', 'foralder1234');
      const cookie = cms.session.cookie!;
      // The cookie is searched for whole and by its value alone, so a line with only the part
      // after "=" is caught too.
      const secrets = ['foralder1234', cookie, cookie.split('=')[1], cms.session.token!];
      expect(console.lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    });

    it('refused: toast "Oops!" with the site\'s message, loader hidden, no move, the cleared record stays', async () => {
      drupal.userLogin('elev', 'wrong');
      // A refusal publishes no user, so waiting for the toast replaces loginAndWait, which would
      // never finish.
      await eventually(() => expect(toasts.toasts).toHaveLength(1));
      await settled();
      expect(toasts.toasts[0]).toMatchObject({ header: 'Obs!', message: 'Wrong username or password.' });
      expect(loadings.created[0].dismissed).toBe(true);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // The set leaves open how often the clearing is published; it only demands that nothing else
      // was.
      expect(new Set(events)).toEqual(new Set(['undefined']));
      expect(await savedRecord()).toMatchObject({ cookie: null, user: { uid: 0 } });
    });

    // A chain that fails after the site's log-in: nothing saved (the parent's child term neither), and
    // the record in memory logged out, without the site session.
    it.each([
      ['year-term', 500, 'elev', 'elev1234', '<html><body>Bad gateway</body></html>'],
      ['school-nid', 503, 'elev', 'elev1234', '<html><body>Service unavailable</body></html>'],
      ['school-nid', 500, 'foralder', 'foralder1234', '["School list unavailable"]'],
    ])('"%s" failing with %i for %s leaves nothing of the log-in', async (failing, status, name, password, body) => {
      // The fault is set before the log-in, which therefore succeeds at the site and breaks
      // further along the chain.
      site.faults.fail(`/sv/rest/${failing}`, status, body);
      drupal.userLogin(name, password);
      await eventually(() => expect(toasts.toasts).toHaveLength(1));
      await settled();
      expect(toasts.toasts[0].header).toBe('Obs!');
      expect(loadings.created[0].dismissed).toBe(true);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(userEvents()).toEqual([]);
      // An exact comparison, so leftovers of the chain would show. For the parent, the child's
      // term was already looked up before the school failed.
      expect(cms.session.user).toEqual({ uid: 0 });
      // The cookie may be null or undefined, which the fallback folds together, while the token
      // must be undefined.
      expect([cms.session.cookie ?? null, cms.session.token]).toEqual([null, undefined]);
      expect(await drupal.isLoggedIn()).toBe(false);
      expect(await savedRecord()).toMatchObject({ cookie: null, user: { uid: 0 } });
    });

    it("saves the record again when the feedback term ids arrive after the chain's save", async () => {
      const held: (() => void)[] = [];
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const retrieve = cms.clientViewRetrieve.bind(cms);
      vi.spyOn(cms, 'clientViewRetrieve').mockImplementation((view, argument, callbacks: RequestCallbacks) => {
        // Holds the answers for "FK-AK1-F" and "FK-AK1-P-F" but lets "FK-AK1" through, as the
        // chain needs the child's term to go on.
        const late = view === 'year-term-name' && String(argument).endsWith('-F');
        retrieve(view, argument, {
          ...callbacks,
          // The request itself has finished and only its callback waits in the list, so the watch
          // does not count it as pending.
          success: (rows) => (late ? held.push(() => callbacks.success?.(rows)) : callbacks.success?.(rows)),
        });
      });
      drupal.userLogin('foralder', 'foralder1234');
      // The user event arrives with both lookups still held, which shows that the chain does not
      // wait for them.
      await eventually(() => expect(userEvents()).toHaveLength(1));
      await eventually(() => expect(held).toHaveLength(2));
      await storage.keys();
      const beforeLookups = (await savedRecord())!.user as SessionUser;
      // Confirms that the chain's own save came without the ids, so finding them later proves a
      // second save.
      expect(beforeLookups.feedbackID).toBeUndefined();
      expect(beforeLookups.parentFeedbackTermID).toBeUndefined();

      held.forEach((release) => release());
      await settled();
      expect((await savedRecord())?.user).toMatchObject({ feedbackID: '11', parentFeedbackTermID: '16' });
    });
  });

  describe('an older log-in answered after a newer one', () => {
    const PASSWORDS: Record<string, string> = { elev: 'elev1234', foralder: 'foralder1234' };
    const isLogin = (url: string) => url.includes('/rest/user/login.json');
    // The "?" keeps "year-term" from matching "year-term-name", and the "&" after the argument
    // keeps "FK-AK1" from matching "FK-AK1-F".
    const viewOf = (view: string, argument?: string) => (url: string) =>
      url.includes(`/rest/${view}?`) && (argument === undefined || url.includes(`args%5B0%5D=${argument}&`));
    // One race: the older log-in is stopped at a single answer, the newer one completes, and then
    // the held answer arrives.
    interface LateStep {
      step: string;
      older: string;
      newer: string;
      /** The answer that comes late. */
      late: (url: string) => boolean;
      /** What the late answer may still start. */
      started?: string[];
      /** Makes the late answer a failure. */
      failing?: () => void;
      /**
       * Given only where the site has to refuse the older log-in; otherwise the user's entry in
       * PASSWORDS is used.
       */
      olderPassword?: string;
    }
    // The steps follow the chain. A late token still sends the older log-in request, whose reply
    // must then be ignored. The last two steps start with the parent, since only a parent's chain
    // makes those lookups.
    const steps: LateStep[] = [
      { step: 'the token fetch', older: 'elev', newer: 'foralder', late: isToken, started: ['user/login.json'] },
      { step: 'the log-in reply', older: 'elev', newer: 'foralder', late: isLogin },
      { step: 'the log-in reply', older: 'elev', newer: 'elev', late: isLogin },
      { step: 'the refusal', older: 'elev', newer: 'foralder', late: isLogin, olderPassword: 'wrong' },
      { step: '"year-term"', older: 'elev', newer: 'foralder', late: viewOf('year-term') },
      {
        step: 'a failing "year-term"',
        older: 'elev',
        newer: 'foralder',
        late: viewOf('year-term'),
        // Limited to one use, so the fault hits the older log-in and the newer one passes the same
        // view unharmed.
        failing: () => site.faults.fail('/sv/rest/year-term', 502, '<html>Bad gateway</html>', undefined, { times: 1 }),
      },
      { step: '"school-nid"', older: 'elev', newer: 'foralder', late: viewOf('school-nid') },
      {
        step: 'a failing "school-nid"',
        older: 'elev',
        newer: 'foralder',
        late: viewOf('school-nid'),
        failing: () =>
          site.faults.fail('/sv/rest/school-nid', 502, '<html>Bad gateway</html>', undefined, { times: 1 }),
      },
      { step: 'the results', older: 'elev', newer: 'foralder', late: viewOf('results-student') },
      {
        step: "the band's feedback term",
        older: 'elev',
        newer: 'foralder',
        late: viewOf('year-term-name', 'AK2-AK3-F'),
      },
      {
        step: "the child's class-year term",
        older: 'foralder',
        newer: 'elev',
        late: viewOf('year-term-name', 'FK-AK1'),
      },
      {
        step: "the parents' feedback term",
        older: 'foralder',
        newer: 'elev',
        late: viewOf('year-term-name', 'FK-AK1-P-F'),
      },
    ];

    // The scenario itself goes last in each row, so that the title's three placeholders take the
    // step and the two names.
    it.each(steps.map((step) => [step.step, step.older, step.newer, step] as const))(
      '%s of %s, answered after the log-in of %s, changes nothing',
      async (_step, older, newer, { late, started = [], failing, olderPassword }) => {
        failing?.();
        // Only the first matching request is held; the newer log-in's request to the same address
        // goes through.
        const held = requests.hold(late, 1);
        drupal.userLogin(older, olderPassword ?? PASSWORDS[older]);
        await eventually(() => expect(held.count).toBe(1));
        // Lets the rest of the older chain finish, so that the held answer is the only thing of it
        // still outstanding.
        await settled(1);
        await loginAndWait(newer, PASSWORDS[newer], 1);
        // Taken with the newer log-in complete, so any difference after the release comes from the
        // late answer.
        const before = await observable();
        expect(cms.session.user.name).toBe(newer);
        // Remembers how many requests were open, so that only those started by the late answer are
        // compared.
        const from = opened().length;

        held.release();
        await settled();
        expect(await observable()).toEqual(before);
        expect(opened().slice(from)).toEqual(started);
        // A real request shows that the newer session still works at the site. This also covers
        // the row with the same user twice, where the name could not tell the sessions apart.
        await nextRequestCarries(before.saved?.cookie);
      },
    );

    it('an older log-in reply that comes while the newer one waits for its own changes nothing', async () => {
      const first = requests.hold(isLogin, 1);
      drupal.userLogin('elev', 'elev1234');
      await eventually(() => expect(first.count).toBe(1));
      // The first hold is used up by the older request, so this one catches the newer log-in.
      const second = requests.hold(isLogin, 1);
      drupal.userLogin('foralder', 'foralder1234');
      await eventually(() => expect(second.count).toBe(1));

      first.release();
      await settled(1);
      // The older reply was valid, yet the session stays cleared while the newer log-in is under
      // way.
      expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 } });
      // No view request follows the older reply, so its chain ended there.
      expect(opened()).toEqual(['user/login.json', 'user/login.json']);

      second.release();
      await eventually(() => expect(userEvents()).toHaveLength(1));
      await settled();
      expect(cms.session.user.name).toBe('foralder');
      await nextRequestCarries((await savedRecord())?.cookie);
    });

    it('a log-in answered after a log-out changes nothing', async () => {
      const reply = requests.hold((url) => url.includes('/rest/user/login.json'), 1);
      drupal.userLogin('elev', 'elev1234');
      await eventually(() => expect(reply.count).toBe(1));
      drupal.userLogout();
      // The log-out applied the built-in site address; the emulation's is put back without another reset.
      cms.session.settings.site_path = `${site.url}/sv`;
      // The log-out has been answered by now and only the log-in reply is outstanding.
      await settled(1);
      const before = await observable();

      reply.release();
      await settled();
      expect(await observable()).toEqual(before);
      expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 } });
      expect(before.saved).toMatchObject({ cookie: null, user: { uid: 0 } });
      expect(userEvents()).toEqual([]);
      // The late reply is dropped without starting the views of the chain.
      expect(opened()).toEqual(['user/login.json', 'user/logout.json']);
      await nextRequestCarries(null);
    });
  });

  describe('log-out and session checks', () => {
    it('resets locally at once, then tells the site in the ended session', async () => {
      await loginAndWait('elev', 'elev1234');
      // Kept before the log-out, which sets the live cookie to null at once.
      const cookie = cms.session.cookie;
      events.length = 0;
      drupal.userLogout();
      // Nothing is awaited before these two checks, so the local reset cannot depend on the site's
      // answer.
      expect(events).toEqual(['undefined']);
      expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 } });
      await settled();
      const logout = received(site).find((r) => r.path === '/sv/rest/user/logout.json');
      // The request still carries the old cookie although the session in memory has already lost
      // it; without it the site could not tell which session to end.
      expect(logout?.headers['authentication']).toBe(cookie);
      expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 }, settings: BACKEND_SETTINGS });
      expect(await savedRecord()).toMatchObject({ cookie: null, user: { uid: 0 } });
      expect(await storage.keys()).toEqual([SESSION_KEY]);
    });

    it('resets locally when the site cannot be reached', async () => {
      cms.session.settings.site_path = 'http://127.0.0.1:9/sv';
      cms.session.cookie = 'SESSx=1';
      cms.session.token = 'tok';
      cms.session.user = { uid: '11', name: 'elev' };
      drupal.userLogout();
      // The reset is complete before the connection has had time to fail.
      expect(events).toEqual(['undefined']);
      expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 } });
      // Waiting for the failure keeps it inside this test, while the console is still captured.
      await eventually(() => expect(console.lines).toContain('xhr network status problem'));
    });

    // The two faults differ in what they return: a hold at the site gives nothing to release,
    // while one in the request watch gives a handle.
    const lateLogouts: [string, string, () => HeldAnswers | void][] = [
      ['never answers', NO_ANSWER_MESSAGE, () => site.faults.hold('/sv/rest/user/logout.json')],
      ['answers after it', 'logged out at the site', () => requests.hold((url) => url.includes('/user/logout.json'))],
    ];
    it.each(lateLogouts)('a log-out that the site %s leaves a newer log-in as it is', async (_case, outcome, fault) => {
      await loginAndWait('elev', 'elev1234');
      const held = fault() ?? undefined;
      // Set after the first log-in, this lets the unanswered log-out end by itself after 1000 ms.
      cms.timeLimitMs = 1000;
      drupal.userLogout();
      // The log-out applied the built-in site address; point the client at the emulation again.
      pointAt(cms, site);
      // A held log-out stays pending through the new log-in and is counted as 1. In the unanswered
      // case the wait for 0 lasts until the time limit has ended the request.
      await loginAndWait('foralder', 'foralder1234', held ? 1 : 0);
      held?.release();
      // The logged outcome proves that the old log-out really ended before the newer session is
      // checked.
      await eventually(() => expect(console.lines).toContain(outcome));
      await settled();
      expect(cms.session.user.uid).toBe('12');
      expect((await savedRecord())?.cookie).toBe(cms.session.cookie);
    });

    it('sessionCheck: a uid of the text "0" ends without asking the site and logs out', async () => {
      cms.session.user = { uid: '0' };
      expect(await drupal.sessionCheck()).toBe('ended');
      // The text "0" counts as logged out just like the number, and the reset leaves the number.
      expect(cms.session.user.uid).toBe(0);
      expect(console.lines).toContain('session check failed');
      expect(events).toEqual(['undefined']);
      await settled();
      // No connection check is sent, but the log-out still is.
      expect(opened()).toEqual(['user/logout.json']);
    });

    // Only the site's word ends a session; a site out of reach or failing leaves the user logged in.
    const CONNECT = '/sv/rest/system/connect.json';
    // Each row pairs an answer of the connection check with its verdict. An answer with status 200
    // but no user in it says nothing about the session, so it counts as "unreachable" and not as
    // "ended".
    const connectCases: [string, SessionVerdict, () => void][] = [
      ['uid 0 (no session at the site)', 'ended', () => site.db.sessions.clear()],
      ['uid "12" (a live session)', 'live', () => undefined],
      ['401', 'ended', () => site.faults.fail(CONNECT, 401, '["Unauthorized"]', 'application/json')],
      ['403', 'ended', () => site.faults.fail(CONNECT, 403, '["Access denied"]', 'application/json')],
      ['status 0 (connection dropped)', 'unreachable', () => site.faults.drop(CONNECT)],
      ['a time-out', 'unreachable', () => site.faults.hold(CONNECT)],
      ['500 with an HTML page', 'unreachable', () => site.faults.fail(CONNECT, 500, '<html>Internal error</html>')],
      [
        '200 JSON without "user"',
        'unreachable',
        () => site.faults.fail(CONNECT, 200, '{"sessid":"x"}', 'application/json'),
      ],
      [
        '200 HTML (a portal page)',
        'unreachable',
        () => site.faults.fail(CONNECT, 200, '<html>Log in to the Wi-Fi</html>'),
      ],
    ];
    it.each(connectCases)('sessionCheck on %s: %s', async (_case, verdict, fault) => {
      await loginAndWait('foralder', 'foralder1234');
      fault();
      // Shortened only after the log-in, so that the held check times out quickly without putting
      // the log-in chain under the same limit.
      cms.timeLimitMs = 300;
      const before = JSON.stringify(cms.session);
      const keysBefore = (await storage.keys()).sort();
      events.length = 0;
      const from = opened().length;

      expect(await drupal.sessionCheck()).toBe(verdict);
      await settled();
      if (verdict === 'ended') {
        expect(cms.session).toMatchObject({ cookie: null, user: { uid: 0 } });
        expect(events).toEqual(['undefined']);
        // An ended session is also logged out at the site, right after the check.
        expect(opened().slice(from)).toEqual(['system/connect.json', 'user/logout.json']);
        expect(await storage.keys()).toEqual([SESSION_KEY]);
      } else {
        // For "live" and "unreachable" alike, the session must stay the same to the last
        // character, with no event, no log-out request and the cache intact.
        expect(JSON.stringify(cms.session)).toBe(before);
        expect(events).toEqual([]);
        expect(opened().slice(from)).toEqual(['system/connect.json']);
        expect((await storage.keys()).sort()).toEqual(keysBefore);
        expect((await savedRecord())?.user.uid).toBe('12');
      }
    });

    it.each([
      [0, false],
      ['0', false],
      [undefined, false],
      ['11', true],
    ])('isLoggedIn for uid %j answers %s and logs the uid', async (uid, expected) => {
      // The cast lets undefined and the number 0 past the declared type of the uid.
      cms.session.user = { uid: uid as never };
      expect(await drupal.isLoggedIn()).toBe(expected);
      expect(console.lines).toContain(`is logged in: ${uid}`);
    });
  });

  describe('registration and new password', () => {
    it('registers a parent with "FK-AK1-P" and logs in after it', async () => {
      drupal.userCreate('anna', 'anna@example.com', 'anna12345', '1234', 'parent');
      // Registration itself publishes no user here; the event comes from the log-in that follows
      // it.
      await eventually(() => expect(userEvents()).toHaveLength(1));
      const register = received(site).find((r) => r.path === '/sv/rest/user/register.json')!;
      expect(JSON.parse(register.body)).toEqual({
        name: 'anna',
        mail: 'anna@example.com',
        pass: 'anna12345',
        field_school: { und: { target_id: '1234' } },
        field_class_year: { und: { tid: 'FK-AK1-P' } },
      });
      expect(register.headers['content-type']).toBe('application/json');
      expect(opened().slice(0, 2)).toEqual(['user/register.json', 'user/login.json']);
      expect(cms.session.user).toMatchObject({ name: 'anna', role: 'parent', year: 'FK-AK1-P' });
      expect(console.lines.some((line) => line.includes('anna12345'))).toBe(false);
      // Lets the remaining requests of the chain finish before the next test resets the site.
      await settled();
    });

    it("shows the site's refusal of a registration and logs nobody in", async () => {
      drupal.userCreate('elev', 'other@example.com', 'pw12345', '1234', 'AK2-AK3');
      await eventually(() => expect(toasts.toasts).toHaveLength(1));
      expect(toasts.toasts[0]).toMatchObject({
        header: 'Obs!',
        message: 'The name elev is already taken.',
      });
      // The refused registration must not be followed by a log-in request.
      expect(opened()).toEqual(['user/register.json']);
    });

    it('sends the new-password request as the JSON text {name} with the form type and moves to "start"', async () => {
      drupal.userPasswordRetrieve('elev@example.com');
      await eventually(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/start'));
      const sent = received(site).find((r) => r.path === '/sv/rest/user/request_new_password.json')!;
      // The raw text is compared, because the body is JSON although the content type below names a
      // form.
      expect(sent.body).toBe('{"name":"elev@example.com"}');
      expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(toasts.toasts).toEqual([]);
    });

    it('shows a refused new-password request and stays', async () => {
      drupal.userPasswordRetrieve('nobody');
      await eventually(() => expect(toasts.toasts).toHaveLength(1));
      expect(toasts.toasts[0]).toMatchObject({
        header: 'Obs!',
        message: 'Sorry, nobody is not recognized as a user name or an e-mail address.',
      });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('failure logs', () => {
    // The first address has mixed case, so the check has to find it in any spelling.
    it.each([
      [
        'a new-password request',
        'Glomsk@Example.se',
        (mail: string) => drupal.userPasswordRetrieve(mail),
        `Sorry, <em class="placeholder">${MASKED_EMAIL}</em> is not recognized as a user name or an e-mail address.`,
      ],
      [
        'a sign-up',
        'elev@example.com',
        (mail: string) => drupal.userCreate('ny-elev', mail, 'ny12345', '1234', 'AK2-AK3'),
        `The e-mail address <em class="placeholder">${MASKED_EMAIL}</em> is already registered. <a href="/sv/user/password">Have you forgotten your password?</a>`,
      ],
    ])(
      "%s refused with the address: the log masks it, the toast shows the site's text",
      async (_case, mail, start, line) => {
        start(mail);
        await eventually(() => expect(toasts.toasts).toHaveLength(1));
        // The user sees the address in full; only the log line is masked, and it keeps the site's
        // markup.
        expect(toasts.toasts[0]['message']).toContain(mail);
        // Both sides are lowered, so an address logged in another case would be found too.
        expect(console.lines.filter((logged) => logged.toLowerCase().includes(mail.toLowerCase()))).toEqual([]);
        expect(console.lines).toContain(line);
      },
    );
  });

  describe('views and entities', () => {
    it('caches a view fetched without callbacks under its key, and a failed fetch leaves the key alone', async () => {
      // Without an argument the key still ends in a dash, "privacy-policy-".
      drupal.viewRetrieve('privacy-policy');
      drupal.viewRetrieve('faq', 1);
      await settled();
      expect(JSON.parse((await storage.get('privacy-policy-'))!)[0]).toHaveProperty('title');
      expect(await storage.getJson('faq-1')).toEqual(expect.any(Array));
      expect(opened()).toEqual(['privacy-policy ', 'faq 1']);

      // An earlier value is planted so that a failed fetch which emptied or overwrote the key
      // would be noticed.
      await storage.set('guide-details-2', 'earlier');
      const error = vi.fn();
      cms.session.settings.site_path = 'http://127.0.0.1:9/sv';
      drupal.viewRetrieve('guide-details', '2', { error });
      // Status 0 tells the caller that no answer came at all.
      await eventually(() => expect(error).toHaveBeenCalledWith(expect.anything(), 0, 'xhr network status problem'));
      expect(await storage.get('guide-details-2')).toBe('earlier');
    });

    it('writes the cache before the success callback runs', async () => {
      const seen = await new Promise((resolve) =>
        drupal.viewRetrieve('faq', '2', { success: () => resolve(storage.getJson('faq-2')) }),
      );
      expect(seen).toEqual(expect.any(Array));
    });

    it('sends an anonymous contact message with uid 0, and answers of the logged-in user', async () => {
      drupal.contactMessage('Anna', 'anna@example.com', 'Hej!');
      await eventually(() => expect(site.db.nodes).toHaveLength(1));
      const contact = received(site).find((r) => r.path === '/sv/rest/node.json')!;
      // Nobody is logged in, so the message goes out with the number 0 as its author.
      expect(JSON.parse(contact.body)).toMatchObject({ title: 'Anna', uid: 0, type: 'contact' });

      await loginAndWait('elev', 'elev1234');
      // Counted beforehand, so the check does not depend on answers the site already holds.
      const answersBefore = site.db.answers.length;
      drupal.answerCreate('5001', '1700000000000:11');
      await eventually(() => expect(site.db.answers.length).toBe(answersBefore + 1));
      expect(toasts.toasts).toEqual([]);
    });

    it('shows "Oops!" with the fixed message when feedback is refused', async () => {
      drupal.sendFeedback('Bra!', 'NO-SUCH-YEAR');
      await eventually(() => expect(toasts.toasts).toHaveLength(1));
      // The user gets the fixed message here, not the text of the site's refusal.
      expect(toasts.toasts[0]).toMatchObject({ header: 'Obs!', message: FEEDBACK_FAILED_MESSAGE });
      drupal.sendFeedback('Bra!', 'FK-AK1-P-F');
      await eventually(() => expect(site.db.nodes).toHaveLength(1));
      // The second feedback is accepted, and the toast count staying at 1 shows that success
      // raises none.
      expect(toasts.toasts).toHaveLength(1);
    });

    it('hands the outcome of an entity creation to the callbacks given', async () => {
      const refused = { success: vi.fn(), error: vi.fn() };
      // Sent without a log-in, this answer is refused by the site with 403, which reaches the
      // callback as its second argument.
      drupal.answerCreate('5001', '1700000000000:0', refused);
      await eventually(() => expect(refused.error).toHaveBeenCalled());
      expect(refused.error.mock.calls[0][1]).toBe(403);
      expect(refused.success).not.toHaveBeenCalled();

      const accepted = { success: vi.fn(), error: vi.fn() };
      // A contact message needs no log-in, so the same anonymous state now leads to the success
      // callback.
      drupal.contactMessage('Anna', 'anna@example.com', 'Hej!', accepted);
      await eventually(() => expect(accepted.success).toHaveBeenCalled());
      expect(accepted.error).not.toHaveBeenCalled();
    });
  });
});
