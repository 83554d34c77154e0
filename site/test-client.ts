// A small client for the site's tests: raw requests, the token and log-in steps the app takes, and a site of a
// test's own.
import { request as httpRequest } from 'node:http';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { startSite, type SiteHandle, type SiteOptions } from './server';

export interface SiteAnswer {
  status: number;
  /** The status line's reason phrase, its bytes read as UTF-8. */
  reason: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface Session {
  /** The "Authentication" header value, "session_name=sessid". */
  authentication: string;
  token: string;
  user: Record<string, unknown>;
}

export interface SendOptions {
  body?: string;
  headers?: Record<string, string>;
  /** The address to use instead of the site's own, e.g. "http://localhost:1234". */
  baseUrl?: string;
}

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

export function send(site: SiteHandle, method: string, path: string, options: SendOptions = {}): Promise<SiteAnswer> {
  const target = new URL(options.baseUrl ?? site.url);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: target.hostname.replace(/^\[|\]$/g, ''), port: target.port, method, path, headers: options.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            reason: Buffer.from(incoming.statusMessage ?? '', 'latin1').toString('utf8'),
            headers: incoming.headers,
            body,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export async function anonymousToken(site: SiteHandle): Promise<string> {
  return (await send(site, 'GET', '/sv/services/session/token?ts=1')).text;
}

/** A POST as the app sends it: token, content type and, for a session, its "Authentication" header. */
export async function post(
  site: SiteHandle,
  path: string,
  body: string,
  options: { session?: Session; contentType?: string; token?: string | null } = {},
): Promise<SiteAnswer> {
  const headers: Record<string, string> = { 'Content-type': options.contentType ?? JSON_TYPE };
  const token = options.token === undefined ? (options.session?.token ?? (await anonymousToken(site))) : options.token;
  if (token !== null) headers['X-CSRF-Token'] = token;
  if (options.session) headers['Authentication'] = options.session.authentication;
  return send(site, 'POST', `/sv/rest/${path}?ts=${Date.now()}`, { body, headers });
}

export async function logIn(site: SiteHandle, username: string, password: string): Promise<Session> {
  const form = new URLSearchParams({ username, password }).toString();
  const answer = await post(site, 'user/login.json', form, { contentType: FORM });
  if (answer.status !== 200) throw new Error(`log-in of ${username} failed: ${answer.status} ${answer.text}`);
  const reply = answer.json() as { sessid: string; session_name: string; token: string; user: Record<string, unknown> };
  return { authentication: `${reply.session_name}=${reply.sessid}`, token: reply.token, user: reply.user };
}

/** A view fetch as the app sends it: the argument percent-encoded under "args%5B0%5D", then "ts". */
export function getView(site: SiteHandle, view: string, argument: string, session?: Session): Promise<SiteAnswer> {
  const query = new URLSearchParams({ 'args[0]': argument, ts: String(Date.now()) }).toString();
  const headers: Record<string, string> = session ? { Authentication: session.authentication } : {};
  return send(site, 'GET', `/sv/rest/${encodeURIComponent(view)}?${query}`, { headers });
}

/** A clock for a site's `now` option: it stands still until the test moves it on. */
export interface TestClock {
  now: () => number;
  advance(ms: number): void;
}

export function testClock(start = Date.now()): TestClock {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => void (time += ms),
  };
}

/**
 * Waits until `condition` holds, looking again every few milliseconds. It sets no time limit of its own: the
 * test's limit ends a wait for a state that never comes.
 */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Starts a site of its own for one test and closes it afterwards. */
export async function withSite<T>(options: SiteOptions, use: (own: SiteHandle) => Promise<T>): Promise<T> {
  const own = await startSite({ port: 0, ...options });
  try {
    return await use(own);
  } finally {
    await own.close();
  }
}

/**
 * A site shared by the tests of a file (or of the suite it is called in): started before them, reseeded before
 * each, closed after the last. The handle is filled in when the site has started.
 */
export function sharedSite(options: SiteOptions = {}): SiteHandle {
  const site = {} as SiteHandle;
  beforeAll(async () => {
    Object.assign(site, await startSite({ port: 0, ...options }));
  });
  afterAll(() => site.close());
  beforeEach(() => site.reset());
  return site;
}
