import { test as base, expect } from '@playwright/test';

import { startSite, type SiteHandle } from '../site/server';

// The production build talks to the site address it was built with.
const sitePort = Number(new URL(process.env['SITE_URL'] ?? 'http://localhost:8080').port || 80);

/** A worker that replaces a failed one may start before the old one has let go of the port. */
async function startSiteWhenFree(port: number): Promise<SiteHandle> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startSite({ port });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

interface TestFixtures {
  /** The site emulation, reseeded and with an empty request record for each test. */
  site: SiteHandle;
  /** Texts of the page's console messages, in order. */
  consoleLines: string[];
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
  site: async ({ siteServer }, use) => {
    siteServer.reset();
    await use(siteServer);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };
