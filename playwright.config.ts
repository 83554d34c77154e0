/*
 * Runs the browser tests of e2e one by one on a Pixel 7 profile, against the built app served from
 * this machine. The port goes into the base address, the server command and the address polled for
 * readiness, so the three agree. A server already running there is not reused.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const appPort = Number(process.env['APP_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  // One site emulation on the port the build was made for, so tests run one after another.
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${appPort}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-www.mjs ${appPort}`,
    url: `http://localhost:${appPort}/index.html`,
    reuseExistingServer: false,
  },
});
