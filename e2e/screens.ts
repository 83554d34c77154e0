// Where the browser tests find a screen in the page.
import type { Locator, Page } from '@playwright/test';

/**
 * The screen on view: Ionic keeps earlier screens in the page, hidden. `component` (a screen's element name, such
 * as "app-signup") narrows it to that screen.
 */
export function currentScreen(page: Page, component = ''): Locator {
  return page.locator(`ion-router-outlet > ${component}.ion-page:not(.ion-page-hidden)`);
}

/** The tab bar's button with this label. */
export function tabButton(page: Page, label: string): Locator {
  return page.locator('ion-tab-bar ion-tab-button', { hasText: label });
}

/** The input or text area of a form control in `scope`; not the copy of a focused input that Ionic's scroll assist
 * puts beside it. */
export function field(scope: Page | Locator, control: string): Locator {
  return scope.locator(`[formcontrolname="${control}"] :is(input, textarea):not(.cloned-input)`);
}
