/*
 * Checks how environment variables become a port and a delay, with one table of accepted inputs
 * and one of refused ones. Each case passes its own object, so the process environment plays no
 * part.
 */
import { describe, expect, it } from 'vitest';

import { siteSettings } from './settings';

describe('site settings', () => {
  it.each([
    [{}, { port: 8080, latencyMs: 0 }],
    [
      { PORT: '', SITE_LATENCY_MS: '' },
      { port: 8080, latencyMs: 0 },
    ],
    [
      { PORT: '9160', SITE_LATENCY_MS: '300' },
      { port: 9160, latencyMs: 300 },
    ],
    [
      { PORT: ' 0 ', SITE_LATENCY_MS: '0' },
      { port: 0, latencyMs: 0 },
    ],
    [{ SITE_LATENCY_MS: '2147483647' }, { port: 8080, latencyMs: 2147483647 }],
    [{ SITE_PORT: '9000' }, { port: 9000, latencyMs: 0 }],
    [
      { SITE_PORT: '9000', PORT: '9001' },
      { port: 9000, latencyMs: 0 },
    ],
    [
      { SITE_PORT: ' ', PORT: '9001' },
      { port: 9001, latencyMs: 0 },
    ],
  ])('reads %j', (env, settings) => {
    // The whole object is compared, so a case also pins the default of a setting it leaves out.
    expect(siteSettings(env)).toEqual(settings);
  });

  // A SITE_PORT of 65536 throws even though PORT holds a usable 9000: only a blank or absent
  // SITE_PORT gives way to PORT.
  it.each([
    [{ SITE_LATENCY_MS: '-5' }, 'SITE_LATENCY_MS must be a whole number from 0 to 2147483647, not "-5"'],
    [{ SITE_LATENCY_MS: '1.5' }, 'SITE_LATENCY_MS'],
    [{ SITE_LATENCY_MS: '1e3' }, 'SITE_LATENCY_MS'],
    [{ SITE_LATENCY_MS: '300ms' }, 'SITE_LATENCY_MS'],
    [{ SITE_LATENCY_MS: '2147483648' }, 'SITE_LATENCY_MS'],
    [{ PORT: '65536' }, 'PORT must be a whole number from 0 to 65535, not "65536"'],
    [{ PORT: 'http' }, 'PORT'],
    [{ SITE_PORT: '65536', PORT: '9000' }, 'SITE_PORT must be a whole number from 0 to 65535, not "65536"'],
  ])('refuses %j', (env, message) => {
    // A string given to toThrow matches as a substring, so a bare variable name leaves the rest of
    // the message open.
    expect(() => siteSettings(env)).toThrow(message);
  });
});
