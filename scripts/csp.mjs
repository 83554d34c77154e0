// The Content-Security-Policy of the production build, made from its settings and written into www/index.html.

/** The origin of a setting's address; anything but an http or https address stops the build. */
function originOf(name, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is no address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} is no http or https address`);
  return url.origin;
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
/** The loopback names a policy can list: browsers ignore an IPv6 literal in a source list. */
const LISTED_LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

/** The site's origins: a loopback site (the local emulation) is one machine under any of its loopback names. */
function siteOrigins(siteUrl) {
  const origin = originOf('SITE_URL', siteUrl);
  const url = new URL(origin);
  if (!LOOPBACK_HOSTS.includes(url.hostname)) return [origin];
  return LISTED_LOOPBACK_HOSTS.map((host) => `${url.protocol}//${host}${url.port ? `:${url.port}` : ''}`);
}

/** The policy for the settings `SITE_URL`, `VIDEO_PLAYER_URL` and `DEV_SITE_URL` (the last two may be empty). */
export function contentSecurityPolicy({ siteUrl, videoPlayerUrl = '', devSiteUrl = '' }) {
  const site = siteOrigins(siteUrl).join(' ');
  // The unrouted backend test screen talks to the development site when that setting is given.
  const devSite = devSiteUrl ? [originOf('DEV_SITE_URL', devSiteUrl)] : [];
  const player = videoPlayerUrl ? originOf('VIDEO_PLAYER_URL', videoPlayerUrl) : "'none'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's and swiper's components add <style> elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${site}`,
    `connect-src ${["'self'", site, ...devSite].join(' ')}`,
    `frame-src ${player}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page with the policy right after its charset; a page with inline script, which the policy blocks, is refused. */
export function withPolicy(html, policy) {
  if (/<script\b(?![^>]*\ssrc=)[^>]*>/i.test(html)) throw new Error('index.html holds an inline script');
  if (/<[a-z][^>]*\son[a-z]+\s*=/i.test(html)) throw new Error('index.html holds an inline event handler');
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no charset declaration to put the policy after');
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}">`);
}
