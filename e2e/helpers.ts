// Shared steps for the browser tests.
import { expect, type Locator, type Page, type Route } from '@playwright/test';

import type { SiteHandle } from '../site/server';
import { heldRoutes } from './fixtures';
import { currentScreen, field, tabButton } from './screens';
import { storedSession, waitForCachedFaqs } from './storage';

/** Logs in through the log-in screen and waits until the home screen shows the logged-in shell and the session is
 * saved (the test must use the `site` fixture, which starts the site). */
export async function loginAs(page: Page, name: string, password: string): Promise<void> {
  await page.goto('/user/login');
  await submitLogIn(page, name, password);
  await expect(page).toHaveURL(/\/start$/);
  await expect(currentScreen(page, 'app-start')).toBeVisible();
  // The results tab appears once the session is saved and the shell has its logged-in state.
  await expect(tabButton(page, 'Testresultat')).toBeVisible();
  // The saved session reaches the storage a moment later; a reload before that would start logged out.
  await expect.poll(async () => (await storedSession(page))?.cookie).toEqual(expect.any(String));
}

/** Fills the log-in screen's form and sends it, once its button is enabled; it does not wait for the outcome. */
export async function submitLogIn(page: Page, name: string, password: string): Promise<void> {
  const screen = page.locator('app-login');
  await field(screen, 'username').fill(name);
  await field(screen, 'password').fill(password);
  const submit = screen.locator('ion-button.login-btn');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await submit.click();
}

/** Fills the contact form in `scope` (the page or the contact screen). */
export async function fillContact(
  scope: Page | Locator,
  values: { name: string; email: string; note: string },
): Promise<void> {
  await field(scope, 'name').fill(values.name);
  await field(scope, 'email').fill(values.email);
  await field(scope, 'note').fill(values.note);
}

/** Waits for the question cards in `scope`, chooses the option at `option` (0 is the first) on each, and gives
 * their number. */
export async function chooseOnEveryCard(scope: Page | Locator, option = 0): Promise<number> {
  const cards = scope.locator('ion-card.question-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  for (let index = 0; index < count; index++) await cards.nth(index).locator('ion-radio').nth(option).click();
  return count;
}

/** Opens the side menu with the page header's menu button and waits until it is fully open. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await menu.evaluate((element) => {
    (window as unknown as { menuOpened: Promise<void> }).menuOpened = new Promise<void>((resolve) =>
      element.addEventListener('ionDidOpen', () => resolve(), { once: true }),
    );
  });
  await currentScreen(page).last().locator('app-header ion-menu-button').click();
  await page.evaluate(() => (window as unknown as { menuOpened: Promise<void> }).menuOpened);
  return menu;
}

/**
 * Runs `action` and waits until the kit's event `name` (an overlay's, such as "ionModalDidPresent", which bubbles
 * up to the document) has fired since just before it: the listener is set first, so an event cannot be missed.
 */
export async function untilKitEvent(page: Page, name: string, action: () => Promise<unknown>): Promise<void> {
  const key = await page.evaluate((eventName) => {
    const waits = ((window as unknown as { kitEvents?: Promise<void>[] }).kitEvents ??= []);
    waits.push(new Promise<void>((resolve) => document.addEventListener(eventName, () => resolve(), { once: true })));
    return waits.length - 1;
  }, name);
  await action();
  await page.evaluate((index) => (window as unknown as { kitEvents: Promise<void>[] }).kitEvents[index], key);
}

/** Runs `open`, which opens a modal window, and waits until the window is presented: its entrance has ended. */
export async function presentModal(page: Page, open: () => Promise<unknown>): Promise<Locator> {
  await untilKitEvent(page, 'ionModalDidPresent', open);
  return page.locator('ion-modal');
}

/** Opens a FAQ screen once the shell's start-up fetch has cached both lists, which the screen reads once. */
export async function openFaqScreen(page: Page, path: '/faq-student' | '/faq-parent'): Promise<void> {
  await page.goto(path);
  await waitForCachedFaqs(page);
  await page.goto(path);
}

/** The labels of the side menu's entries, in order, as shown. */
export async function menuTitles(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu ion-content.sidemenu .menu-label');
  return (await labels.allInnerTexts()).map((text) => text.trim());
}

/** Opens the side menu and chooses the entry with this label. */
export async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: label }).click();
}

/** The views that the shell prefetches once the first screen shows. */
const SHELL_PREFETCHES = ['/sv/rest/faq', '/sv/rest/faq', '/sv/rest/privacy-policy'];

/** Waits until the shell's prefetches of a page load that began after request `from` have been answered. */
export async function waitForShellPrefetches(site: SiteHandle, from: number): Promise<void> {
  await expect
    .poll(() =>
      site.requests
        .slice(from)
        .filter((request) => request.status !== 0 && SHELL_PREFETCHES.includes(request.path))
        .map((request) => request.path)
        .sort(),
    )
    .toEqual(SHELL_PREFETCHES);
}

/** Requests of the page held before they leave the browser, until the test releases them. */
export interface HeldRequests {
  /** How many are held now. */
  count(): number;
  /** Sends the held ones on to the site, and every later one at once. */
  release(): Promise<void>;
}

/** Holds the page's requests to addresses that match `url`; the site receives each only once it is released. */
export async function holdRequests(page: Page, url: string | RegExp | ((url: URL) => boolean)): Promise<HeldRequests> {
  const held: Route[] = [];
  const stillHeld = heldRoutes(page);
  let released = false;
  await page.route(url, async (route) => {
    if (released) await route.fallback();
    else {
      held.push(route);
      stillHeld.add(route);
    }
  });
  return {
    count: () => held.length,
    async release() {
      released = true;
      for (const route of held.splice(0)) if (stillHeld.delete(route)) await route.fallback();
    },
  };
}

/** A request that the browser holds until the test releases it. */
export interface HeldRequest {
  /** Settles once the request has been made (and is held). */
  arrived: Promise<void>;
  /** Lets the request go on to the site, or answers it in the site's stead with `answer`. */
  release(answer?: Parameters<Route['fulfill']>[0]): void;
}

/** Holds the first request to `url` (as `page.route` takes it); later ones go on at once. */
export async function holdFirst(page: Page, url: Parameters<Page['route']>[0]): Promise<HeldRequest> {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: (answer?: Parameters<Route['fulfill']>[0]) => void;
  const released = new Promise<Parameters<Route['fulfill']>[0] | undefined>((resolve) => (release = resolve));
  let first = true;
  const stillHeld = heldRoutes(page);
  await page.route(url, async (route) => {
    if (!first) return route.continue();
    first = false;
    stillHeld.add(route);
    arrive();
    const answer = await released;
    if (!stillHeld.delete(route)) return;
    await (answer ? route.fulfill(answer) : route.continue());
  });
  return { arrived, release };
}
