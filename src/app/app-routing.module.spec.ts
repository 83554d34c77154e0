/*
 * Navigates a real router through the application's route table and compares where it ends up:
 * address, screen class and parameters. One helper performs a navigation and waits for it to
 * finish, another reads the resulting state, and the login answer is a mock that each test can
 * change. The tests cover every address that opens, the guarded empty address, and addresses that
 * must be refused without moving the user.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { routes } from './app-routing.module';
import { ContactPage } from './pages/contact/contact.page';
import { FaqParentPage } from './pages/faq/faq-parent/faq-parent.page';
import { FaqStudentPage } from './pages/faq/faq-student/faq-student.page';
import { FeedbackPage } from './pages/feedback/feedback.page';
import { GuidePage } from './pages/guide/guide.page';
import { NewPagePage } from './pages/new-page/new-page.page';
import { ParentSettingsPage } from './pages/parent-settings/parent-settings.page';
import { PdfViewerPage } from './pages/pdf-viewer/pdf-viewer.page';
import { ResultsPage } from './pages/results/results.page';
import { StartPage } from './pages/start/start.page';
import { SurveyPage } from './pages/survey/survey.page';
import { ForgotPasswordPage } from './pages/user/forgot-password/forgot-password.page';
import { LoginPage } from './pages/user/login/login.page';
import { LogoutPage } from './pages/user/logout/logout.page';
import { SignupLandingPage } from './pages/user/signup-landing/signup-landing.page';
import { SignupPage } from './pages/user/signup/signup.page';
import { CommonService } from './services/common.service';
import { DrupalService } from './services/drupal.service';

interface Place {
  url: string;
  /**
   * Null when the deepest route has no component, as at the root before any navigation.
   */
  screen: Type<unknown> | null;
  params: Record<string, string>;
}

// The real table with its lazily loaded screen modules; no outlet, so the screens' components are never created.
describe('route table', () => {
  let router: Router;
  let isLoggedIn: ReturnType<typeof vi.fn>;

  /** Where the router stands: its address, the screen of the deepest route and that route's parameters. */
  function place(): Place {
    let snapshot: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    // Routes from a lazily loaded module hang below the table's entry, so the screen sits on the
    // deepest child. A child with an empty path inherits its parent's parameters, which is why
    // `tid` or `role` can be read there.
    while (snapshot.firstChild) snapshot = snapshot.firstChild;
    return { url: router.url, screen: snapshot.component, params: { ...snapshot.params } };
  }

  async function land(address: string): Promise<Place> {
    // Subscribed before navigating because the router does not replay past events. A redirecting
    // guard cancels the first navigation, and the one that follows emits NavigationEnd, so waiting
    // for it gives the final place. The address must lead somewhere new: a skipped or refused
    // navigation emits no such event, and this would wait until the test times out.
    const ended = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    await router.navigateByUrl(address);
    await ended;
    return place();
  }

  beforeEach(() => {
    // Logged in by default, so that "/start" opens its own screen in the table test.
    isLoggedIn = vi.fn().mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: DrupalService, useValue: { isLoggedIn } },
        { provide: CommonService, useValue: { clearUserStorage: vi.fn() } },
      ],
    });
    router = TestBed.inject(Router);
  });

  afterEach(() => vi.restoreAllMocks());

  // Values such as "teacher", "other" and "x" show that the table does not restrict parameters;
  // judging them is left to the screens. "/user/signup-landing" is not taken for a sign-up role,
  // because "signup-landing" is one segment and differs from "signup".
  it('opens the screen of every address of the table, a parameter given as text whatever its value', async () => {
    const cases: [string, Type<unknown>, Record<string, string>][] = [
      ['/new-page', NewPagePage, {}],
      ['/user/login', LoginPage, {}],
      ['/user/signup/student', SignupPage, { role: 'student' }],
      ['/user/signup/parent', SignupPage, { role: 'parent' }],
      ['/user/signup/teacher', SignupPage, { role: 'teacher' }],
      ['/user/forgot-password', ForgotPasswordPage, {}],
      ['/start', StartPage, {}],
      ['/user/logout', LogoutPage, {}],
      ['/survey', SurveyPage, {}],
      ['/feedback/student', FeedbackPage, { type: 'student' }],
      ['/feedback/parent', FeedbackPage, { type: 'parent' }],
      ['/feedback/other', FeedbackPage, { type: 'other' }],
      ['/contact', ContactPage, {}],
      ['/user/signup-landing', SignupLandingPage, {}],
      ['/parent-settings', ParentSettingsPage, {}],
      ['/pdf-viewer/3', PdfViewerPage, { tid: '3' }],
      ['/results', ResultsPage, {}],
      ['/faq-student', FaqStudentPage, {}],
      ['/faq-parent', FaqParentPage, {}],
      ['/guide/3', GuidePage, { tid: '3' }],
      ['/guide/x', GuidePage, { tid: 'x' }],
    ];
    for (const [address, screen, params] of cases) {
      // The address is part of both sides so that a failure names the row.
      expect([address, await land(address)]).toEqual([address, { url: address, screen, params }]);
    }
  });

  it('leads the empty address through the guard of "start": home when logged in, else the sign-up landing', async () => {
    const cases: [string, boolean, string, Type<unknown>][] = [
      ['/', true, '/start', StartPage],
      ['', true, '/start', StartPage],
      ['/', false, '/user/signup-landing', SignupLandingPage],
      ['/start', false, '/user/signup-landing', SignupLandingPage],
    ];
    for (const [address, loggedIn, url, screen] of cases) {
      // Moves off "/start" first. A route that stays active is reused without asking its guard
      // again, so the changed login answer would have no effect.
      await land('/contact');
      isLoggedIn.mockResolvedValue(loggedIn);
      expect([address, loggedIn, await land(address)]).toEqual([address, loggedIn, { url, screen, params: {} }]);
    }
  });

  // A trailing slash gives the address an extra empty segment. In "/guide/" that segment would
  // fill `:tid` if the route's `canMatch` guard did not turn it down, and in "/contact/" or
  // "/guide/3/" it is left over with no route to take it.
  it('refuses an address that matches no route, an empty id included: the current screen stays', async () => {
    const addresses = [
      '/guide/',
      '/feedback/',
      '/pdf-viewer/',
      '/user/signup/',
      '/guide',
      '/pdf-viewer',
      '/feedback',
      '/guide/3/',
      '/guide/3/4',
      '/contact/',
      '/unknown',
    ];
    const current = await land('/guide/3');
    for (const address of addresses) {
      // Turns the rejection into text, so the loop goes on and an address that opens by mistake
      // shows up as "opened".
      const refusal = await router.navigateByUrl(address).then(
        () => 'opened',
        (error: unknown) => String(error),
      );
      // NG04002 is the router's error for an address without a matching route. Comparing the place
      // with `current` proves that "/guide/3" stayed open with its parameter.
      expect([address, refusal, place()]).toEqual([address, expect.stringContaining('NG04002'), current]);
    }
  });
});
