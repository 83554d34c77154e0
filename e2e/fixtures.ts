import { test as base, expect, type BrowserContext, type Page, type Request, type Route } from '@playwright/test';

import { startSite, type SiteHandle } from '../site/server';
import { DEFAULT_SITE_URL } from '../src/environments/site-address.mjs';

/** The site address the production build was made for. */
export const SITE_URL = process.env['SITE_URL'] || DEFAULT_SITE_URL;
const sitePort = Number(new URL(SITE_URL).port || 80);

/** A worker that replaces a failed one may start before the old one has let go of the port. */
async function startSiteWhenFree(port: number): Promise<SiteHandle> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startSite({ port, recordRequests: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Whether `url` is an address of the site (under either loopback name). */
function isSiteAddress(url: string): boolean {
  const address = new URL(url);
  return address.protocol === 'http:' && Number(address.port || 80) === sitePort;
}

/** The requests of `context` to the site that the browser has not yet seen answered or failed. */
function siteRequestsUnderway(context: BrowserContext): Set<Request> {
  const underway = new Set<Request>();
  context.on('request', (request) => {
    if (isSiteAddress(request.url())) underway.add(request);
  });
  const end = (request: Request) => void underway.delete(request);
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  return underway;
}

const heldByContext = new WeakMap<BrowserContext, Set<Route>>();

/**
 * The requests that a test's own steps hold in the browser of `page` (`holdRequests`, `holdFirst`): a step adds a
 * route while it holds it and takes it out before letting it go. Those still held when the test ends are aborted.
 */
export function heldRoutes(page: Page): Set<Route> {
  const context = page.context();
  let routes = heldByContext.get(context);
  if (!routes) heldByContext.set(context, (routes = new Set()));
  return routes;
}

interface TestFixtures {
  /** The site emulation, reseeded for each test; `requests` holds what the app sent, without CORS preflights. */
  site: SiteHandle;
  /** Texts of the page's console messages, in order. */
  consoleLines: string[];
  /** Content-Security-Policy violations of the test's pages; any left at the end fails the test. */
  cspViolations: string[];
}

export const test = base.extend<TestFixtures, { siteServer: SiteHandle }>({
  siteServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSiteWhenFree(sitePort);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Started for every test, so that each one meets a freshly seeded site, and ended before the test's browser
  // context closes, so that no request of the test reaches the site after the next test's reset.
  site: [
    async ({ siteServer, context }, use) => {
      siteServer.reset();
      const underway = siteRequestsUnderway(context);
      // What the app sent: the browser's CORS preflights are left out of the record.
      const sent = () => siteServer.requests.filter((request) => request.method !== 'OPTIONS');
      await use(Object.create(siteServer, { requests: { get: sent } }) as SiteHandle);

      for (const route of heldByContext.get(context) ?? []) await route.abort().catch(() => undefined);
      heldByContext.delete(context);
      // Chromium sends a request again when its kept-alive connection closes unanswered, even for a context that
      // has just closed: a request the site holds is let go while the test's context is open, and then waited for.
      siteServer.faults.reset();
      await expect.poll(() => underway.size, { message: "the test's requests to the site have ended" }).toBe(0);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, text: string) => void violations.push(text));
      await context.addInitScript(() =>
        window.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
            const where = event.sourceFile ? ` from ${event.sourceFile}:${event.lineNumber}` : '';
            const target = event.target instanceof Element ? ` <${event.target.localName}>` : '';
            report(
              `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}${where}${target} on ${event.documentURI}`,
            );
          },
          true,
        ),
      );
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

/**
 * Takes the reports of refused inline event handlers out of `violations` and gives their number. Chromium reports
 * them as soon as site markup with handlers is parsed, inertly, by Angular's sanitiser; a test that feeds such
 * markup expects them.
 */
export function takeRefusedHandlers(violations: string[]): number {
  const others = violations.filter((text) => !text.startsWith('script-src-attr blocked inline'));
  const refused = violations.length - others.length;
  violations.splice(0, violations.length, ...others);
  return refused;
}

export { expect };
