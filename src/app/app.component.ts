import { Component, ElementRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import {
  LOGGED_OUT_MENU,
  applyRoleRules,
  loggedInMenu,
  menuTargets,
  selectedTab,
  yearLine,
  yearLineKeys,
} from './app-menu';
import { FirstScreen } from './idle-preloading.strategy';
import { PrivacyPolicyPage } from './pages/user/privacy-policy/privacy-policy.page';
import { DrupalService } from './services/drupal.service';
import { EventsService } from './services/events.service';
import { isRecord } from './services/is-record';
import { MenuEntry } from './services/models';
import { NativeService } from './services/native.service';
import { CURRENT_USER_EVENT } from './services/session';

/** The green of the status bar and the loader's spinner. */
export const STATUS_BAR_COLOR = '#3ba539';

/** The focused element, inside the shadow roots of the kit's controls. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement ? element : null;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  sideMenuAnon: MenuEntry[] = [];
  sideMenuAuth: MenuEntry[] = [];
  activeMenu: MenuEntry[] = [];
  faq = 'faq-student';
  name = '';
  school = '';
  year = '';
  loggedIn = false;
  /** The side menu's contents are drawn once the first screen is shown, so that they do not delay it. */
  protected menuShown = false;
  /** The address of the current screen, after redirects. */
  path = '';

  private readonly platform = inject(Platform);
  private readonly drupal = inject(DrupalService);
  private readonly userLoggedInRcv = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly native = inject(NativeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.path = event.urlAfterRedirects));
    this.userLoggedInRcv.subscribe(CURRENT_USER_EVENT, (user) => void this.setActiveMenu(user));
    this.initializeApp();
    this.native.onKeyboardWillHide(() => this.relayout());
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      console.log('initApp start');
      this.native.statusBarDefaultStyle();
      this.native.hideSplash();
      this.native.statusBarBelowWebView();
      this.native.statusBarColor(STATUS_BAR_COLOR);
      void this.setActiveMenu(this.drupal.session.user);
      // The prefetches and the side menu wait for the first screen, so that they do not compete with it.
      void this.firstScreen.shown.then(() => {
        this.menuShown = true;
        this.drupal.viewRetrieve('faq', '1');
        this.drupal.viewRetrieve('faq', '2');
        this.drupal.viewRetrieve('privacy-policy', '');
      });
      console.log('initApp end');
    });
  }

  async setActiveMenu(user: unknown): Promise<void> {
    const targets = menuTargets(user);
    this.faq = targets.faq;
    const sideMenuAnon = LOGGED_OUT_MENU.map((entry) => ({ ...entry }));
    const sideMenuAuth = loggedInMenu(targets);
    this.sideMenuAnon = sideMenuAnon;
    this.sideMenuAuth = sideMenuAuth;

    const loggedIn = await this.drupal.isLoggedIn();
    // A user record; the text payload "undefined" is not one.
    if (loggedIn && isRecord(user)) {
      const texts = await this.translated(yearLineKeys(user.year));
      this.sideMenuAuth = applyRoleRules(sideMenuAuth, user.role);
      this.activeMenu = this.sideMenuAuth;
      this.name = typeof user.name === 'string' ? user.name : '';
      this.school = typeof user.school === 'string' ? user.school : '';
      this.year = yearLine(user.year, (key) => texts[key] ?? key);
      this.loggedIn = true;
    } else {
      const texts = await this.translated(['Navigate']);
      this.activeMenu = sideMenuAnon;
      this.name = texts['Navigate'];
      this.school = '';
      this.year = '';
      this.loggedIn = false;
    }
  }

  /** The tab bar marks the tab that leads to the current screen; "" marks none. */
  protected get selectedTab(): string {
    return selectedTab(this.path, this.faq, this.loggedIn);
  }

  protected async showPrivacyModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: PrivacyPolicyPage,
      htmlAttributes: { 'aria-label': this.translate.instant('Privacy Policy and Terms of Use') },
    });
    // The kit gives focus back only to what it counts as focusable, which a tab's inner link is not.
    const opener = focusedElement();
    void modal.onDidDismiss().then(() => {
      if (document.activeElement === document.body) opener?.focus();
    });
    await modal.present();
  }

  protected openPage(entry: MenuEntry): void {
    // An address that matches no route ("/guide/" without a term id) leaves the current screen.
    void this.nav.navigateForward(entry.url).catch((error: unknown) => console.log(error));
  }

  /** Texts of the keys, once the current dictionary has arrived (a key without an entry stays itself). */
  private async translated(keys: string[]): Promise<Record<string, string>> {
    if (keys.length === 0) return {};
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>;
  }

  /** After the soft keyboard hides, set the root's height for one frame so the web view lays out anew. */
  private relayout(): void {
    const root = this.host.nativeElement;
    requestAnimationFrame(() => {
      root.style.height = '100%';
      requestAnimationFrame(() => root.style.removeProperty('height'));
    });
  }
}
