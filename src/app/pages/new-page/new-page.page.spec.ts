/*
 * Mounts the screen from its real module over a fake core, a storage read that stays pending until
 * the test ends it, and a test account taken from settings. A case calls open with a user and an
 * account, usually lets readDone finish the read, then checks the result line, publishes events or
 * clicks buttons. Console output is captured throughout, so cases can also check what is logged
 * and what must stay out of the log.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { DrupalService } from '../../services/drupal.service';
import { EventsService } from '../../services/events.service';
import { SessionRecord, SessionUser } from '../../services/models';
import { MASKED_EMAIL } from '../../services/log-text';
import { SESSION_KEY } from '../../services/session';
import { StorageService } from '../../services/storage.service';
import { captureConsole } from '../../services/testing/fakes';
import { NewPagePageModule } from './new-page.module';
import { NewPagePage } from './new-page.page';
import { TEST_ACCOUNT, TestAccount } from './test-account.settings';

/**
 * The term's tid, 2, is what "PDF View" passes on as the last part of its route; the mail is there
 * for the masking check.
 */
const ELEV: SessionUser = {
  uid: '11',
  name: 'elev',
  mail: 'elev@example.com',
  yearTerm: { tid: '2', title: 'AK2-AK3' },
};

describe('NewPagePage', () => {
  let fixture: ComponentFixture<NewPagePage>;
  let session: SessionRecord;
  let drupal: { session: SessionRecord; userLogin: ReturnType<typeof vi.fn>; userLogout: ReturnType<typeof vi.fn> };
  // Set when the storage fake is called, so it only works after the screen has begun its read.
  let finishRead: () => void;
  let storageGet: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof captureConsole>;

  function open(user: SessionUser, account: TestAccount = { userName: 'tester', password: 'tester-pass' }) {
    // Cookie, token and password carry distinctive texts, so one search over the log finds any
    // that slipped through.
    session = {
      settings: { site_path: 'http://site/sv', base_path: '/', endpoint: 'rest', debug: true },
      services_entity: { types: { answer: {} } },
      cookie: 'SESSabc=cookie-secret',
      token: 'token-secret',
      user,
    };
    drupal = { session, userLogin: vi.fn(), userLogout: vi.fn() };
    // The read ends with null, as if nothing were stored. The logged-in case still shows a name,
    // which therefore comes from the core's session and not from the stored text.
    storageGet = vi.fn(() => new Promise<string | null>((resolve) => (finishRead = () => resolve(null))));
    TestBed.configureTestingModule({
      imports: [IonicModule, TranslateModule.forRoot(), NewPagePageModule],
      providers: [
        provideRouter([]),
        { provide: DrupalService, useValue: drupal },
        { provide: StorageService, useValue: { get: storageGet } },
        { provide: TEST_ACCOUNT, useValue: account },
      ],
    });
    fixture = TestBed.createComponent(NewPagePage);
    fixture.detectChanges();
  }

  async function readDone(): Promise<void> {
    finishRead();
    // The read's promise callbacks have to run before the next change detection can render their
    // result.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const resultLine = () => {
    // Publishing an event does not render the fixture by itself, so the line is brought up to date
    // before it is read.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('#result')?.textContent;
  };
  // Matches the whole trimmed label. For an unknown label the result is undefined and the optional
  // click does nothing, so cases that expect a call then fail at that expectation.
  const button = (label: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
  const publish = (payload: unknown) => TestBed.inject(EventsService).publish('currentUser', payload);

  // Starts before each open, since the screen logs on its own during the session read.
  beforeEach(() => (log = captureConsole()));
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('shows the heading and the three buttons in order, untranslated', () => {
    open(ELEV);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Login');
    const labels = Array.from(element.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
    expect(labels).toEqual(['Login', 'Logout', 'PDF View']);
  });

  describe('the result line after the session read', () => {
    it.each([
      ['a logged-in user', ELEV, 'current user is: elev'],
      ['the anonymous user', { uid: 0 }, 'current user is: anonymous'],
      ['a user with an empty name', { uid: 0, name: '' }, 'current user is: anonymous'],
    ])('for %s', async (_who, user: SessionUser, expected) => {
      open(user);
      // While the read is pending the line has no name at all, not even "anonymous".
      expect(resultLine()?.trim()).toBe('current user is:');
      await readDone();
      expect(storageGet).toHaveBeenCalledExactlyOnceWith(SESSION_KEY);
      expect(resultLine()?.trim()).toBe(expected);
    });

    it('logs the session record without its cookie and token, its e-mail address masked', async () => {
      open(ELEV);
      await readDone();
      const line = log.lines.find((text) => text.startsWith('new-page session: '));
      expect(line).toContain(`"mail":"${MASKED_EMAIL}"`);
      expect(line).toContain('"endpoint":"rest"');
      // Searches the joined lines, so a leak in any message counts, not just one in the session
      // line.
      expect(log.lines.join('\n')).not.toMatch(/cookie-secret|token-secret|tester-pass|elev@example\.com/);
      // Leaving the cookie out must happen on a copy: the live session still needs it.
      expect(session.cookie).toBe('SESSabc=cookie-secret');
    });
  });

  describe('"currentUser" events', () => {
    it('show the published user name, and "anonymous" for the cleared text or a bare name', async () => {
      open({ uid: 0 });
      await readDone();
      publish(ELEV);
      expect(resultLine()?.trim()).toBe('current user is: elev');
      publish('undefined');
      expect(resultLine()?.trim()).toBe('current user is: anonymous');
      publish({ uid: '12', name: 'foralder' });
      expect(resultLine()?.trim()).toBe('current user is: foralder');
      // Sent right after a record with the same name: if the bare text were ignored, the old name
      // would stay and the check would fail.
      publish('foralder');
      expect(resultLine()?.trim()).toBe('current user is: anonymous');
    });

    it('stop reaching the screen once it is destroyed', async () => {
      open({ uid: 0 });
      await readDone();
      // The instance is taken before destroy and its field read afterwards, because a destroyed
      // fixture no longer renders the line.
      const page = fixture.componentInstance;
      fixture.destroy();
      publish(ELEV);
      expect(page.currentUser).toBe('anonymous');
    });
  });

  describe('buttons', () => {
    it('"Login" logs the test account in through the core', () => {
      open({ uid: 0 });
      button('Login')?.click();
      expect(drupal.userLogin).toHaveBeenCalledExactlyOnceWith('tester', 'tester-pass');
      expect(log.lines.join('\n')).not.toContain('tester-pass');
    });

    it.each([
      ['no user name', { userName: '', password: 'tester-pass' }],
      ['no password', { userName: 'tester', password: '' }],
      ['neither', { userName: '', password: '' }],
    ])('"Login" with %s set says the setting is missing and does nothing', (_case, account) => {
      open({ uid: 0 }, account);
      button('Login')?.click();
      expect(drupal.userLogin).not.toHaveBeenCalled();
      expect(log.lines.some((line) => line.includes('TEST_USER_NAME') && line.includes('missing'))).toBe(true);
    });

    it('"Logout" logs the current user out through the core and stays', () => {
      open(ELEV);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      button('Logout')?.click();
      // Expects a call without arguments, so the click event must not be handed on to the core.
      expect(drupal.userLogout).toHaveBeenCalledExactlyOnceWith();
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each([
      ['a user with a class-year term', ELEV, ['/pdf-viewer', '2']],
      ['a user without one', { uid: '13', name: 'tom' }, null],
    ])('"PDF View" for %s', (_who, user: SessionUser, target) => {
      open(user);
      // The router has no routes here, so navigate is replaced by a resolved promise and only its
      // arguments are checked.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      button('PDF View')?.click();
      if (target) expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
      else expect(navigate).not.toHaveBeenCalled();
    });
  });
});
