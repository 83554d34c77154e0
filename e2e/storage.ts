// The app's key-value store as the browser tests see it: Ionic Storage's default IndexedDB database, read and
// written in the page.
import { expect, type Page } from '@playwright/test';

import { seedStorage } from '../scripts/first-screen.mjs';
import { SESSION_KEY } from '../src/app/services/session';
import { viewCacheKey } from '../src/app/services/view-cache';

/** The stored session record, as far as the tests read it. */
export interface StoredSession {
  cookie?: string | null;
  token?: string;
  user: Record<string, unknown>;
}

/** The app's stored key-value pairs, read in the page without creating the database. */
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

/** The stored text of one key, or null when there is none. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return (await storedEntries(page))[key] ?? null;
}

/** The stored session record, or undefined when there is none. */
export async function storedSession(page: Page): Promise<StoredSession | undefined> {
  const text = await storedText(page, SESSION_KEY);
  return text ? (JSON.parse(text) as StoredSession) : undefined;
}

/** Waits until the app has cached the privacy policy, which its privacy window shows. */
export async function waitForCachedPolicy(page: Page): Promise<void> {
  await expect.poll(() => storedText(page, 'privacy-policy-')).toContain('title');
}

/** Waits until the app has cached both FAQ lists (students', parents'), which its FAQ screens show. */
export async function waitForCachedFaqs(page: Page): Promise<void> {
  await expect
    .poll(async () => Object.keys(await storedEntries(page)))
    .toEqual(expect.arrayContaining([viewCacheKey('faq', '1'), viewCacheKey('faq', '2')]));
}

/** Writes a text under the session key, in the store the app reads at start-up. */
export function storeSessionText(page: Page, text: string): Promise<void> {
  return page.evaluate(seedStorage, { [SESSION_KEY]: text });
}

/** Leaves the app for a file of its origin: the app stops, so nothing of it writes the store meanwhile. */
export async function stopApp(page: Page): Promise<void> {
  await page.goto('/assets/i18n/en.json');
}
