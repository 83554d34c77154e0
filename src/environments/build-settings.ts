// Values injected at build time by scripts/build.mjs (esbuild "define").
// A name that was not defined is an undeclared global, so `typeof` is used to read it.
import { DEFAULT_SITE_URL } from './site-address.mjs';

declare const SITE_URL: string;
declare const TEST_USER_NAME: string;
declare const TEST_USER_PASSWORD: string;
declare const DEV_SITE_URL: string;
declare const DEV_SITE_USER_NAME: string;
declare const DEV_SITE_USER_PASSWORD: string;
declare const VIDEO_PLAYER_URL: string;
declare const REQUEST_TIMEOUT_MS: string;

/**
 * A loading overlay closes itself after this long. It is also the default time limit of a request, so that a
 * stalled request ends as its loader closes.
 */
export const LOADER_DURATION_MS = 15000;

export const buildSettings = {
  siteUrl: typeof SITE_URL === 'string' && SITE_URL ? SITE_URL : DEFAULT_SITE_URL,
  testUserName: typeof TEST_USER_NAME === 'string' ? TEST_USER_NAME : '',
  testUserPassword: typeof TEST_USER_PASSWORD === 'string' ? TEST_USER_PASSWORD : '',
  devSiteUrl: typeof DEV_SITE_URL === 'string' ? DEV_SITE_URL : '',
  devSiteUserName: typeof DEV_SITE_USER_NAME === 'string' ? DEV_SITE_USER_NAME : '',
  devSiteUserPassword: typeof DEV_SITE_USER_PASSWORD === 'string' ? DEV_SITE_USER_PASSWORD : '',
  videoPlayerUrl: typeof VIDEO_PLAYER_URL === 'string' ? VIDEO_PLAYER_URL : '',
  /** The time limit of every request to the site. */
  requestTimeoutMs:
    typeof REQUEST_TIMEOUT_MS === 'string' && Number(REQUEST_TIMEOUT_MS) > 0
      ? Number(REQUEST_TIMEOUT_MS)
      : LOADER_DURATION_MS,
};
