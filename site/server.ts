// The local stand-in for the Drupal 7 site: its Services endpoint "rest" under /sv/, its views and files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SiteContext } from './context';
import { createSeedDb } from './data/seed';
import { keepNewest, type SiteDb } from './db';
import { createFaults, type SiteFaults } from './faults';
import { DEFAULT_FLOOD_LIMITS, FloodControl, floodRules, type FloodLimits } from './flood';
import {
  badRequest,
  corsHeaders,
  empty,
  json,
  parseBody,
  readRequest,
  RECORD_LIMIT,
  recordedCopy,
  sendReply,
  servicesError,
  type RecordedRequest,
  type Reply,
} from './http';
import { findRoute, missingArgument, notServed, UNSAFE_METHODS } from './routes';
import {
  csrfTokenValid,
  DEFAULT_SESSION_IDLE_MS,
  endIdleSessions,
  findSession,
  newSessionName,
  sessionUser,
} from './sessions';

export type { RecordedRequest } from './http';
export type { SiteDb } from './db';
export type { SiteFaults } from './faults';
export type { FloodLimits } from './flood';

export interface SiteOptions {
  /** The port; 0 (the default here) picks a free one. */
  port?: number;
  /** The address to listen on; by default the loopback host, on both 127.0.0.1 and ::1. */
  host?: string;
  /** A delay before every answer, in milliseconds, to show round trips as they are on a phone. */
  latencyMs?: number;
  /** Whether `requests` records what the site receives (the newest RECORD_LIMIT requests); off by default. */
  recordRequests?: boolean;
  /** How long a session lives without a request that names it; 8 hours by default. */
  sessionIdleMs?: number;
  /** Limits and windows of the flood control; by default Drupal's (5 per account in 6 h, 50 per address in 1 h). */
  floodLimits?: Partial<FloodLimits>;
  /** Time allowed for receiving a whole request, and for its headers; 30 seconds each by default. */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /**
   * The site's clock, in milliseconds since 1970, for the sessions' times, the flood control's windows and an
   * account's creation; `Date.now` by default. A test moves it on to pass a time window at once.
   */
  now?: () => number;
}

export interface SiteHandle {
  /** e.g. "http://127.0.0.1:43123", no trailing slash; the app's site path is url + "/sv". */
  url: string;
  port: number;
  /**
   * With `recordRequests`, the requests received, in order, preflights and token fetches included: the newest
   * RECORD_LIMIT, each body cut to RECORDED_BODY_LIMIT characters. Empty otherwise.
   */
  requests: RecordedRequest[];
  /** The in-memory state; tests may change it. */
  db: SiteDb;
  /** Faults set by tests: paths held, dropped, refused or slowed. */
  faults: SiteFaults;
  /** Reseeds the state (in place: `db` stays the same object), clears the flood control, the request record and the faults. */
  reset(): void;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const LOOPBACK_V6 = '::1';
/** Errors of a ::1 listen that mean the machine has no IPv6 loopback; the site then runs on 127.0.0.1 only. */
const NO_IPV6 = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);
const EPHEMERAL_ATTEMPTS = 10;
const DEFAULT_TIMEOUT_MS = 30_000;
/** Idle sessions and spent flood events are swept out at most this often. */
const SWEEP_EVERY_MS = 60_000;

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  const latencyMs = options.latencyMs ?? 0;
  const now = options.now ?? Date.now;
  const sessionIdleMs = options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS;
  const rules = floodRules({ ...DEFAULT_FLOOD_LIMITS, ...options.floodLimits });
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? DEFAULT_TIMEOUT_MS, requestTimeout);
  const sessionName = newSessionName();
  const requests: RecordedRequest[] = [];
  const db = createSeedDb();
  const flood = new FloodControl(now);
  const faults = createFaults();
  let baseUrl = '';
  let lastSweep = now();

  function keep(record: RecordedRequest): RecordedRequest | undefined {
    if (!options.recordRequests) return undefined;
    const copy = recordedCopy(record);
    keepNewest(requests, copy, RECORD_LIMIT);
    return copy;
  }

  function sweep(time: number): void {
    if (time - lastSweep < Math.min(SWEEP_EVERY_MS, sessionIdleMs)) return;
    lastSweep = time;
    endIdleSessions(db, sessionIdleMs, time);
    flood.prune(time);
  }

  /** Services' order: the resource and operation, the body's parser, the required arguments, the CSRF check. */
  async function answer(record: RecordedRequest, tooLarge: boolean): Promise<Reply> {
    if (record.method === 'OPTIONS') return empty(204);
    const route = findRoute(record.method, record.path);
    if (!route) return notServed(record.path);
    if (tooLarge) return json(413, ['The request body is too large.']);
    const body = parseBody(record.body, record.headers['content-type'], route.jsonUnderForm);
    if (!body.ok) return servicesError(400, 'Invalid JSON.');
    const missing = missingArgument(route, body.value);
    if (missing) return servicesError(401, `Missing required argument ${missing}`);
    const time = now();
    sweep(time);
    const session = findSession(db, sessionName, record.headers['authentication'], sessionIdleMs, time);
    const unsafe = UNSAFE_METHODS.has(record.method) && !route.csrfExempt;
    if (unsafe && !csrfTokenValid(session, record.headers['x-csrf-token'])) {
      return servicesError(401, 'CSRF validation failed');
    }
    const context: SiteContext = {
      db,
      baseUrl,
      sessionName,
      request: record,
      session,
      user: sessionUser(db, session),
      body: body.value,
      flood,
      floodRules: rules,
      now,
    };
    return route.handler(context);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let kept: RecordedRequest | undefined;
    let reply: Reply;
    try {
      const read = await readRequest(request);
      kept = keep(read.record);
      if (read.badTarget) reply = badRequest();
      else {
        const fault = await faults.intercept(read.record, request, response);
        if (fault === 'handled') return;
        reply = fault ?? (await answer(read.record, read.tooLarge));
      }
    } catch (error) {
      // A client that went away, or was cut off at a time limit, gets no answer.
      if (response.destroyed) return;
      console.error('site: request failed', error);
      reply = json(500, ['The site could not handle the request.']);
    }
    if (latencyMs > 0) await delay(latencyMs);
    if (response.destroyed) return;
    const origin = request.headers.origin;
    sendReply(response, reply, corsHeaders(origin, request.method === 'OPTIONS'));
    if (kept) kept.status = reply.status;
  }

  const servers: Server[] = [];
  const newServer = () =>
    createServer(
      {
        requestTimeout,
        headersTimeout,
        // Node checks the time limits this often (30 s by default, which would double them).
        connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
      },
      (request, response) => void handle(request, response),
    );

  /** Listens on 127.0.0.1 and on ::1 with the same port, so that "localhost" reaches the site either way. */
  async function listenOnLoopback(wanted: number): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      const v4 = newServer();
      const chosen = await listen(v4, wanted, LOOPBACK);
      const v6 = newServer();
      try {
        await listen(v6, chosen, LOOPBACK_V6);
        servers.push(v4, v6);
        return chosen;
      } catch (error) {
        if (NO_IPV6.has((error as NodeJS.ErrnoException).code ?? '')) {
          servers.push(v4);
          return chosen;
        }
        await closeServer(v4);
        // A free port picked for us may be held on ::1 by another program: try another one.
        if (wanted !== 0 || attempt >= EPHEMERAL_ATTEMPTS) throw error;
      }
    }
  }

  let port: number;
  if (options.host) {
    const server = newServer();
    port = await listen(server, options.port ?? 0, options.host);
    servers.push(server);
    baseUrl = `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`;
  } else {
    port = await listenOnLoopback(options.port ?? 0);
    baseUrl = `http://${LOOPBACK}:${port}`;
  }

  return {
    url: baseUrl,
    port,
    requests,
    db,
    faults,
    reset() {
      Object.assign(db, createSeedDb());
      flood.reset();
      requests.length = 0;
      faults.reset();
    },
    async close() {
      await Promise.all(servers.map(closeServer));
    },
  };
}
