// Production build into www/. Build-time settings come from the environment and are
// injected as constants; a setting that is not given is left undefined (its default applies).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { DEFAULT_SITE_URL } from '../src/environments/site-address.mjs';
import { contentSecurityPolicy, withPolicy } from './csp.mjs';
import { codeFirst } from './index-page.mjs';

const settings = [
  'SITE_URL',
  'TEST_USER_NAME',
  'TEST_USER_PASSWORD',
  'DEV_SITE_URL',
  'DEV_SITE_USER_NAME',
  'DEV_SITE_USER_PASSWORD',
  'VIDEO_PLAYER_URL',
  'REQUEST_TIMEOUT_MS',
];

/**
 * An unset or empty setting adds no define. JSON.stringify turns the value into a string literal,
 * so REQUEST_TIMEOUT_MS=5000 reaches the code as "5000", a string.
 */
const defines = settings
  .filter((name) => process.env[name])
  .flatMap((name) => ['--define', `${name}=${JSON.stringify(process.env[name])}`]);

if (!process.env.SITE_URL) {
  console.log(`SITE_URL is not set: the build talks to the local site emulation, ${DEFAULT_SITE_URL} (npm run site).`);
}

/**
 * Made before the build starts, so an address that is not http or https stops the script before ng
 * runs.
 */
const policy = contentSecurityPolicy({
  siteUrl: process.env.SITE_URL || DEFAULT_SITE_URL,
  videoPlayerUrl: process.env.VIDEO_PLAYER_URL,
  devSiteUrl: process.env.DEV_SITE_URL,
});

const result = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', ...defines, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
// The status is null when a signal ended the build or npx could not start; that counts as 1.
if (result.status !== 0) process.exit(result.status ?? 1);

// Needs the page fresh from the build: codeFirst refuses one whose module scripts have already
// left the body.
writeFileSync('www/index.html', codeFirst(withPolicy(readFileSync('www/index.html', 'utf8'), policy)));
console.log(`Content-Security-Policy: ${policy}`);
