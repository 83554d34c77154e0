/*
 * Runs the screen against a test site started once for the suite, over an app session made to look
 * logged in elsewhere. Each case opens the screen with its own development-site settings, then
 * follows what the first change detection sets off through the mail line, the client's session,
 * the alert and the requests sent. Site and alert are renewed before each case, so calls counted
 * in one case do not include those of another.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { CmsClient } from '../../services/cms-client';
import { eventually } from '../../services/testing/eventually';
import { captureConsole } from '../../services/testing/fakes';
import { RequestWatch } from '../../services/testing/request-watch';
import { received, startSite, type SiteHandle } from '../../services/testing/site-fixture';
import { DEV_SITE, DevSite } from './dev-site.settings';
import { DrupalTestPageModule } from './drupal-test.module';
import { DrupalTestPage } from './drupal-test.page';

/**
 * Compared with trimmed text, so it ends at the colon; a mail, once shown, follows after one
 * space. The spelling has to match the screen letter for letter.
 */
const MAIL_LINE = "Logged in user's email addres is:";

describe('DrupalTestPage', () => {
  let site: SiteHandle;
  let cms: CmsClient;
  let alert: ReturnType<typeof vi.spyOn>;

  beforeAll(async () => {
    // Port 0 asks for any free port, which is why the addresses below are built from site.url.
    site = await startSite({ port: 0 });
  });
  afterAll(() => site.close());

  beforeEach(() => {
    site.reset();
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Opens the screen over an app session that is already logged in elsewhere. */
  function open(devSite: Partial<DevSite>) {
    // The case's settings are spread last and override the defaults; open({}) therefore has a site
    // address but no account.
    TestBed.configureTestingModule({
      imports: [IonicModule, DrupalTestPageModule],
      providers: [
        { provide: DEV_SITE, useValue: { siteUrl: `${site.url}/sv`, userName: '', password: '', ...devSite } },
      ],
    });
    cms = TestBed.inject(CmsClient);
    cms.clientInit();
    // These values have to be in place before the component is created. A login replaces them with
    // the development site's, while a missing setting must leave them as they are.
    cms.session.settings.site_path = 'http://app-site.invalid/sv';
    cms.session.settings.endpoint = 'rest';
    cms.session.cookie = 'SESSapp=app-session';
    cms.session.user = { uid: '99', name: 'app-user' };
    const fixture = TestBed.createComponent(DrupalTestPage);
    fixture.detectChanges();
    const mailLine = () => {
      // Renders before each read, so polling with eventually sees a mail that arrived since the
      // last look.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('#mail')?.textContent?.trim();
    };
    return { fixture, mailLine };
  }

  const logins = () => received(site).filter((request) => request.path === '/sv/rest/user/login.json');

  it('shows "Drupal Test" in a primary toolbar and no buttons or inputs', () => {
    const { fixture } = open({});
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-toolbar[color="primary"] ion-title')?.textContent?.trim()).toBe('Drupal Test');
    expect(element.querySelectorAll('ion-button, ion-input, input, button').length).toBe(0);
  });

  it('resets the client, logs in at the development site and shows the mail exactly as sent, as text', async () => {
    const elev = site.db.users.find((user) => user.name === 'elev');
    if (!elev) throw new Error('seed has no elev');
    // The markup makes the two ways of showing it differ: as text the tags stay readable, as HTML
    // a b element would appear inside #mail.
    elev.mail = '<b onclick="x()">elev</b>@example.com';
    const { fixture, mailLine } = open({ userName: 'elev', password: 'elev1234' });
    // From here to the first await nothing has been answered yet, so these lines see the state
    // between the client's reset and the login: new site path, no cookie, user 0.
    expect(mailLine()).toBe(MAIL_LINE);
    expect(cms.session.settings.site_path).toBe(`${site.url}/sv`);
    expect(cms.session.settings.endpoint).toBe('rest');
    expect(cms.session.cookie ?? null).toBeNull();
    expect(cms.session.user.uid).toBe(0);

    await eventually(() => expect(mailLine()).toBe(`${MAIL_LINE} <b onclick="x()">elev</b>@example.com`));
    expect((fixture.nativeElement as HTMLElement).querySelector('#mail b')).toBeNull();
    expect(logins().length).toBe(1);
    expect(logins()[0].body).toBe('username=elev&password=elev1234');
    expect(cms.session.user.name).toBe('elev');
    expect(cms.session.cookie).toMatch(/=/);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused account', { userName: 'elev', password: 'wrong' }, 'Wrong username or password.'],
    [
      'an unreachable site',
      { siteUrl: 'http://127.0.0.1:9', userName: 'elev', password: 'x' },
      'xhr network status problem',
    ],
  ])('alerts the message for %s and leaves the mail empty', async (_case, devSite, message) => {
    const { mailLine } = open(devSite);
    await eventually(() => expect(alert).toHaveBeenCalledExactlyOnceWith(message));
    expect(mailLine()).toBe(MAIL_LINE);
  });

  it.each([
    ['DEV_SITE_URL', { siteUrl: '', userName: 'elev', password: 'elev1234' }],
    ['DEV_SITE_USER_NAME', { userName: '', password: 'elev1234' }],
    ['DEV_SITE_USER_PASSWORD', { userName: 'elev', password: '' }],
  ])('without %s says so in the log and leaves the app session alone', (_setting, devSite) => {
    // Capturing starts before open because the message is logged while the screen starts.
    const log = captureConsole();
    // The screen opens its requests as it starts, so none is opened by the time it has started.
    const watch = new RequestWatch();
    const { mailLine } = open(devSite);
    log.restore();
    expect(log.lines.some((line) => line.includes('setting') && line.includes('missing'))).toBe(true);
    expect(watch.urls).toEqual([]);
    expect(cms.session.cookie).toBe('SESSapp=app-session');
    expect(cms.session.settings.site_path).toBe('http://app-site.invalid/sv');
    expect(mailLine()).toBe(MAIL_LINE);
  });
});
