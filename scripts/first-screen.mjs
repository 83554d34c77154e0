// What "the first screen is shown" means for the start-up budget test and the bench, measured inside the page.

/** The first screens and what only each of them shows once it is drawn. */
export const FIRST_SCREENS = {
  'first start': 'app-signup-landing ion-card',
  'stored session': 'app-start .login-btn',
};

/**
 * Runs in the page before the app (an init script): in every animation frame, looks for `selector` and notes
 * `performance.now()` in `window.firstScreenShownAt` in the first frame in which it is visible. Ionic keeps a
 * screen that is not shown yet at opacity 0, so every ancestor (across shadow roots) must be opaque.
 */
export function watchFirstScreen(selector) {
  performance.setResourceTimingBufferSize(2000);
  const parentOf = (node) =>
    node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? node.getRootNode().host : null);
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility !== 'visible') return false;
    for (let node = element; node; node = parentOf(node)) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const check = () => {
    const element = document.querySelector(selector);
    if (element && visible(element)) window.firstScreenShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Runs in the page once the first screen is shown and the network is quiet: the time of the first screen and
 * every request started before it (the page itself first), with its bytes on the wire and its body's bytes.
 */
export function requestsBeforeFirstScreen() {
  const shownAt = window.firstScreenShownAt;
  // The browser's own fetch of the page's icon is not the app's.
  const icons = new Set([...document.querySelectorAll('link[rel~="icon"]')].map((link) => link.href));
  const [page] = performance.getEntriesByType('navigation');
  const before = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < shownAt && !icons.has(entry.name));
  const entries = [page, ...before];
  return {
    shownAt,
    requests: entries.map((entry) => ({
      url: entry.name,
      type: entry.initiatorType,
      transferBytes: entry.transferSize,
      bodyBytes: entry.encodedBodySize,
    })),
  };
}

/**
 * Opens `url` in `page` (a Playwright page), waits until the first screen of `start` ("first start" or "stored
 * session") is shown and the network is quiet, and gives what `requestsBeforeFirstScreen` gives.
 */
export async function openToFirstScreen(page, url, start, { timeout } = {}) {
  await page.addInitScript(watchFirstScreen, FIRST_SCREENS[start]);
  await page.goto(url);
  await page.waitForFunction(() => window.firstScreenShownAt !== undefined, null, { timeout });
  // Requests appear in the page's timing list when they end, so wait for the network to go quiet.
  await page.waitForLoadState('networkidle');
  return page.evaluate(requestsBeforeFirstScreen);
}

/** Runs in a page of the app's origin: writes `entries` where Ionic Storage keeps them (localforage's IndexedDB). */
export function seedStorage(entries) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('_ionicstorage');
    open.onupgradeneeded = () => {
      open.result.createObjectStore('_ionickv');
      open.result.createObjectStore('local-forage-detect-blob-support');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const write = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) write.objectStore('_ionickv').put(value, key);
      write.oncomplete = () => {
        db.close();
        resolve();
      };
      write.onerror = () => reject(write.error);
    };
  });
}
