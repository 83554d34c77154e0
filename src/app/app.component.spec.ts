/*
 * Drives the app's root component without its template and checks the state it builds for the
 * menu, header line and FAQ tab. The constructor starts everything, so creating the component is
 * enough; its state then settles asynchronously, which is why the tests poll for it. The fake
 * services read one shared user variable, and a promise that the test resolves by hand stands for
 * the first screen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AppComponent } from './app.component';
import { FirstScreen } from './idle-preloading.strategy';
import { DrupalService } from './services/drupal.service';
import { EventsService } from './services/events.service';
import { SessionUser } from './services/models';
import { CURRENT_USER_EVENT } from './services/session';
import { eventually } from './services/testing/eventually';

/**
 * Keys missing here come back as themselves, as the component expects of the translate service.
 */
const dictionary: Record<string, string> = { Navigate: 'Navigera', Parent: 'Vårdnadshavare', 'FK-AK1': 'Fk-Åk1' };

describe('AppComponent', () => {
  let user: SessionUser;
  let viewRetrieve: ReturnType<typeof vi.fn>;
  let events: EventsService;
  let firstScreenShown: () => void;

  function create(): AppComponent {
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    user = { uid: 0 };
    viewRetrieve = vi.fn();
    // A promise's executor runs at once, so firstScreenShown is already set when a test calls it.
    const shown = new Promise<void>((resolve) => (firstScreenShown = resolve));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: DrupalService,
          useValue: {
            session: {
              // A getter, so that a test can replace the whole user later and the component sees
              // the new record; a plain property would keep the first object.
              get user() {
                return user;
              },
            },
            isLoggedIn: () => Promise.resolve(user.uid !== 0 && user.uid !== '0' && user.uid !== undefined),
            viewRetrieve,
          },
        },
        {
          provide: TranslateService,
          useValue: {
            get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, dictionary[key] ?? key]))),
          },
        },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: FirstScreen, useValue: { shown } },
      ],
    });
    // Has to come before the inject below, because the TestBed refuses overrides once its module
    // is instantiated.
    TestBed.overrideTemplate(AppComponent, '');
    events = TestBed.inject(EventsService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('builds the logged-out state at start-up; draws the side menu and prefetches the FAQs and the policy once the first screen shows', async () => {
    const shell = create();
    await eventually(() => expect(shell.name).toBe('Navigera'));
    expect(shell.activeMenu.map((entry) => entry.title)).toEqual(['Home', 'Log in']);
    expect([shell.school, shell.year, shell.loggedIn, shell.faq]).toEqual(['', '', false, 'faq-student']);
    // The logged-out state is complete while the first screen is still pending, so a prefetch by
    // now would be too early.
    expect(viewRetrieve).not.toHaveBeenCalled();
    const menuShown = (): boolean => (shell as unknown as { menuShown: boolean }).menuShown;
    expect(menuShown()).toBe(false);

    firstScreenShown();
    await eventually(() => expect(viewRetrieve).toHaveBeenCalledTimes(3));
    expect(menuShown()).toBe(true);
    expect(viewRetrieve.mock.calls).toEqual([
      ['faq', '1'],
      ['faq', '2'],
      ['privacy-policy', ''],
    ]);
  });

  it('shows a parent on the event, and the logged-out state on "undefined" while the uid stays', async () => {
    const shell = create();
    // Assigned before the event is published, because the fake isLoggedIn judges this variable and
    // not the payload.
    user = {
      uid: '12',
      name: 'foralder',
      school: 'Sundriks skola',
      year: 'FK-AK1-P',
      role: 'parent',
      yearTerm: { tid: '6', title: 'FK-AK1-P' },
    };
    events.publish(CURRENT_USER_EVENT, user);
    await eventually(() => expect(shell.loggedIn).toBe(true));
    expect([shell.name, shell.school, shell.year, shell.faq]).toEqual([
      'foralder',
      'Sundriks skola',
      'Vårdnadshavare (Fk-Åk1)',
      'faq-parent',
    ]);
    // A parent keeps all eight entries of the logged-in menu; the role rule only retitles the
    // student feedback.
    expect(shell.activeMenu).toHaveLength(8);

    // The uid is still "12", so isLoggedIn resolves to true. The component must fall back to the
    // logged-out state because the payload is a string and not a user record.
    events.publish(CURRENT_USER_EVENT, 'undefined');
    await eventually(() => expect(shell.loggedIn).toBe(false));
    expect(shell.activeMenu.map((entry) => entry.title)).toEqual(['Home', 'Log in']);
    expect([shell.name, shell.school, shell.year]).toEqual(['Navigera', '', '']);
  });
});
