// The site that a build talks to when SITE_URL is not given: the local site emulation. Plain JavaScript, so that
// the app, the build script and the browser tests share it.
export const DEFAULT_SITE_URL = 'http://localhost:8080';
