// Shared steps for the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

import type { SiteHandle } from '../site/server';
import { SESSION_KEY } from '../src/app/services/session';

/** The screen on view (Ionic keeps earlier screens in the page, hidden). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Logs in through the log-in screen and waits until the home screen shows the logged-in shell and the session is
 * saved (the test must use the `site` fixture, which starts the site). */
export async function loginAs(page: Page, name: string, password: string): Promise<void> {
  await page.goto('/user/login');
  const screen = page.locator('app-login');
  await screen.locator('ion-input[formcontrolname="username"] input').fill(name);
  await screen.locator('ion-input[formcontrolname="password"] input').fill(password);
  const submit = screen.locator('ion-button.login-btn');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await submit.click();
  await expect(page).toHaveURL(/\/start$/);
  await expect(page.locator('app-start.ion-page:not(.ion-page-hidden)')).toBeVisible();
  // The results tab appears once the session is saved and the shell has its logged-in state.
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Testresultat' })).toBeVisible();
  // The saved session reaches the storage a moment later; a reload before that would start logged out.
  await expect
    .poll(async () => (JSON.parse((await storedEntries(page))[SESSION_KEY] ?? '{}') as { cookie?: unknown }).cookie)
    .toEqual(expect.any(String));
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

/** The app's stored key-value pairs (Ionic Storage's IndexedDB database), read in the page without creating it. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('_ionicstorage')) return {};
    return new Promise<Record<string, string>>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('_ionickv')) {
          db.close();
          resolve({});
          return;
        }
        const entries: Record<string, string> = {};
        const cursor = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (current) {
            entries[String(current.key)] = String(current.value);
            current.continue();
          } else {
            db.close();
            resolve(entries);
          }
        };
      };
    });
  });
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
