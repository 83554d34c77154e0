/*
 * Drives a real CmsClient over XMLHttpRequest against a local site and checks both ends: what the
 * site received and what the client's callbacks, session record and log lines show. The helpers at
 * the top turn the callback style into promises that resolve for failures too, so a test can await
 * and match either result. One site serves the whole suite, while the site's state is reset and
 * the client replaced before each test, so no cookie or token carries over. Answers the site does
 * not give come from a small stub server, and the time-limit tests run on a fake clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CmsClient, NOT_BUILT_MESSAGE, NOT_READY_MESSAGE, RequestOptions, contentTypeFor } from './cms-client';
import { MASKED_EMAIL } from './log-text';
import { RequestCallbacks } from './models';
import { NO_ANSWER_MESSAGE } from './request-message';
import { eventually } from './testing/eventually';
import { captureConsole } from './testing/fakes';
import { RequestWatch } from './testing/request-watch';
import { pointAt, received, startSite, type SiteHandle } from './testing/site-fixture';

/** The clock's own timer, for waits while a test drives a fake one. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Told apart by `ok`. A failure's request and status are undefined when the client gave up before
 * anything was sent, whereas an unanswered request has status 0.
 */
type Outcome =
  | { ok: true; result: unknown }
  | { ok: false; request: XMLHttpRequest | undefined; status: number | undefined; message: string };

/**
 * Resolves for a failure as well, so a refused request is a value to match and not a rejected
 * promise. Only the first callback counts, because a promise settles once; a test that must notice
 * a second call has to count the calls itself.
 */
function outcome(start: (callbacks: Required<RequestCallbacks>) => void): Promise<Outcome> {
  // An exception thrown synchronously by `start` rejects the promise, because it happens inside
  // the executor; the test then fails instead of hanging.
  return new Promise((resolve) =>
    start({
      success: (result) => resolve({ ok: true, result }),
      error: (request, status, message) => resolve({ ok: false, request, status, message }),
    }),
  );
}

/**
 * The callbacks are spread last and left out of the options type, so no test can replace the pair
 * that settles the promise.
 */
const request = (cms: CmsClient, options: Omit<RequestOptions, 'success' | 'error'>) =>
  outcome((callbacks) => cms.clientRequest({ ...options, ...callbacks }));

const view = (cms: CmsClient, name: string, argument: string) =>
  outcome((callbacks) => cms.clientViewRetrieve(name, argument, callbacks));

const login = (cms: CmsClient, name: string, password: string) =>
  outcome((callbacks) => cms.clientLogin(name, password, callbacks));

/** A server that answers every request with the status, content type and body that its path names. */
async function startStub(answers: Record<string, { status: number; type?: string; body: string }>): Promise<Server> {
  // Serves the cases that need an exact status, content type and body, such as a 201 or an HTML
  // error page.
  const server = createServer((req, res) => {
    // The stub's port makes it another origin than the page's, so without these headers
    // XMLHttpRequest would hide the answer and report a network failure. The allowed names cover
    // the custom headers the client sends.
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Content-type, X-CSRF-Token, Authentication',
    };
    // Only the path is looked up, so the changing "ts" parameter does not matter:
    // "/sv/rest/two.json?ts=17" finds the key "/sv/rest/two.json". The base is needed only because
    // `req.url` holds no host.
    const path = new URL(req.url ?? '/', 'http://stub').pathname;
    // The preflight is answered before the lookup, since the browser asks for it under the same
    // path as the request that follows.
    const answer = req.method === 'OPTIONS' ? { status: 204, body: '' } : answers[path];
    if (!answer) {
      // The 404 carries the cross-origin headers too; otherwise it would reach the client as
      // status 0 rather than 404.
      res.writeHead(404, cors).end();
      return;
    }
    // Without a `type` no content type is sent at all, as opposed to an empty one.
    res.writeHead(answer.status, { ...cors, ...(answer.type ? { 'Content-Type': answer.type } : {}) });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port. Waiting for the listen callback matters, because
  // `address()` has no port to give before it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

describe('CmsClient', () => {
  let site: SiteHandle;
  let cms: CmsClient;

  beforeAll(async () => {
    site = await startSite({ port: 0 });
  });
  afterAll(() => site.close());

  // A new client has to be pointed at the site again, as its settings belong to its own session
  // record.
  beforeEach(() => {
    site.reset();
    cms = new CmsClient();
    pointAt(cms, site);
  });

  describe('request address', () => {
    it.each([
      ['a view argument', 'year-term-name', 'AK2-AK3-F', /^\/sv\/rest\/year-term-name\?args%5B0%5D=AK2-AK3-F&ts=\d+$/],
      ['an empty view argument', 'privacy-policy', '', /^\/sv\/rest\/privacy-policy\?args%5B0%5D=&ts=\d+$/],
      [
        'an argument with & # ? and a space',
        'year-term-name',
        'a&b#c?d e',
        /^\/sv\/rest\/year-term-name\?args%5B0%5D=a%26b%23c%3Fd\+e&ts=\d+$/,
      ],
    ])('carries %s as one argument, "ts" last', async (_case, name, argument, address) => {
      // Taken before the request and compared with a second reading after it, so "ts" is checked
      // as a clock value between the two and not just as digits.
      const before = Date.now();
      await view(cms, name, argument);
      // The token fetch that precedes the view goes to "/sv/services/session/token"; the filter
      // drops it, leaving the view request as the first entry.
      const [sent] = received(site).filter((r) => r.path.startsWith('/sv/rest/'));
      expect(sent.url).toMatch(address);
      // The pattern above checks the encoded form, this the round trip: "a&b#c?d e" travels as
      // "a%26b%23c%3Fd+e" and must be read back whole. A bare "&" would start a second parameter
      // and a bare "#" would cut the query off.
      expect(sent.query['args[0]']).toBe(argument);
      expect(Number(sent.query['ts'])).toBeGreaterThanOrEqual(before);
      expect(Number(sent.query['ts'])).toBeLessThanOrEqual(Date.now());
    });

    // Undefined and the empty text differ: undefined takes "rest" from the settings, while the
    // empty text leaves the part out together with its slash, giving "/sv/services/..." and not
    // "/sv//services/...".
    it.each([
      [
        'the settings endpoint and a slash',
        undefined,
        'system/connect.json',
        /^\/sv\/rest\/system\/connect\.json\?ts=\d+$/,
      ],
      ['no endpoint part for the empty text', '', 'services/session/token', /^\/sv\/services\/session\/token\?ts=\d+$/],
      ['the given endpoint', 'other', 'thing.json', /^\/sv\/other\/thing\.json\?ts=\d+$/],
    ])('puts %s before the path', async (_case, endpoint, path, address) => {
      await request(cms, { method: 'post', path, endpoint });
      expect(received(site).at(-1)?.url).toMatch(address);
      // The method was given as "post", so this also covers the change to upper case.
      expect(received(site).at(-1)?.method).toBe('POST');
    });

    it('refuses at once, sending nothing, while the client is not ready', () => {
      // Puts the record back to its defaults without applying the backend settings again, which
      // leaves the client not ready.
      cms.clientInit();
      const error = vi.fn();
      cms.clientRequest({ method: 'GET', path: 'faq', error });
      // Nothing is awaited before this check: the refusal must come during the call itself, with
      // neither a request object nor a status.
      expect(error).toHaveBeenCalledWith(undefined, undefined, NOT_READY_MESSAGE);
      expect(site.requests).toEqual([]);
    });
  });

  describe('content type', () => {
    // The columns are method, service, resource, path and expected type. Among these rows JSON
    // goes with registering a user and with creating or updating an entity; the other POSTs use
    // the form type, and the GET has none.
    it.each([
      ['POST', 'user', 'login', 'user/login.json', 'application/x-www-form-urlencoded'],
      ['POST', 'user', 'register', 'user/register.json', 'application/json'],
      ['POST', 'user', 'request_new_password', 'user/request_new_password.json', 'application/x-www-form-urlencoded'],
      ['POST', 'user', 'logout', 'user/logout.json', 'application/x-www-form-urlencoded'],
      ['POST', 'entity_answer', 'create', 'entity_answer.json', 'application/json'],
      ['POST', 'system', 'connect', 'system/connect.json', 'application/x-www-form-urlencoded'],
      ['POST', 'node', 'create', 'node.json', 'application/json'],
      ['PUT', 'node', 'update', 'node/1.json', 'application/json'],
      ['GET', 'views', undefined, 'faq?args[0]=1', undefined],
    ])('%s of %s/%s (%s) goes out as %s', async (method, service, resource, path, type) => {
      // Checks the rule by itself and then, below, the header on the wire. "No type" is null from
      // the function but undefined among the received headers, hence the two spellings.
      expect(contentTypeFor(method, service, resource, path)).toBe(type ?? null);
      await request(cms, { method, service, resource, path, data: method === 'GET' ? undefined : '{}' });
      expect(received(site).at(-1)?.headers['content-type']).toBe(type);
    });

    it('takes a set contentType option over the rules', async () => {
      // "text/plain" is a type that no row of the table above expects, so it can only have come
      // from the option.
      await request(cms, { method: 'POST', path: 'node.json', service: 'node', contentType: 'text/plain', data: 'x' });
      expect(received(site).at(-1)?.headers['content-type']).toBe('text/plain');
    });
  });

  describe('headers and body', () => {
    it('sends no "Authentication" without a cookie and no "X-CSRF-Token" for an empty token', async () => {
      // Answers the token step with an empty token and skips the fetch. The spy sits on this
      // test's own client, which the next test replaces, so it needs no restoring.
      vi.spyOn(cms, 'clientCsrfToken').mockImplementation((options) => options.success(''));
      await request(cms, { method: 'POST', path: 'system/connect.json', service: 'system' });
      const sent = received(site).at(-1)!;
      expect(sent.headers['authentication']).toBeUndefined();
      expect(sent.headers['x-csrf-token']).toBeUndefined();
      expect(sent.headers['cookie']).toBeUndefined();
    });

    it('sends the cookie as "Authentication" and the token as "X-CSRF-Token"', async () => {
      cms.session.cookie = 'SESSabc=123';
      // With a token already in the record no fetch comes first, so the value received must be
      // this one.
      cms.session.token = 'tok-1';
      await request(cms, { method: 'POST', path: 'system/connect.json', service: 'system' });
      const sent = received(site).at(-1)!;
      expect(sent.headers['authentication']).toBe('SESSabc=123');
      expect(sent.headers['x-csrf-token']).toBe('tok-1');
      // The cookie travels under the site's own header name; the standard "Authorization" header
      // must stay unused.
      expect(sent.headers['authorization']).toBeUndefined();
    });

    it('gives a POST without data the body "" and a GET no body', async () => {
      await request(cms, { method: 'POST', path: 'system/connect.json', service: 'system' });
      await view(cms, 'faq', '1');
      // The POST was awaited before the view began, so the received order is fixed; the filter
      // again removes the token fetch.
      const [post, get] = received(site).filter((r) => r.path.startsWith('/sv/rest/'));
      // Two quote characters, the JSON text of an empty string, and not an empty body.
      expect(post.body).toBe('""');
      expect(get.method).toBe('GET');
      expect(get.body).toBe('');
    });

    it('fetches the token once and reuses it from the record, also for requests started together', async () => {
      // All three start while the record has no token, so they must share one pending fetch. The
      // fourth, below, starts after it has ended and must take the token from the record: four
      // views, one fetch.
      await Promise.all([view(cms, 'faq', '1'), view(cms, 'faq', '2'), view(cms, 'privacy-policy', '')]);
      await view(cms, 'year-term', '1');
      expect(received(site).filter((r) => r.path === '/sv/services/session/token')).toHaveLength(1);
      expect(cms.session.token).toBeTruthy();
    });
  });

  describe('completion', () => {
    it('hands a 200 JSON answer over parsed and a text answer as text', async () => {
      const rows = await view(cms, 'faq', '1');
      expect(rows.ok && Array.isArray(rows.result)).toBe(true);
      // The empty endpoint reaches the token address outside "rest", which answers with plain text
      // rather than JSON.
      const text = await request(cms, { method: 'GET', path: 'services/session/token', endpoint: '' });
      expect(text.ok && typeof text.result).toBe('string');
    });

    // The rows show three decodings: a list of one text gives that text, a record with a single
    // key gives that key's value with its markup kept, and an empty body falls back to a message
    // built from the status.
    it.each([
      ['a one-element list of a text', () => login(cms, 'elev', 'wrong'), 401, 'Wrong username or password.'],
      [
        'a record of one key holding one field error',
        () =>
          outcome((c) =>
            cms.clientRegister(
              {
                name: 'elev',
                mail: 'new@example.com',
                pass: 'x1234',
                field_school: { und: { target_id: '1234' } },
                field_class_year: { und: { tid: 'AK2-AK3' } },
              },
              c,
            ),
          ),
        406,
        'The name <em class="placeholder">elev</em> is already taken.',
      ],
      [
        'an empty body',
        () => view(cms, 'no-such-view', ''),
        404,
        '404 - Not found : Could not find resource no-such-view.',
      ],
    ])('decodes %s from the site into the message', async (_case, start, status, message) => {
      const failed = await start();
      expect(failed).toMatchObject({ ok: false, status, message });
    });

    // Only 200 counts as success here, so the 201 fails although its body is still decoded, from a
    // one-element list to "Created". A record with two keys has no single message, so its raw text
    // is handed over, as is the HTML page. A charset after the JSON type must not stop the
    // parsing.
    it('counts 201 as failure and decodes the other bodies as the raw text', async () => {
      const html = '<html><body><h1>Service unavailable</h1></body></html>';
      const stub = await startStub({
        '/sv/rest/created.json': { status: 201, type: 'application/json', body: '["Created"]' },
        '/sv/rest/two.json': { status: 406, type: 'application/json', body: '{"a":"x","b":"y"}' },
        '/sv/rest/page.json': { status: 500, type: 'text/html', body: html },
        '/sv/rest/charset.json': { status: 200, type: 'application/json; charset=utf-8', body: '{"ok":1}' },
      });
      cms.session.settings.site_path = `http://127.0.0.1:${(stub.address() as AddressInfo).port}/sv`;
      // A token set beforehand keeps the client from fetching one, which the stub would answer
      // with 404 before the wanted path was ever asked for.
      cms.session.token = 'tok';
      try {
        expect(await request(cms, { method: 'GET', path: 'created.json' })).toMatchObject({
          ok: false,
          status: 201,
          message: 'Created',
        });
        expect(await request(cms, { method: 'GET', path: 'two.json' })).toMatchObject({
          ok: false,
          message: '{"a":"x","b":"y"}',
        });
        expect(await request(cms, { method: 'GET', path: 'page.json' })).toMatchObject({
          ok: false,
          status: 500,
          message: html,
        });
        expect(await request(cms, { method: 'GET', path: 'charset.json' })).toEqual({ ok: true, result: { ok: 1 } });
      } finally {
        // Closed in `finally`, so that a failed expectation does not leave the server listening
        // for the rest of the run.
        await new Promise((resolve) => stub.close(resolve));
      }
    });

    it('reports status 0 "xhr network status problem" against a closed port, from the token step and the request', async () => {
      // Starting a server and closing it again gives a port that was just free, so a connection to
      // it is refused.
      const closed = await startStub({});
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      cms.session.settings.site_path = `http://127.0.0.1:${port}/sv`;
      // Without a token the failure comes from the token fetch; with the token set below, the same
      // call gets as far as the view request itself. Both must look alike to the caller.
      expect(await view(cms, 'faq', '1')).toMatchObject({ ok: false, status: 0, message: NO_ANSWER_MESSAGE });
      cms.session.token = 'tok';
      expect(await view(cms, 'faq', '1')).toMatchObject({ ok: false, status: 0, message: NO_ANSWER_MESSAGE });
    });

    it('logs an exception of a view success callback and does not call the error callback', async () => {
      // This local `console` is the capture and hides the global one until the end of the test.
      const console = captureConsole();
      const error = vi.fn();
      // Called directly rather than through `outcome`, because the success callback here has to
      // throw.
      cms.clientViewRetrieve('faq', '1', {
        success: () => {
          throw new Error('boom');
        },
        error,
      });
      // Neither callback reports the end of this request, so the log line is the only sign to wait
      // for. Checking `error` earlier would pass before anything had happened.
      await eventually(() =>
        expect(console.lines.some((line) => line.includes('view faq success handler failed'))).toBe(true),
      );
      console.restore();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('a request that throws while it is built', () => {
    // Undoes the fake clock and the spy on XMLHttpRequest's prototype, which would otherwise reach
    // into later tests.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });
    // `setRequestHeader` throws on a value with a line break inside, which makes the request fail
    // while it is being built. The text after the break serves as a marker to search the log for.
    const BAD_COOKIE = 'SESSabc=123\r\nX-Injected: 1';
    const BAD_TOKEN = 'tok\nX-Injected: 1';
    // A token in the record decides where a bad cookie strikes: with one, in the request itself;
    // without one, already in the token fetch. The U+2028 token fails for another reason, as a
    // header value cannot hold characters above 255.
    const setups: [string, (cms: CmsClient) => void][] = [
      [
        'a cookie with a line break and a kept token',
        (c) => Object.assign(c.session, { cookie: BAD_COOKIE, token: 't' }),
      ],
      ['a cookie with a line break and no token yet', (c) => Object.assign(c.session, { cookie: BAD_COOKIE })],
      ['a token with a line break', (c) => Object.assign(c.session, { token: BAD_TOKEN })],
      ['a token beyond Latin-1', (c) => Object.assign(c.session, { token: 'tok\u2028' })],
      ['a site path that is no address', (c) => (c.session.settings.site_path = 'no address')],
    ];
    // The log-in, log-out and new-password calls are here beside the plain request because each
    // must pass such a failure on to its own caller's callbacks.
    const operations: [string, (cms: CmsClient, callbacks: Required<RequestCallbacks>) => void][] = [
      ['a view', (c, callbacks) => c.clientRequest({ method: 'GET', path: 'faq?args[0]=1', ...callbacks })],
      ['the log-in', (c, callbacks) => c.clientLogin('elev', 'elev1234', callbacks)],
      ['the log-out', (c, callbacks) => c.clientLogout(callbacks)],
      ['the new-password request', (c, callbacks) => c.clientRequestNewPassword('elev', callbacks)],
    ];

    // Crosses the five setups with the four operations into twenty cases. The names come first in
    // each tuple because the title fills its two placeholders in that order.
    it.each(
      setups.flatMap(([setup, apply]) => operations.map(([name, start]) => [name, setup, apply, start] as const)),
    )('%s with %s ends once in error, sends nothing and logs no header value', async (_name, _setup, apply, start) => {
      // Only the timeout functions are faked, so a time limit left running can be fired on demand
      // while promises go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The spy still calls through, so a request sent by mistake would really go out and show up
      // in the checks below.
      const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
      apply(cms);
      const console = captureConsole();
      // Lists every callback call, since the promise of `outcome` would hide a second one.
      const calls: Outcome[] = [];
      const first = outcome((callbacks) => {
        const record = (result: Outcome) => {
          calls.push(result);
          return result;
        };
        // The exception must come back through the error callback; one escaping to the caller
        // would leave the operation without an outcome.
        expect(() =>
          start(cms, {
            // `record` returns the object it was given, which is truthy, so the expression passes
            // `result` on unchanged.
            success: (result) => callbacks.success(record({ ok: true, result }) && result),
            error: (request, status, message) => {
              record({ ok: false, request, status, message });
              callbacks.error(request, status, message);
            },
          }),
        ).not.toThrow();
      });
      expect(await first).toEqual({ ok: false, request: undefined, status: undefined, message: NOT_BUILT_MESSAGE });
      // A second outcome could only come from a request sent, or from a time limit left running.
      await vi.runAllTimersAsync();
      console.restore();
      expect(calls).toHaveLength(1);
      // Covers the token fetch as well, which the check on "/sv/rest/" paths below would miss.
      expect(send).not.toHaveBeenCalled();
      expect(received(site).filter((r) => r.path.startsWith('/sv/rest/'))).toEqual([]);
      expect(console.lines.filter((line) => /X-Injected|\u2028/.test(line))).toEqual([]);
    });

    it('lets later requests fetch the token after a token fetch that could not be built', async () => {
      cms.session.cookie = BAD_COOKIE;
      // Both views wait on the same token fetch, so its failure has to release both of them.
      const refused = await Promise.all([view(cms, 'faq', '1'), view(cms, 'faq', '2')]);
      expect(refused.map((result) => result.ok)).toEqual([false, false]);
      cms.session.cookie = null;
      // Succeeds only if the failed fetch was not kept as the pending one; otherwise this view
      // would wait on it or fail with it.
      expect(await view(cms, 'faq', '1')).toMatchObject({ ok: true });
    });
  });

  describe('body log', () => {
    it('logs the method, path and field names of a POST body, never its values', async () => {
      // Logged in before the capture starts, so the exact list of body lines below does not
      // include the log-in's own.
      await login(cms, 'elev', 'elev1234');
      const console = captureConsole();
      const contact = {
        title: 'Anna Andersson',
        body: { und: { '0': { value: 'Min dotter mår dåligt' } } },
        field_qa_contact_email: { und: { '0': { value: 'anna@example.se' } } },
        uid: '11',
        type: 'contact',
      };
      const answer = {
        field_optionid: { und: { '0': { target_id: '5001' } } },
        field_stamp: { und: { '0': { value: '1700000000123:11' } } },
        uid: '11',
        type: 'answer',
      };
      await outcome((c) => cms.clientEntityCreate('node', 'contact', contact, c));
      await outcome((c) => cms.clientEntityCreate('answer', 'answer', answer, c));
      await outcome((c) => cms.clientRequestNewPassword('foralder@example.com', c));
      await outcome((c) => cms.clientLogout(c));
      console.restore();

      const bodyLines = console.lines.filter((line) => line.includes(' body fields: '));
      // Compared as a whole and in order: a body that is logged twice, or not at all, fails too.
      // The log-out has no fields and says "none".
      expect(bodyLines).toEqual([
        'POST node.json body fields: title, body, field_qa_contact_email, uid, type',
        'POST entity_answer.json body fields: field_optionid, field_stamp, uid, type',
        'POST user/request_new_password.json body fields: name',
        'POST user/logout.json body fields: none',
      ]);
      const typed = ['Anna Andersson', 'Min dotter', 'anna@example.se', 'foralder@example.com', '1700000000123'];
      expect(console.lines.filter((line) => typed.some((value) => line.includes(value)))).toEqual([]);
      // Only the log is cut down to field names; the body that reaches the site is still the full
      // JSON text.
      expect(received(site).find((r) => r.path.endsWith('/node.json'))?.body).toBe(JSON.stringify(contact));
    });
  });

  describe('log lines of a refusal that quotes an e-mail address', () => {
    // Only the address varies, so that the refusal can quote it.
    const account = (mail: string) => ({
      name: 'ny-elev',
      mail,
      pass: 'ny12345',
      field_school: { und: { target_id: '1234' } },
      field_class_year: { und: { tid: 'AK2-AK3' } },
    });
    it.each([
      [
        'a new-password request',
        'Glomsk@Example.se',
        (c: CmsClient, mail: string, callbacks: RequestCallbacks) => c.clientRequestNewPassword(mail, callbacks),
      ],
      [
        'a sign-up',
        'elev@example.com',
        (c: CmsClient, mail: string, callbacks: RequestCallbacks) => c.clientRegister(account(mail), callbacks),
      ],
    ])('%s: the address is masked in the log and kept in the message', async (_case, mail, start) => {
      const console = captureConsole();
      const failed = await outcome((callbacks) => start(cms, mail, callbacks));
      console.restore();
      // The person using the app still sees the address exactly as typed, capitals included.
      expect(failed).toMatchObject({ ok: false, status: 406, message: expect.stringContaining(mail) });
      // Both sides are lower-cased, so a copy of the address logged in different letter case is
      // found as well.
      expect(console.lines.filter((line) => line.toLowerCase().includes(mail.toLowerCase()))).toEqual([]);
      // The failure's lines are there all the same, the body among them.
      expect(console.lines.some((line) => / - 406 - Not Acceptable : /.test(line))).toBe(true);
      expect(console.lines).toContainEqual(expect.stringContaining(`${MASKED_EMAIL} is`));
    });
  });

  describe('time limit', () => {
    // The test's clock drives the time limit, from the moment the site holds the request.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** Waits until the site has the request to `path`, looking on the real clock (`eventually` moves the fake one). */
    async function untilReceived(path: string): Promise<void> {
      while (!received(site).some((r) => r.path === path)) await new Promise((resolve) => realSetTimeout(resolve, 10));
    }

    it.each([
      ['a view request', '/sv/rest/faq', () => view(cms, 'faq', '1')],
      ['the token fetch before a request', '/sv/services/session/token', () => view(cms, 'faq', '1')],
      ['a POST', '/sv/rest/system/connect.json', () => request(cms, { method: 'POST', path: 'system/connect.json' })],
    ])('ends %s that the site holds as unanswered: status 0 and the network message', async (_case, path, start) => {
      // Set before the request starts, as a hold placed later could miss it.
      site.faults.hold(path);
      // Becomes true on either outcome, which lets the test look at a request still in progress
      // without awaiting it.
      let ended = false;
      const outcome = start().finally(() => (ended = true));
      // The token fetch and the connection take real time. Waiting until the held request has
      // arrived means its limit is already running when the fake clock moves.
      await untilReceived(path);
      // Pins the limit to the millisecond: nothing may have ended at one below `timeLimitMs`, and
      // the one step more below must end it.
      await vi.advanceTimersByTimeAsync(cms.timeLimitMs - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ ok: false, status: 0, message: NO_ANSWER_MESSAGE });
    });

    it('lets the token waiters of a held fetch go, so that the next request fetches a token again', async () => {
      // Holds one token fetch only, so the fetch made by the last view of this test gets its
      // answer.
      site.faults.hold('/sv/services/session/token', { times: 1 });
      const both = Promise.all([view(cms, 'faq', '1'), view(cms, 'faq', '2')]);
      await untilReceived('/sv/services/session/token');
      // Advancing by a single limit must end both views, as they wait on one fetch and not on one
      // each in turn.
      await vi.advanceTimersByTimeAsync(cms.timeLimitMs);
      const [first, second] = await both;
      expect([first.ok, second.ok]).toEqual([false, false]);
      // Back to the real clock first, so that the last view runs like an ordinary request.
      vi.useRealTimers();
      expect((await view(cms, 'faq', '1')).ok).toBe(true);
    });
  });

  describe('user operations against the site', () => {
    it('logs in, checks the session, logs out, and keeps password, cookie and token out of the log', async () => {
      const console = captureConsole();
      const reply = await login(cms, 'elev', 'elev1234');
      expect(reply.ok).toBe(true);
      expect(cms.session.user).toMatchObject({ uid: '11', name: 'elev', field_class_year: { und: [{ tid: '2' }] } });
      expect(cms.session.cookie).toMatch(/^SESS\w+=.+/);
      // Copied now, because the record changes later in the test while these values are still
      // needed to search the log.
      const cookie = cms.session.cookie!;
      const token = cms.session.token!;
      expect(token).toBeTruthy();

      const live = await outcome((c) => cms.clientConnect(c));
      expect(live).toMatchObject({ ok: true, result: { user: { uid: '11' } } });
      const registration = await outcome((c) =>
        cms.clientRegister(
          {
            name: 'ny',
            mail: 'ny@example.com',
            pass: 'secret-pass',
            field_school: { und: { target_id: '1234' } },
            field_class_year: { und: { tid: 'AK2-AK3' } },
          },
          c,
        ),
      );
      expect(registration.ok).toBe(true);
      expect(await outcome((c) => cms.clientLogout(c))).toMatchObject({ ok: true });
      // Cleared by hand, so the next connect goes out without a cookie and the site answers for
      // nobody: uid 0 as a number, where the logged-in user had the text "11".
      cms.session.cookie = null;
      expect(await outcome((c) => cms.clientConnect(c))).toMatchObject({ ok: true, result: { user: { uid: 0 } } });
      console.restore();

      const sent = received(site);
      expect(sent.find((r) => r.path.endsWith('/user/login.json'))?.body).toBe('username=elev&password=elev1234');
      expect(sent.find((r) => r.path.endsWith('/system/connect.json'))?.headers['authentication']).toBe(cookie);
      // The cookie is searched for whole and by the part after "=", so logging the bare value
      // without its name is caught too.
      const secrets = ['elev1234', 'secret-pass', cookie, cookie.split('=')[1], token];
      const leaks = console.lines.filter((line) => secrets.some((secret) => line.includes(secret)));
      expect(leaks).toEqual([]);
      // Shows that the requests were logged at all; with an empty log the check for leaks would
      // prove nothing.
      expect(console.lines.some((line) => /^GET: .*\/sv\/rest\/|^POST: .*user\/login\.json/.test(line))).toBe(true);
    });

    it("logs in again after the previous user's cookie was cleared", async () => {
      await login(cms, 'elev', 'elev1234');
      cms.session.cookie = null;
      const relogin = await login(cms, 'foralder', 'foralder1234');
      expect(relogin.ok).toBe(true);
      expect(cms.session.user.name).toBe('foralder');
    });

    describe('a log-in answered after the session changed', () => {
      afterEach(() => vi.restoreAllMocks());

      // `between` changes the session while the older reply is held back, and `connected` is the
      // user the site must then answer for.
      it.each([
        { change: 'a reset', between: async () => pointAt(cms, site), connected: { uid: 0 } },
        {
          change: 'a newer log-in',
          between: async () => expect(await login(cms, 'foralder', 'foralder1234')).toMatchObject({ ok: true }),
          connected: { name: 'foralder' },
        },
      ])(
        'after $change, the older reply is handed to success but writes neither user, cookie nor token',
        async ({ between, connected }) => {
          const requests = new RequestWatch();
          // Holds one log-in reply only, so the newer log-in in the second case can go through.
          const reply = requests.hold((url) => url.includes('/rest/user/login.json'), 1);
          const older = login(cms, 'elev', 'elev1234');
          // The session may change only after the older log-in has been answered; changing it
          // sooner would test a different order of events.
          await eventually(() => expect(reply.count).toBe(1));
          await between();
          // Taken after the change and before the release, so any difference found later was
          // written by the late reply.
          const session = { user: cms.session.user, cookie: cms.session.cookie, token: cms.session.token };
          reply.release();
          const late = await older;
          // The caller still gets its own user and token; only the writing to the record is left
          // out.
          expect(late).toMatchObject({ ok: true, result: { user: { name: 'elev' }, token: expect.any(String) } });
          const lateToken = late.ok && (late.result as { token: string }).token;
          expect({ user: cms.session.user, cookie: cms.session.cookie, token: cms.session.token }).toEqual(session);

          // The next request goes out in the newer session, with its token, and the site answers for that one.
          const live = await outcome((c) => cms.clientConnect(c));
          expect(live).toMatchObject({ ok: true, result: { user: connected } });
          const sent = received(site).at(-1)!;
          expect(sent.path).toBe('/sv/rest/system/connect.json');
          // After the reset the cookie is null, which on the wire means no header, hence
          // undefined.
          expect(sent.headers['authentication']).toBe(session.cookie ?? undefined);
          // Read from the record now and not from the snapshot, because after a reset the connect
          // may first have had to fetch a token.
          expect(sent.headers['x-csrf-token']).toBe(cms.session.token);
          expect(sent.headers['x-csrf-token']).not.toBe(lateToken);
        },
      );
    });

    it('sends the new-password request as the JSON text of {name} with the form content type', async () => {
      const result = await outcome((c) => cms.clientRequestNewPassword('elev', c));
      expect(result.ok).toBe(true);
      const sent = received(site).at(-1)!;
      expect(sent.path).toBe('/sv/rest/user/request_new_password.json');
      expect(sent.body).toBe('{"name":"elev"}');
      expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(site.db.passwordMails).toHaveLength(1);
    });

    it('creates an answer at "entity_answer.json" and a node at "node.json"', async () => {
      await login(cms, 'elev', 'elev1234');
      const answer = {
        field_optionid: { und: { '0': { target_id: '5001' } } },
        field_stamp: { und: { '0': { value: '1:11' } } },
        uid: '11',
        type: 'answer',
      };
      const node = {
        title: 'A',
        body: { und: { '0': { value: 'hi' } } },
        field_qa_contact_email: { und: { '0': { value: 'a@b.se' } } },
        uid: '11',
        type: 'contact',
      };
      expect(await outcome((c) => cms.clientEntityCreate('answer', 'answer', answer, c))).toMatchObject({ ok: true });
      expect(await outcome((c) => cms.clientEntityCreate('node', 'contact', node, c))).toMatchObject({ ok: true });
      // The entity type decides the path: "answer" gets the prefix "entity_", while "node" is used
      // as it is.
      const paths = received(site).map((r) => r.path);
      expect(paths).toContain('/sv/rest/entity_answer.json');
      expect(paths).toContain('/sv/rest/node.json');
      expect(received(site).find((r) => r.path.endsWith('entity_answer.json'))?.body).toBe(JSON.stringify(answer));
    });
  });
});
