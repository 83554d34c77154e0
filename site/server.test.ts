/*
 * Drives a running site over real HTTP and sockets and checks what arrives: status lines, headers,
 * bodies, and what the site keeps in memory. Tests that can live with default limits share one
 * recording site, while those that need short time limits, a latency or a clean heap start their
 * own. Several expectations look straight into the handle, at `requests` and `db`, next to the
 * answer itself. They compare whole lists, so they rely on the shared site holding only the seed
 * and an empty record when a test begins.
 */
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { GUIDES_PATH, PARENT_GUIDE_PAGES, STUDENT_GUIDE_PAGES } from './data/seed';
import { NODES_KEPT } from './db';
import { MAX_BODY_BYTES, REASON_MESSAGE_MAX_BYTES, RECORD_LIMIT, RECORDED_BODY_LIMIT } from './http';
import { startSite, type SiteHandle } from './server';
import { anonymousToken, FORM, getView, JSON_TYPE, logIn, post, send, sharedSite, withSite } from './test-client';

const site = sharedSite({ recordRequests: true });

describe('CORS', () => {
  it.each([
    'http://localhost:3000',
    'http://127.0.0.1:9201',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('answers the preflight of %s with 204 and the app’s headers', async (origin) => {
    // The preflight asks about a POST-only path, yet no route is looked up for it: `answer`
    // returns 204 for OPTIONS before `findRoute` runs.
    const answer = await send(site, 'OPTIONS', '/sv/rest/user/login.json?ts=1', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-csrf-token,authentication',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST');
    expect(answer.headers['access-control-allow-headers']).toBe('Content-type, X-CSRF-Token, Authentication');
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // The CORS headers are added in `handle` after the reply has been chosen, so a refusal must
  // carry them too. Without them a browser would hide the refusal's status and message from the
  // app.
  it('reflects the app’s origin on answers and refusals alike', async () => {
    const headers = { Origin: 'http://localhost:3000' };
    const view = await send(site, 'GET', '/sv/rest/faq?args%5B0%5D=1', { headers });
    const refusal = await send(site, 'POST', '/sv/rest/user/login.json', { headers, body: 'username=elev' });
    expect([view.headers['access-control-allow-origin'], refusal.headers['access-control-allow-origin']]).toEqual([
      'http://localhost:3000',
      'http://localhost:3000',
    ]);
  });

  it.each(['http://evil.example', 'http://localhost.evil.example:3000', 'https://localhost:3000'])(
    'gives no CORS headers to the origin %s',
    async (origin) => {
      const answer = await send(site, 'OPTIONS', '/sv/rest/user/login.json', { headers: { Origin: origin } });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('request record', () => {
  it('records every request in order with its decoded query, headers, body and status', async () => {
    await send(site, 'OPTIONS', '/sv/services/session/token', { headers: { Origin: 'http://localhost:3000' } });
    await logIn(site, 'elev', 'elev1234');
    await getView(site, 'year-term-name', 'AK2-AK3&x');
    // `logIn` fetches a token first, which is why a GET precedes the login. The statuses are
    // already there because `handle` sets them in the same turn as it sends the reply, before this
    // process can read the answer.
    expect(site.requests.map(({ method, path, status }) => [method, path, status])).toEqual([
      ['OPTIONS', '/sv/services/session/token', 204],
      ['GET', '/sv/services/session/token', 200],
      ['POST', '/sv/rest/user/login.json', 200],
      ['GET', '/sv/rest/year-term-name', 200],
    ]);
    const [, , login, view] = site.requests;
    expect(login.body).toBe('username=elev&password=elev1234');
    expect(login.headers['content-type']).toBe(FORM);
    // The & inside the argument has to travel as %26, or the query would split there and `args[0]`
    // would end at AK2-AK3.
    expect(view.url).toMatch(/^\/sv\/rest\/year-term-name\?args%5B0%5D=AK2-AK3%26x&ts=\d+$/);
    expect(view.query).toEqual({ 'args[0]': 'AK2-AK3&x', ts: expect.stringMatching(/^\d+$/) });
  });

  it('starts empty again, with the seed back in the same db object, after a reset', async () => {
    const db = site.db;
    await logIn(site, 'elev', 'elev1234');
    // Empties the array in place, so the login at the end can succeed only if `reset` brings the
    // seeded users back.
    site.db.users.length = 0;
    site.reset();
    expect(site.requests).toEqual([]);
    // `reset` assigns a new seed's properties onto the old object, so a reference to `db` taken
    // earlier stays valid. A reference to one of its arrays, such as `users`, would not.
    expect(site.db).toBe(db);
    expect(site.db.sessions.size).toBe(0);
    await expect(logIn(site, 'elev', 'elev1234')).resolves.toBeDefined();
  });
});

describe('memory', () => {
  // The flag affects only contexts created after it is set. The test's own global has no `gc`, so
  // the function is taken from a new context on the next line.
  setFlagsFromString('--expose-gc');
  const collectGarbage = runInNewContext('gc') as () => void;
  const heapAfterGc = async () => {
    // Closed connections of an earlier test let go of their site only on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 100));
    collectGarbage();
    collectGarbage();
    return process.memoryUsage().heapUsed;
  };
  // Exactly at the limit, so the site reads these bodies whole; one byte more would be answered
  // with 413.
  const megabyte = 'x'.repeat(MAX_BODY_BYTES);

  it.each([
    ['without the record', {}],
    ['with the record', { recordRequests: true }],
  ])('keeps no body of 200 one-megabyte requests %s', async (_case, options) => {
    await withSite(options, async (own) => {
      const before = await heapAfterGc();
      // Alternates between a path with a route and one without, because a body could be held on to
      // in either branch. The statuses do not matter here, only what stays on the heap.
      for (let index = 0; index < 200; index++) {
        const path = index % 2 === 0 ? '/sv/rest/node.json' : '/sv/rest/no-such-path';
        await send(own, 'POST', path, { body: megabyte, headers: { 'Content-type': FORM } });
      }
      // About 200 MB passes through, so the allowance of 16 MiB fails as soon as even a tenth of
      // the bodies is kept.
      expect((await heapAfterGc()) - before).toBeLessThan(16 * 1024 * 1024);
    });
  });

  it('keeps only the newest of a flood of large contact and feedback messages', async () => {
    await withSite({}, async (own) => {
      // The 1024 bytes left over make room for the JSON around the text, so the whole message
      // stays within the body limit.
      const text = 'x'.repeat(MAX_BODY_BYTES - 1024);
      const messages = [
        JSON.stringify({
          type: 'contact',
          title: 'Anna',
          body: { und: { '0': { value: text } } },
          field_qa_contact_email: { und: { '0': { value: 'anna@example.com' } } },
        }),
        JSON.stringify({
          type: 'feedback',
          body: { und: { '0': { value: text } } },
          field_class_year: { und: { tid: 'AK2-AK3' } },
        }),
      ];
      // Twice as many as the site keeps, so the older half has to be dropped.
      const count = 2 * NODES_KEPT;
      const before = await heapAfterGc();
      let sent = 0;
      // Ten of these loops share `sent`. The check and the increment run with no await between
      // them, so no number is taken twice and exactly `count` messages go out.
      const client = async () => {
        while (sent < count) {
          const body = messages[sent++ % messages.length];
          expect((await post(own, 'node.json', body, { token: null })).status).toBe(200);
        }
      };
      await Promise.all(Array.from({ length: 10 }, client));
      const growth = (await heapAfterGc()) - before;
      // What the kept messages hold, and no more than a little besides.
      expect(growth).toBeLessThan(NODES_KEPT * text.length + 16 * 1024 * 1024);
      // `nextIds.nid` is the id not yet given out, so the kept ids end just below it. Were
      // NODES_KEPT 10 and the next id 41, the nodes would have to be 31 to 40, oldest first.
      const newest = own.db.nextIds.nid - NODES_KEPT;
      expect(own.db.nodes.map((node) => node.nid)).toEqual(Array.from({ length: NODES_KEPT }, (_, i) => newest + i));
    });
  });

  it('records nothing unless asked to', async () => {
    await withSite({}, async (own) => {
      await logIn(own, 'elev', 'elev1234');
      expect(own.requests).toEqual([]);
    });
  });

  it('records the newest requests only, each body cut short, while the site reads it whole', async () => {
    // Five characters repeated, so the text is five times as long as the recorded part of a body
    // may be.
    const text = 'Hej! '.repeat(RECORDED_BODY_LIMIT);
    const contact = JSON.stringify({
      type: 'contact',
      title: 'Anna',
      body: { und: { '0': { value: text } } },
      field_qa_contact_email: { und: { '0': { value: 'anna@example.com' } } },
    });
    const answer = await post(site, 'node.json', contact, { token: null });
    expect(answer.status).toBe(200);
    // The record's cut must not reach the handler: the stored node holds the full text. It is also
    // the only node, so the seed must contain none.
    expect(site.db.nodes.map((node) => node.body)).toEqual([text]);
    expect(site.requests.at(-1)).toMatchObject({
      body: contact.slice(0, RECORDED_BODY_LIMIT),
      bodyTruncated: true,
      status: 200,
    });

    // Sent one at a time to fix their order. RECORD_LIMIT further requests push out everything
    // before them, the long contact message included, so the oldest one left is n=0.
    for (let index = 0; index < RECORD_LIMIT; index++) await send(site, 'GET', `/sv/rest/no-such-path?n=${index}`);
    expect(site.requests).toHaveLength(RECORD_LIMIT);
    expect([site.requests[0].query['n'], site.requests.at(-1)?.query['n']]).toEqual(['0', String(RECORD_LIMIT - 1)]);
    expect(site.requests.every((request) => !request.bodyTruncated && request.status === 404)).toBe(true);
  });
});

describe('time limits', () => {
  /**
   * Sends the start of a request and never the rest; resolves with what came back once the site closed. A site
   * that never closes leaves it to the test's time limit.
   */
  function sendPart(own: SiteHandle, start: string): Promise<string> {
    return new Promise((resolve) => {
      // A bare socket, since an HTTP client would complete the request or refuse to send it.
      const socket = connect(own.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      // A reset connection also emits an error, which would be thrown if nothing listened for it.
      // The close event follows in any case and resolves the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.write(start);
    });
  }

  it.each([
    [
      'a body that stops short',
      'POST /sv/rest/node.json HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"ty',
    ],
    ['headers that never end', 'GET /sv/services/session/token HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1'],
  ])('answers %s with 408 and closes the connection when the time limit has passed', async (_case, start) => {
    // The time limits are checked every 50 ms here, a quarter of the 200 ms for headers, so both
    // cases end well within a second. Node itself writes the 408; no handler of the site runs for
    // it.
    await withSite({ requestTimeoutMs: 300, headersTimeoutMs: 200 }, async (own) => {
      expect(await sendPart(own, start)).toMatch(/^HTTP\/1\.1 408 /);
    });
  });
});

describe('bad input', () => {
  // Texts that break a parser (cut-off JSON, incomplete percent escapes), JSON that is no record,
  // and records whose fields have the wrong type or are null part of the way down.
  const junk = [
    '',
    '""',
    'null',
    '42',
    '[]',
    '{',
    '{"a":',
    '%',
    'a=%E0%A4%A',
    '\u0000\uffff',
    '{"field_stamp": {"und": null}}',
    // Fields of the wrong type.
    '{"username": 5, "password": {}}',
    '{"name": {"a": 1}, "mail": [], "pass": 7, "field_school": "x", "field_class_year": {"und": [null]}}',
    '{"title": 5, "type": ["contact"], "body": {"und": {"0": null}}, "field_class_year": {"und": {"tid": 5}}}',
    '{"field_optionid": {"und": {"0": {"target_id": {}}}}, "field_stamp": {"und": {"0": {"value": []}}}}',
    '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}',
  ];
  const paths = [
    'user/login.json',
    'user/logout.json',
    'user/register.json',
    'user/request_new_password.json',
    'system/connect.json',
    'node.json',
    'entity_answer.json',
  ];

  it.each(paths)('answers junk bodies to %s with a refusal or a success, never a fault', async (path) => {
    const session = await logIn(site, 'elev', 'elev1234');
    for (const body of junk) {
      for (const contentType of [JSON_TYPE, FORM]) {
        const anonymous = await post(site, path, body, { contentType });
        const inSession = await post(site, path, body, { contentType, session });
        for (const answer of [anonymous, inSession]) {
          expect(answer.status, `${path} ${JSON.stringify(body)}`).toBeLessThan(500);
          expect(() => answer.json()).not.toThrow();
        }
        // `JSON.parse` makes `__proto__` an ordinary key, but copying such a record carelessly
        // would write to the prototype that all objects share. A fresh object would then show the
        // property.
        expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
        // A successful logout ends the session, and the remaining bodies would no longer be tried
        // with a live one. The new login is copied into the same object, which the loop goes on
        // using.
        if (path === 'user/logout.json' && inSession.status === 200)
          Object.assign(session, await logIn(site, 'elev', 'elev1234'));
      }
    }
  });

  // None of these parses as a URL: an unclosed bracket, an empty host, and ports above 65535.
  it.each(['http://[', '//', 'http://localhost:65536/sv/rest/faq', '//localhost:99999/sv/services/session/token'])(
    'answers the request target %s, which is no address, with 400 and goes on serving',
    async (target) => {
      const answer = await send(site, 'GET', target);
      expect([answer.status, answer.text]).toEqual([400, '']);
      // The request is recorded before its target is refused, with the raw target as `url` and no
      // path.
      expect(site.requests.at(-1)).toMatchObject({ url: target, path: '', status: 400 });
      expect((await getView(site, 'faq', '1')).status).toBe(200);
    },
  );

  it('refuses a body larger than the limit with 413', async () => {
    // The size is checked after the route but before parsing, the required arguments and the CSRF
    // token, so neither the content nor the token affects this answer.
    const answer = await post(site, 'node.json', 'x'.repeat(MAX_BODY_BYTES + 1));
    expect([answer.status, answer.json()]).toEqual([413, ['The request body is too large.']]);
  });

  it('answers a fault inside a handler with 500 and a JSON message, and goes on serving', async () => {
    // The getter makes any read of the FAQs throw inside the handler. It must be configurable, or
    // it could not be deleted afterwards.
    Object.defineProperty(site.db, 'faqs', {
      get: () => {
        throw new Error('broken');
      },
      configurable: true,
    });
    const errors: unknown[] = [];
    const original = console.error;
    // `handle` logs the fault through `console.error`; capturing it keeps the test output quiet
    // and lets the log be counted below.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const answer = await getView(site, 'faq', '1');
      expect([answer.status, answer.json()]).toEqual([500, ['The site could not handle the request.']]);
    } finally {
      console.error = original;
      // The getter has to go before the reset: `reset` assigns to `faqs`, and assigning to a
      // property that has only a getter throws.
      Reflect.deleteProperty(site.db, 'faqs');
      site.reset();
    }
    expect(errors).toHaveLength(1);
    expect((await getView(site, 'faq', '1')).status).toBe(200);
  });

  it('answers operations that a resource does not have with 404', async () => {
    // Each path names a known resource or view but pairs it with a method that has no route, so
    // the reason speaks of a controller, not of an unknown resource.
    for (const [method, path] of [
      ['PUT', '/sv/rest/node.json'],
      ['DELETE', '/sv/rest/user/logout.json'],
      ['POST', '/sv/rest/faq'],
      ['GET', '/sv/rest/node.json'],
    ]) {
      const answer = await send(site, method, path, { headers: { 'X-CSRF-Token': await anonymousToken(site) } });
      expect([method, path, answer.status, answer.reason, answer.text]).toEqual([
        method,
        path,
        404,
        'Not found : Could not find the controller.',
        '',
      ]);
    }
  });

  // The rows follow the order of the checks. Broken JSON gives 400 before any argument is looked
  // for, even where the route requires none; JSON that parses but is no record gives 401 with the
  // name of the required record.
  it.each([
    ['user/login.json', JSON_TYPE, '{"username":', 400, ['Invalid JSON.']],
    ['user/register.json', JSON_TYPE, '{"name": "nyelev",', 400, ['Invalid JSON.']],
    ['user/request_new_password.json', JSON_TYPE, '{"name":', 400, ['Invalid JSON.']],
    ['entity_answer.json', JSON_TYPE, '{', 400, ['Invalid JSON.']],
    ['user/register.json', JSON_TYPE, '[1, 2]', 401, ['Missing required argument account']],
    ['user/register.json', JSON_TYPE, '""', 401, ['Missing required argument account']],
    ['node.json', JSON_TYPE, 'null', 401, ['Missing required argument node']],
    ['node.json', JSON_TYPE, '', 401, ['Missing required argument node']],
    ['user/request_new_password.json', JSON_TYPE, '{}', 401, ['Missing required argument name']],
    // Under the form type a text that is no JSON record is read as a form, as a stock site reads it.
    ['user/request_new_password.json', FORM, '{"name":', 401, ['Missing required argument name']],
  ])('answers a POST to %s of %s %j with %i', async (path, contentType, body, status, message) => {
    const answer = await post(site, path, body, { contentType, token: null });
    expect([answer.status, answer.json()]).toEqual([status, message]);
  });
});

describe('status line', () => {
  const unknownName = (name: string) =>
    post(site, 'user/request_new_password.json', JSON.stringify({ name }), { token: null });
  const notRecognized = (shown: string) =>
    `Not Acceptable : Sorry, ${shown} is not recognized as a user name or an e-mail address.`;

  // In the first row CR, LF, NUL, U+0085 and TAB all disappear, leaving "aX-Injected: 1". Had the
  // line break survived, the rest would have arrived as a header of its own, which the test rules
  // out as well.
  it.each([
    ['control characters, removed', 'a\r\nX-Injected: 1\u0000\u0085\t', notRecognized('aX-Injected: 1')],
    ['markup and quotes, kept as entities', "<b>O'Brien</b>", notRecognized('&lt;b&gt;O&#039;Brien&lt;/b&gt;')],
    ['letters beyond ASCII, as UTF-8', 'Åsa Ölund', notRecognized('Åsa Ölund')],
  ])('carries a quoted value with %s', async (_case, name, reason) => {
    const answer = await unknownName(name);
    expect([answer.status, answer.reason, answer.headers['x-injected']]).toEqual([406, reason, undefined]);
  });

  it('carries an unknown resource’s name without its control characters', async () => {
    // The escapes decode to a line break followed by "X-Injected: 1". The name reaches the reason
    // only after decoding, so control characters have to be removed after that step.
    const answer = await send(site, 'GET', '/sv/rest/%0D%0AX-Injected:%201');
    expect([answer.reason, answer.headers['x-injected']]).toEqual([
      'Not found : Could not find resource X-Injected: 1.',
      undefined,
    ]);
  });

  it('cuts a long message short, never inside a character', async () => {
    const answer = await unknownName('å'.repeat(3 * REASON_MESSAGE_MAX_BYTES));
    // "Sorry, " takes 7 bytes and each "å" two.
    expect(answer.reason).toBe(`Not Acceptable : Sorry, ${'å'.repeat((REASON_MESSAGE_MAX_BYTES - 7) >> 1)}`);
  });
});

describe('guide files', () => {
  it('serves every page image of a guide as a JPEG, and no page past its count', async () => {
    for (const [stem, pages] of [
      ['AK2-AK3', STUDENT_GUIDE_PAGES],
      ['AK2-AK3-P', PARENT_GUIDE_PAGES],
    ] as const) {
      for (let page = 1; page <= pages; page++) {
        const answer = await send(site, 'GET', `${GUIDES_PATH}${stem}_0${page}.jpg`);
        expect(answer.headers['content-type']).toBe('image/jpeg');
        // A JPEG starts with the bytes FF D8 FF and ends with FF D9, so a file cut short fails
        // here even if its type is right.
        expect([...answer.body.subarray(0, 3), ...answer.body.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
      }
      expect((await send(site, 'GET', `${GUIDES_PATH}${stem}_0${pages + 1}.jpg`)).status).toBe(404);
    }
    // Page numbers have two digits in the file names, and the short form is not accepted as
    // another name for the same page.
    expect((await send(site, 'GET', `${GUIDES_PATH}AK2-AK3_1.jpg`)).status).toBe(404);
  });

  it('serves each booklet of the year terms as a PDF', async () => {
    const [term] = (await getView(site, 'year-term-name', 'AK4-AK5-P')).json() as { booklet: string }[];
    const answer = await send(site, 'GET', new URL(term.booklet).pathname);
    expect(answer.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets written in the PDF can be
    // used directly as string positions.
    const pdf = answer.body.toString('latin1');
    expect(pdf).toMatch(/^%PDF-1\.4\n[\s\S]*Guide AK4-AK5-P[\s\S]*%%EOF\n$/);
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Matches the entries in use, marked n, each with a ten-digit offset. The table's free entry,
    // marked f, is left out, so the first match belongs to object 1.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\n`)));
  });
});

describe('listening', () => {
  it('is reached as localhost, 127.0.0.1 and ::1', async () => {
    for (const host of ['localhost', '127.0.0.1', '[::1]']) {
      const answer = await send(site, 'GET', '/sv/rest/faq?args%5B0%5D=1', { baseUrl: `http://${host}:${site.port}` });
      expect([host, answer.status]).toEqual([host, 200]);
    }
  });

  it('delays every answer by the latency it was given', async () => {
    const slow = await startSite({ port: 0, latencyMs: 150 });
    try {
      // The delay comes after the reply is chosen, whatever it is, so a preflight waits as long as
      // the request it precedes.
      for (const method of ['OPTIONS', 'GET']) {
        const started = Date.now();
        await send(slow, method, '/sv/services/session/token');
        // Ten milliseconds of slack, since a timer and `Date.now` do not round alike.
        expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      }
    } finally {
      await slow.close();
    }
  });
});
