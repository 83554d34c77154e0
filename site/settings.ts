// The emulation's settings, read from the environment by `npm run site`.
export interface SiteSettings {
  port: number;
  latencyMs: number;
}

/** The longest delay a timer takes as given. */
const MAX_DELAY_MS = 2 ** 31 - 1;

function wholeNumber(env: Record<string, string | undefined>, name: string, fallback: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

/**
 * `SITE_PORT` (the name `npm start` reads too; else `PORT`; default 8080) and `SITE_LATENCY_MS`, a delay before
 * every answer (default 0, none).
 */
export function siteSettings(env: Record<string, string | undefined>): SiteSettings {
  const portName = env.SITE_PORT?.trim() ? 'SITE_PORT' : 'PORT';
  return {
    port: wholeNumber(env, portName, 8080, 65535),
    latencyMs: wholeNumber(env, 'SITE_LATENCY_MS', 0, MAX_DELAY_MS),
  };
}
