import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { isRecord } from './is-record';
import { logMasked } from './log-text';
import { RequestCallbacks, SessionRecord, SessionUser } from './models';
import { NO_ANSWER_MESSAGE, failureMessage } from './request-message';

/** The options of one request to the site. */
export interface RequestOptions extends RequestCallbacks {
  method: string;
  /** Below the endpoint; may carry a query. */
  path: string;
  service?: string;
  resource?: string;
  /** Absent: the endpoint of the settings; the empty text: none. */
  endpoint?: string;
  data?: string;
  contentType?: string;
  /** The request is synchronous only when this is false. */
  async?: boolean;
  timeout?: number;
  ontimeout?: (event: ProgressEvent) => void;
  debug?: boolean;
}

interface TokenOptions {
  debug: boolean;
  success: (token: string) => void;
  error: (request: XMLHttpRequest | undefined, status: number | undefined, message: string) => void;
}

/** The answer of the site's log-in. */
interface LoginReply {
  sessid: string;
  session_name: string;
  token?: string;
  user: SessionUser;
}

export const DEFAULT_BASE_PATH = '/';
export const NOT_READY_MESSAGE = 'CmsClient is not ready: set site_path and endpoint in the client settings.';
/** The error of a request that threw while it was being built; the thrown text may quote a header value. */
export const NOT_BUILT_MESSAGE = 'The request could not be built.';

/** Bodies of these service resources carry passwords or account data and are never logged. */
const UNLOGGED_BODIES: Record<string, string[]> = {
  user: ['login', 'register', 'create', 'update'],
  file: ['create'],
};

/** The content type that the site expects for a request, before a set `contentType` option. */
export function contentTypeFor(method: string, service?: string, resource?: string, path?: string): string | null {
  if (method === 'POST') {
    if (service === 'user' && resource === 'login') return 'application/x-www-form-urlencoded';
    if (service === 'user' && resource === 'register') return 'application/json';
    if (service === 'user') return 'application/x-www-form-urlencoded';
    if (path === 'entity_answer.json') return 'application/json';
    if (service === 'system') return 'application/x-www-form-urlencoded';
    return 'application/json';
  }
  if (method === 'PUT') return 'application/json';
  return null;
}

/** The request address: site path, base path, endpoint part and path, with "ts" last in the query. */
export function requestUrl(
  record: SessionRecord,
  options: Pick<RequestOptions, 'endpoint' | 'path'>,
  now: number,
): string {
  const { site_path, base_path, endpoint } = record.settings;
  let endpointPart = `${endpoint}/`;
  if (options.endpoint === '') endpointPart = '';
  else if (options.endpoint !== undefined) endpointPart = `${options.endpoint}/`;
  const url = new URL(site_path + base_path + endpointPart + options.path);
  const query = new URLSearchParams(url.search);
  query.append('ts', String(now));
  url.search = query.toString();
  return url.toString();
}

function defaultRecord(): SessionRecord {
  return {
    settings: { site_path: '', base_path: DEFAULT_BASE_PATH, endpoint: '', debug: false },
    services_entity: { types: {} },
    user: { uid: 0 },
  };
}

/**
 * The client of the site's REST services. It holds the one `SessionRecord`, which is changed in place and
 * never replaced, and sends every request of the app through `clientRequest`.
 */
@Injectable({ providedIn: 'root' })
export class CmsClient {
  readonly session: SessionRecord = defaultRecord();
  /** Every request still unanswered after this many milliseconds is aborted and fails as unanswered. */
  timeLimitMs = environment.requestTimeoutMs;

  /**
   * Counts the changes of the record's session: every reset and every log-in started. An answer that comes after
   * such a change belongs to an older session and writes nothing into the record.
   */
  private sessionEpoch = 0;
  /** The token fetch under way, the epoch it was started in and the callbacks waiting for it. */
  private tokenFetch: { epoch: number; waiters: TokenOptions[] } | null = null;

  /** Resets the record to the client's defaults: default settings, an anonymous user, no cookie, no token. */
  clientInit(): void {
    this.sessionEpoch++;
    const record = this.session as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) delete record[key];
    Object.assign(this.session, defaultRecord());
  }

  clientReady(): boolean {
    return !!this.session.settings?.site_path && !!this.session.settings?.endpoint;
  }

  /**
   * Hands over the CSRF token of the record, fetching it from the site once when there is none. A fetch started
   * before the session changed is neither joined nor does its token enter the record.
   */
  clientCsrfToken(options: TokenOptions): void {
    if (this.session.token) {
      options.success(this.session.token);
      return;
    }
    if (this.tokenFetch?.epoch === this.sessionEpoch) {
      this.tokenFetch.waiters.push(options);
      return;
    }
    const fetch = { epoch: this.sessionEpoch, waiters: [options] };
    this.tokenFetch = fetch;
    const finish = (report: (waiter: TokenOptions) => void) => {
      if (this.tokenFetch === fetch) this.tokenFetch = null;
      fetch.waiters.forEach(report);
    };
    const request = new XMLHttpRequest();
    try {
      request.open('GET', `${this.session.settings.site_path}${this.session.settings.base_path}services/session/token`);
      if (this.session.cookie) request.setRequestHeader('Authentication', this.session.cookie);
    } catch {
      finish((waiter) => waiter.error(undefined, undefined, NOT_BUILT_MESSAGE));
      return;
    }
    const endLimit = abortAfter(request, this.timeLimitMs);
    request.onloadend = () => {
      endLimit();
      if (request.status === 200) {
        if (fetch.epoch === this.sessionEpoch) this.session.token = request.responseText;
        finish((waiter) => waiter.success(request.responseText));
      } else if (request.status === 0) {
        finish((waiter) => waiter.error(request, 0, NO_ANSWER_MESSAGE));
      } else {
        const message = failureMessage(request.status, request.statusText, request.responseText);
        finish((waiter) => waiter.error(request, request.status, message));
      }
    };
    request.send();
  }

  /** The one function through which every request to the site travels (the token fetch aside). */
  clientRequest(options: RequestOptions): void {
    options.debug = false;
    if (!this.clientReady()) {
      options.error?.(undefined, undefined, NOT_READY_MESSAGE);
      return;
    }
    const [request, ended] = watchEnd(options);
    // What throws while a request is built (an address, a header value) ends it through `error`, not at the caller.
    const build = (step: () => void) => {
      try {
        step();
      } catch (error) {
        if (ended()) throw error;
        request.error?.(undefined, undefined, NOT_BUILT_MESSAGE);
      }
    };
    build(() => {
      const url = requestUrl(this.session, request, Date.now());
      const method = request.method.toUpperCase();
      const debug = this.session.settings.debug;
      if (debug) logMasked(`${method}: ${url}`);
      this.clientCsrfToken({
        debug: false,
        success: (token) => build(() => this.send(request, method, url, token)),
        error: (xhr, status, message) => request.error?.(xhr, status, message),
      });
    });
  }

  /** GETs one view of the site with one argument; callback exceptions are caught and logged. */
  clientViewRetrieve(view: string, argument: unknown, callbacks: RequestCallbacks): void {
    try {
      this.clientRequest({
        method: 'GET',
        // Encoded so that "&", "#" or "?" in an argument stays part of the one argument.
        path: `${view}?args[0]=${encodeURIComponent(String(argument))}`,
        service: 'views',
        success: (rows) => {
          try {
            callbacks.success?.(rows);
          } catch (error) {
            console.log(`view ${view} success handler failed`, error);
          }
        },
        error: (request, status, message) => {
          try {
            callbacks.error?.(request, status, message);
          } catch (error) {
            console.log(`view ${view} error handler failed`, error);
          }
        },
      });
    } catch (error) {
      console.log(`view ${view} request failed`, error);
    }
  }

  /** Asks the site to send a new password to the account of `nameOrEmail`. */
  clientRequestNewPassword(nameOrEmail: string, callbacks: RequestCallbacks & { data?: unknown }): void {
    try {
      const data: Record<string, unknown> =
        typeof callbacks.data === 'object' && callbacks.data !== null
          ? (callbacks.data as Record<string, unknown>)
          : {};
      data['name'] = nameOrEmail;
      const options = callbacks as RequestOptions;
      options.data = JSON.stringify(data);
      options.method = 'POST';
      options.path = 'user/request_new_password.json';
      options.service = 'user';
      options.resource = 'request_new_password';
      this.clientRequest(options);
    } catch (error) {
      console.log('request new password failed', error);
    }
  }

  /**
   * Logs in; the reply's user, cookie and token enter the record only while no newer log-in and no reset came
   * between. A reply that comes later is still handed to `success`, for the caller to drop.
   */
  clientLogin(username: string, password: string, callbacks: RequestCallbacks<LoginReply>): void {
    const epoch = ++this.sessionEpoch;
    this.clientRequest({
      method: 'POST',
      path: 'user/login.json',
      service: 'user',
      resource: 'login',
      data: `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
      success: (result) => {
        const reply = result as LoginReply;
        if (epoch === this.sessionEpoch) {
          this.session.user = reply.user;
          this.session.cookie = `${reply.session_name}=${reply.sessid}`;
          if (reply.token) this.session.token = reply.token;
          else delete this.session.token;
        }
        callbacks.success?.(reply);
      },
      error: callbacks.error,
    });
  }

  clientLogout(callbacks: RequestCallbacks): void {
    this.clientRequest({
      method: 'POST',
      path: 'user/logout.json',
      service: 'user',
      resource: 'logout',
      ...only(callbacks),
    });
  }

  clientRegister(account: object, callbacks: RequestCallbacks): void {
    this.clientRequest({
      method: 'POST',
      path: 'user/register.json',
      service: 'user',
      resource: 'register',
      data: JSON.stringify(account),
      ...only(callbacks),
    });
  }

  clientConnect(callbacks: RequestCallbacks<{ user?: SessionUser }>): void {
    this.clientRequest({
      method: 'POST',
      path: 'system/connect.json',
      service: 'system',
      resource: 'connect',
      success: (result) => callbacks.success?.(result as { user?: SessionUser }),
      error: callbacks.error,
    });
  }

  /** Creates one entity; a type listed in `services_entity` goes to "entity_<type>.json", others to "<type>.json". */
  clientEntityCreate(entityType: string, _bundle: string, entity: object, callbacks: RequestCallbacks): void {
    const registered = Object.prototype.hasOwnProperty.call(this.session.services_entity?.types ?? {}, entityType);
    const service = registered ? `entity_${entityType}` : entityType;
    this.clientRequest({
      method: 'POST',
      path: `${service}.json`,
      service,
      resource: 'create',
      data: JSON.stringify(entity),
      ...only(callbacks),
    });
  }

  private send(options: RequestOptions, method: string, url: string, token: string): void {
    const debug = this.session.settings.debug;
    const request = new XMLHttpRequest();
    request.open(method, url, options.async !== false);
    let contentType = contentTypeFor(method, options.service, options.resource, options.path);
    if (options.contentType) contentType = options.contentType;
    if (contentType) request.setRequestHeader('Content-type', contentType);
    if (token) request.setRequestHeader('X-CSRF-Token', token);
    const cookie = this.session.cookie;
    if (cookie) request.setRequestHeader('Authentication', cookie);
    if (options.timeout) {
      request.timeout = options.timeout;
      if (options.ontimeout) request.ontimeout = options.ontimeout;
    }
    const endLimit = abortAfter(request, this.timeLimitMs);
    request.onloadend = () => {
      endLimit();
      this.complete(request, options, method, url);
    };
    let body = options.data;
    if (method === 'POST' && body === undefined) body = '""';
    if (body !== undefined && debug && !bodyIsSecret(options.service, options.resource)) {
      logMasked(bodyLogLine(method, options.path, body));
    }
    request.send(body ?? null);
  }

  private complete(request: XMLHttpRequest, options: RequestOptions, method: string, url: string): void {
    if (request.readyState !== XMLHttpRequest.DONE) {
      logMasked(`${method}: ${url} - ready state ${request.readyState}`);
      return;
    }
    const debug = this.session.settings.debug;
    if (request.status === 0) {
      options.error?.(request, 0, NO_ANSWER_MESSAGE);
      return;
    }
    if (request.status === 200) {
      if (debug) console.log('200 - OK');
      const isJson = (request.getResponseHeader('Content-Type') ?? '').includes('application/json');
      let result: unknown = request.responseText;
      if (isJson) {
        try {
          result = JSON.parse(request.responseText);
        } catch {
          options.error?.(request, 200, request.responseText || `200 - ${request.statusText}`);
          return;
        }
      }
      options.success?.(result);
      return;
    }
    logMasked(`${method}: ${url} - ${request.status} - ${request.statusText}`);
    if (debug) {
      if (request.status !== 403 && request.status !== 503) logMasked(request.responseText);
      logMasked(headersWithoutCookies(request.getAllResponseHeaders()));
    }
    if (options.error) {
      options.error(request, request.status, failureMessage(request.status, request.statusText, request.responseText));
    }
  }
}

/** A copy of the options whose callbacks note that one of them has run, and the test for it. */
function watchEnd(options: RequestOptions): [RequestOptions, () => boolean] {
  let ended = false;
  const { success, error } = options;
  const watched: RequestOptions = {
    ...options,
    success: (result) => {
      ended = true;
      success?.(result);
    },
    error: (request, status, message) => {
      ended = true;
      error?.(request, status, message);
    },
  };
  return [watched, () => ended];
}

/** The top-level field names of a JSON record body; any other body has none. */
function bodyFieldNames(body: string): string[] {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? Object.keys(parsed) : [];
  } catch {
    return [];
  }
}

/** A body can carry a person's name, e-mail or message, so its log line names only its fields. */
function bodyLogLine(method: string, path: string, body: string): string {
  const fields = bodyFieldNames(body);
  return `${method} ${path} body fields: ${fields.length > 0 ? fields.join(', ') : 'none'}`;
}

/** Aborts the request after `ms` (a timer, not `request.timeout`, so a test's clock can drive it); gives the stop. */
function abortAfter(request: XMLHttpRequest, ms: number): () => void {
  const timer = setTimeout(() => request.abort(), ms);
  return () => clearTimeout(timer);
}

function only(callbacks: RequestCallbacks): RequestCallbacks {
  return { success: callbacks.success, error: callbacks.error };
}

function bodyIsSecret(service?: string, resource?: string): boolean {
  return !!service && !!resource && (UNLOGGED_BODIES[service] ?? []).includes(resource);
}

function headersWithoutCookies(headers: string): string {
  return headers
    .split(/\r?\n/)
    .filter((line) => line !== '' && !/^set-cookie2?\s*:/i.test(line))
    .join('\n');
}
