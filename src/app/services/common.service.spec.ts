/*
 * Tests CommonService on an in-memory storage backend and fake Ionic controllers: clearing a
 * user's data, showing toasts, running the loading overlay and logging the time. A fresh set-up
 * before each test gives the service and the assertions the same storage, event and session
 * objects. The clearing and loader methods return before their work is done, so tests wait through
 * a later storage call or by advancing fake timers. One test reads the application sources
 * instead, to keep toast creation in a single place.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';

import { CmsClient } from './cms-client';
import { CommonService } from './common.service';
import { EventsService } from './events.service';
import { SessionRecord } from './models';
import { SESSION_KEY } from './session';
import { StorageService } from './storage.service';
import { setUpCoreServices } from './testing/core-services';
import { FakeLoadingController, FakeToastController, MemoryStorage, captureConsole } from './testing/fakes';

/**
 * None of these keys contains a text the clearing looks for, so they must outlive the user.
 */
const KEPT = ['faq-1', 'faq-2', 'privacy-policy-', 'guide-details-2', 'SELECTED_LANGUAGE'];
/**
 * One key or more for each cleared text; "year-term-name-AK2-AK3-F" goes with "year-term-" because
 * matching is by containment.
 */
const CLEARED = [
  'school-nid-21',
  'year-term-2',
  'year-term-name-AK2-AK3-F',
  'survey-questions-2',
  'results-student-11',
];

describe('CommonService', () => {
  let backend: MemoryStorage;
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let common: CommonService;
  let storage: StorageService;
  let events: EventsService;
  let cms: CmsClient;

  beforeEach(() => {
    // The set-up comes before the first inject, as TestBed accepts no further providers once
    // something has been injected.
    ({ backend, toasts, loadings } = setUpCoreServices());
    common = TestBed.inject(CommonService);
    storage = TestBed.inject(StorageService);
    events = TestBed.inject(EventsService);
    cms = TestBed.inject(CmsClient);
  });

  describe('clearUserStorage', () => {
    // Cookie, token and user are filled so that the tests can tell what the clearing touches: only
    // the cookie becomes null.
    beforeEach(() => {
      cms.session.cookie = 'SESSx=abc';
      cms.session.token = 'tok';
      cms.session.user = { uid: '11', name: 'elev', role: 'student' };
    });

    it.each([
      ['a saved record', true],
      ['nothing saved', false],
    ])(
      'with %s: removes the user part, keeps the rest, and rewrites the record with a null cookie',
      async (_case, saved) => {
        for (const key of [...KEPT, ...CLEARED]) backend.data.set(key, '[]');
        // The saved record lacks token, name and role, so finding them afterwards proves that the
        // new record was written from memory and not patched from the old text.
        if (saved) backend.data.set(SESSION_KEY, JSON.stringify({ cookie: 'SESSx=abc', user: { uid: '11' } }));
        // This key merely contains the session key; the removal takes it too, which is why the
        // expected list below lacks it.
        backend.data.set(`x-${SESSION_KEY}`, '{}');

        common.clearUserStorage();

        // Checked before any await: the cookie is already null when the call returns, while the
        // storage work is still queued.
        expect(cms.session.cookie).toBeNull();
        // The listing queues behind the removals and the write, so awaiting it is enough to see
        // their result.
        expect((await storage.keys()).sort()).toEqual([...KEPT, SESSION_KEY].sort());
        const record = (await storage.getJson<SessionRecord>(SESSION_KEY))!;
        expect(record).toMatchObject({
          cookie: null,
          token: 'tok',
          user: { uid: '11', name: 'elev', role: 'student' },
        });
        expect(record.settings).toEqual(cms.session.settings);
      },
    );

    it('publishes "undefined" after the record write and before the removals of the user cache', () => {
      const order: string[] = [];
      // The mocks only note the calls, so the list shows the order in which operations are
      // requested, not when they finish.
      vi.spyOn(storage, 'removeKeysContaining').mockImplementation((text) => {
        order.push(`remove ${text}`);
        return Promise.resolve([]);
      });
      vi.spyOn(storage, 'set').mockImplementation((key) => {
        order.push(`set ${key}`);
        return Promise.resolve();
      });
      events.subscribe('currentUser', (payload) => order.push(`event ${String(payload)}`));

      common.clearUserStorage();

      // The session removal must come before the write, since it takes every key containing the
      // session key and would otherwise delete the new record.
      expect(order).toEqual([
        `remove ${SESSION_KEY}`,
        `set ${SESSION_KEY}`,
        'event undefined',
        'remove school-',
        'remove year-term-',
        'remove survey-questions-',
        'remove results-',
      ]);
    });

    // The prefixed session key shows matching by containment, and "School-nid-21" shows that upper
    // and lower case count as different.
    it.each([
      [SESSION_KEY, true],
      [`old-${SESSION_KEY}`, true],
      ['school-nid-21', true],
      ['year-term-2', true],
      ['year-term-name-AK2-AK3-F', true],
      ['survey-questions-12', true],
      ['results-parent-12', true],
      ['faq-1', false],
      ['faq-2', false],
      ['privacy-policy-', false],
      ['guide-details-2', false],
      ['SELECTED_LANGUAGE', false],
      ['School-nid-21', false],
    ])('the clearing takes %s: %s', async (key, cleared) => {
      backend.data.set(key, 'old');
      common.clearUserStorage();
      await storage.keys();
      // The value is compared, not the key's presence, because the session key is removed and then
      // written again with a new record.
      expect(backend.data.get(key) !== 'old').toBe(cleared);
    });

    it('lets a view result written right after the clearing survive it', async () => {
      for (const key of CLEARED) backend.data.set(key, 'old');
      // Make the clearing's own storage operations slow, the later write quick.
      backend.delays = Array<number>(14).fill(10);
      common.clearUserStorage();
      // This key is also one the clearing removes. If a removal could run after this later
      // request, it would take the fresh value with it.
      const write = storage.set('year-term-2', 'fresh');
      await write;
      expect(await storage.get('year-term-2')).toBe('fresh');
      expect(await storage.get('school-nid-21')).toBeNull();
    });
  });

  describe('toasts', () => {
    // Texts missing from the dictionary stay as they are, an empty message skips the lookup, and
    // markup is reduced to its text, so "O&#039;Brien" becomes "O'Brien".
    it.each([
      ['Oops!', 'Wrong username or password.', 'Obs!', 'Wrong username or password.'],
      [
        'Oops!',
        'There was a problem. Please contact your school administrator.',
        'Obs!',
        'There was a problem. Please contact your school administrator.',
      ],
      ['Thank you.', 'Your answers have been submitted.', 'Tack', 'Dina svar har lämnats in.'],
      ['Obs!', '', 'Obs!', ''],
      [
        'Oops!',
        'The e-mail address <em class="placeholder">per.ny@example.test</em> is already registered. <a href="/sv/user/password">Have you forgotten your password?</a>',
        'Obs!',
        'The e-mail address per.ny@example.test is already registered. Have you forgotten your password?',
      ],
      [
        'Oops!',
        'The name <em class="placeholder">O&#039;Brien</em> is already taken.',
        'Obs!',
        "The name O'Brien is already taken.",
      ],
    ])('%s / %s shows %s / %s at the top in the warning colour', async (header, message, shownHeader, shownMessage) => {
      await common.presentToast(header, message);
      expect(toasts.toasts).toEqual([
        {
          header: shownHeader,
          message: shownMessage,
          position: 'top',
          duration: 2000,
          color: 'warning',
          translucent: true,
        },
      ]);
    });
  });

  it('is the only maker of toasts, so that every toast shows its text plainly', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const root = join(process.cwd(), 'src/app');
    const sources = readdirSync(root, { recursive: true, encoding: 'utf-8' }).filter(
      (file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts') && !file.includes('testing'),
    );
    const makers = sources.filter((file) =>
      /ToastController|ion-toast|toastController/.test(readFileSync(join(root, file), 'utf-8')),
    );
    // The list must match exactly: a second source naming the controller, or a template with the
    // toast element, fails here.
    expect(makers).toEqual([join('services', 'common.service.ts')]);
  });

  describe('loader', () => {
    let console: ReturnType<typeof captureConsole>;
    beforeEach(() => {
      vi.useFakeTimers();
      console = captureConsole();
    });
    afterEach(() => {
      console.restore();
      vi.useRealTimers();
    });

    it('shows the translated message with "page-loader" and closes itself after 15 s', async () => {
      common.showLoader('Logging you in to Sundrik');
      // Advancing by 0 ms runs the pending promise steps, translation and creation, for which
      // showLoader returns nothing to await.
      await vi.advanceTimersByTimeAsync(0);
      expect(loadings.created[0].options).toEqual({
        message: 'Inloggning till Sundrik pågår',
        cssClass: 'page-loader',
        duration: 15000,
      });
      // 14999 ms leaves the overlay open and 1 ms more makes the full 15000.
      await vi.advanceTimersByTimeAsync(14999);
      expect(loadings.created[0].dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.created[0].dismissed).toBe(true);
      const at = console.lines.indexOf('Loading dismissed!');
      expect(at).toBeGreaterThanOrEqual(0);
      // The time must be the very next line after the dismissal; its fraction is optional, as a
      // whole second prints without one.
      expect(console.lines[at + 1]).toMatch(/^\d+(\.\d+)?$/);
    });

    it('closes a loader whose creation a hide overtook; each hide closes one overlay', async () => {
      common.showLoader('first');
      await vi.advanceTimersByTimeAsync(0);
      // Set only after the first overlay is up, so that just the second one takes 100 ms to
      // create.
      loadings.creationDelay = 100;
      common.showLoader('second');
      // The newest loader is not presented yet, so this hide is only remembered on it. Dismissing
      // the top overlay now would close "first" instead.
      common.hideLoader();
      await vi.advanceTimersByTimeAsync(100);
      const [first, second] = loadings.created;
      expect(second.dismissed).toBe(true);
      expect(first.dismissed).toBe(false);
      // The newest loader has been presented by now, so this hide asks for the top overlay, which
      // is "first".
      common.hideLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(first.dismissed).toBe(true);
      // With no overlay left, the hide does nothing but log its line.
      common.hideLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(console.lines.filter((line) => line === 'hide loader')).toHaveLength(3);
    });
  });

  it('logs the time in seconds with the milliseconds as fraction', () => {
    const console = captureConsole();
    // 1700000000123 ms divided by 1000 gives 1700000000.123.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    common.timeStamp();
    console.restore();
    expect(console.lines).toEqual(['1700000000.123']);
  });
});
