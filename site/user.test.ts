import { describe, expect, it, vi } from 'vitest';

import { SCHOOL_NIDS, TERM_IDS, USER_IDS } from './data/seed';
import { PASSWORD_MAILS_KEPT } from './db';
import { placeholder } from './markup';
import type { SiteHandle } from './server';
import {
  anonymousToken,
  FORM,
  getView,
  JSON_TYPE,
  logIn,
  post,
  send,
  sharedSite,
  testClock,
  until,
  withSite,
  type Session,
} from './test-client';

/**
 * The site's password hashes (node:crypto's `scrypt`, which runs off the event loop): each one is recorded, and
 * while `held` is set it waits there until the test lets it run.
 */
const hashes = vi.hoisted(() => ({
  derived: [] as { password: string; saltBytes: number; keyBytes: number }[],
  held: undefined as (() => void)[] | undefined,
}));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const [password, salt, keyBytes] = args as [string, Buffer, number];
    hashes.derived.push({ password, saltBytes: salt.length, keyBytes });
    const run = () => (crypto.scrypt as (...scryptArgs: unknown[]) => void)(...args);
    if (hashes.held) hashes.held.push(run);
    else run();
  };
  return { ...crypto, scrypt };
});

const site = sharedSite();

const LOGIN_PATH = '/sv/rest/user/login.json';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** A log-in without a token, from 127.0.0.1 or from the address of `baseUrl`. */
function attemptLogIn(target: SiteHandle, username: string, password: string, baseUrl?: string) {
  return send(target, 'POST', LOGIN_PATH, {
    body: form({ username, password }),
    headers: { 'Content-type': FORM },
    baseUrl,
  });
}

const connectedUid = async (target: SiteHandle, session: Session) => {
  const answer = await post(target, 'system/connect.json', '""', { contentType: FORM, session });
  return (answer.json() as { user: { uid: unknown } }).user.uid;
};

describe('log-in, connection check and log-out', () => {
  it('opens a session that travels in the Authentication header, never a cookie, and ends with the log-out', async () => {
    const token = await anonymousToken(site);
    const login = await post(site, 'user/login.json', form({ username: 'elev', password: 'elev1234' }), {
      contentType: FORM,
      token,
    });
    expect(login.status).toBe(200);
    expect(login.headers['content-type']).toContain('application/json');
    expect(login.headers['set-cookie']).toBeUndefined();
    const reply = login.json() as {
      sessid: string;
      session_name: string;
      token: string;
      user: Record<string, unknown>;
    };
    expect(reply.token).not.toBe(token);
    const session = { authentication: `${reply.session_name}=${reply.sessid}`, token: reply.token, user: reply.user };

    const connected = await post(site, 'system/connect.json', '""', { contentType: FORM, session });
    expect(connected.json()).toMatchObject({ sessid: reply.sessid, user: { uid: String(USER_IDS.elev) } });

    const tokenOfSession = await send(site, 'GET', '/sv/services/session/token', {
      headers: { Authentication: session.authentication },
    });
    expect(tokenOfSession.text).toBe(reply.token);

    const logout = await post(site, 'user/logout.json', '""', { session });
    expect([logout.status, logout.json()]).toEqual([200, [true]]);

    const afterwards = await post(site, 'system/connect.json', '""', { contentType: FORM, session, token });
    expect(afterwards.status).toBe(200);
    expect((afterwards.json() as { user: { uid: unknown } }).user.uid).toBe(0);
    const secondLogout = await post(site, 'user/logout.json', '""', { session: { ...session, token } });
    expect([secondLogout.status, secondLogout.json()]).toEqual([406, ['User is not logged in.']]);
  });

  it('treats a session that the site ended as none', async () => {
    const session = await logIn(site, 'elev', 'elev1234');
    site.db.sessions.clear();
    const connected = await post(site, 'system/connect.json', '""', {
      contentType: FORM,
      session,
      token: await anonymousToken(site),
    });
    expect((connected.json() as { user: { uid: unknown } }).user.uid).toBe(0);
  });

  it('takes the log-in as JSON too', async () => {
    const answer = await post(site, 'user/login.json', JSON.stringify({ username: 'elev', password: 'elev1234' }));
    expect(answer.status).toBe(200);
  });

  it.each([
    ['an empty password', FORM, form({ username: 'elev', password: '' }), 401, ['Wrong username or password.']],
    [
      'a password that is no text',
      JSON_TYPE,
      '{"username":"elev","password":{}}',
      401,
      ['Wrong username or password.'],
    ],
    ['no user name', FORM, form({ password: 'x' }), 401, ['Missing required argument username']],
    ['a null password', JSON_TYPE, '{"username":"elev","password":null}', 401, ['Missing required argument password']],
    ['malformed JSON', JSON_TYPE, '{"username": "elev"', 400, ['Invalid JSON.']],
    [
      'a JSON text under the form type, read as a form',
      FORM,
      '{"username":"elev","password":"elev1234"}',
      401,
      ['Missing required argument username'],
    ],
  ])('refuses a log-in with %s', async (_case, contentType, body, status, message) => {
    const answer = await post(site, 'user/login.json', body, { contentType });
    expect([answer.status, answer.json()]).toEqual([status, message]);
    expect(site.db.sessions.size).toBe(0);
  });

  it('matches the user name without regard to case, as Drupal does', async () => {
    await expect(logIn(site, 'ELEV', 'elev1234')).resolves.toMatchObject({ user: { name: 'elev' } });
  });

  it('stores passwords only as salted scrypt hashes and never sends them', async () => {
    const [elev, foralder] = site.db.users;
    expect(elev.passHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(elev.passHash).not.toContain('elev1234');
    expect(elev.passHash.split('$')[1]).not.toBe(foralder.passHash.split('$')[1]);
    const session = await logIn(site, 'elev', 'elev1234');
    const connected = await post(site, 'system/connect.json', '""', { contentType: FORM, session });
    for (const text of [JSON.stringify(session.user), connected.text]) {
      expect(text).not.toMatch(/pass|scrypt/);
    }
  });
});

describe('sessions', () => {
  it('ends a session left idle longer than the idle time, and keeps one in use', async () => {
    const idleMs = 1000;
    const clock = testClock();
    await withSite({ sessionIdleMs: idleMs, now: clock.now }, async (own) => {
      const idle = await logIn(own, 'elev', 'elev1234');
      const busy = await logIn(own, 'foralder', 'foralder1234');
      for (let step = 0; step < 12; step++) {
        clock.advance(idleMs / 5);
        expect(await connectedUid(own, busy)).toBe(String(USER_IDS.foralder));
      }
      // Swept out without being asked for again.
      expect([...own.db.sessions.values()].map((session) => session.uid)).toEqual([USER_IDS.foralder]);
      expect(await connectedUid(own, idle)).toBe(0);
    });
  });
});

describe('flood control', () => {
  const ACCOUNT_BLOCKED = 'Account is temporarily blocked.';
  const IP_BLOCKED = 'This IP address is temporarily blocked.';

  const blockings = [
    {
      limit: 'five failed log-ins of one account',
      options: {},
      failures: ['elev', 'ELEV', 'elev', 'elev', 'elev'],
      refusal: ACCOUNT_BLOCKED,
      stillLetIn: (own: SiteHandle) => attemptLogIn(own, 'foralder', 'foralder1234'),
    },
    {
      limit: 'failed log-ins from one address under any name',
      options: { floodLimits: { failedLoginIpLimit: 3 } },
      failures: ['nobody', 'tom', 'foralder'],
      refusal: IP_BLOCKED,
      stillLetIn: (own: SiteHandle) => attemptLogIn(own, 'elev', 'elev1234', `http://[::1]:${own.port}`),
    },
  ];

  it.each(blockings)(
    'refuses the right password after $limit, lets others in, and forgets on reset',
    async ({ options, failures, refusal, stillLetIn }) => {
      await withSite(options, async (own) => {
        for (const name of failures) {
          const answer = await attemptLogIn(own, name, 'wrong');
          expect([name, answer.status, answer.json()]).toEqual([name, 401, ['Wrong username or password.']]);
        }
        const refused = await attemptLogIn(own, 'elev', 'elev1234');
        expect([refused.status, refused.json()]).toEqual([406, [refusal]]);
        expect((await stillLetIn(own)).status).toBe(200);
        own.reset();
        expect((await attemptLogIn(own, 'elev', 'elev1234')).status).toBe(200);
      });
    },
  );

  const WINDOW_MS = 1000;

  it.each([
    ['of the account', { failedLoginUserLimit: 2, failedLoginUserWindowMs: WINDOW_MS }, 'elev'],
    ['of the address', { failedLoginIpLimit: 2, failedLoginIpWindowMs: WINDOW_MS }, 'nobody'],
  ])('lets a log-in in again once the failures %s have left their window', async (_case, floodLimits, name) => {
    const clock = testClock();
    await withSite({ floodLimits, now: clock.now }, async (own) => {
      for (let attempt = 0; attempt < 2; attempt++) await attemptLogIn(own, name, 'wrong');
      expect((await attemptLogIn(own, 'elev', 'elev1234')).status).toBe(406);
      clock.advance(WINDOW_MS - 1);
      expect((await attemptLogIn(own, 'elev', 'elev1234')).status).toBe(406);
      clock.advance(1);
      expect((await attemptLogIn(own, 'elev', 'elev1234')).status).toBe(200);
    });
  });

  it.each([
    { limit: 'of one account', options: {}, names: Array.from({ length: 29 }, () => 'elev'), refusal: ACCOUNT_BLOCKED },
    {
      limit: 'from one address',
      options: { floodLimits: { failedLoginIpLimit: 5 } },
      names: Array.from({ length: 29 }, (_, index) => ['nobody', 'tom', 'foralder', 'somebody'][index % 4]),
      refusal: IP_BLOCKED,
    },
  ])(
    'stops a parallel burst of failed log-ins $limit at the limit, and refuses the right password sent amid it',
    async ({ options, names, refusal }) => {
      await withSite({ recordRequests: true, ...options }, async (own) => {
        const burst = names.map((name) => attemptLogIn(own, name, 'wrong'));
        // Every try of the burst has reached the site before the right password is sent.
        await until(() => own.requests.filter((request) => request.path === LOGIN_PATH).length === names.length);
        const right = await attemptLogIn(own, 'elev', 'elev1234');
        const refusals = (await Promise.all(burst)).map((answer) => (answer.json() as string[])[0]);
        expect([right.status, right.json()]).toEqual([406, [refusal]]);
        expect(refusals.filter((text) => text === 'Wrong username or password.')).toHaveLength(5);
        expect(refusals.filter((text) => text === refusal)).toHaveLength(names.length - 5);
        expect(own.db.sessions.size).toBe(0);
      });
    },
  );

  it('counts a log-in refused at the address’s limit for the address only, not for the account', async () => {
    const floodLimits = { failedLoginIpLimit: 2, failedLoginIpWindowMs: WINDOW_MS, failedLoginUserLimit: 3 };
    const clock = testClock();
    await withSite({ floodLimits, now: clock.now }, async (own) => {
      for (let attempt = 0; attempt < 2; attempt++) await attemptLogIn(own, 'nobody', 'wrong');
      for (let attempt = 0; attempt < 3; attempt++) {
        expect((await attemptLogIn(own, 'elev', 'wrong')).json()).toEqual([IP_BLOCKED]);
      }
      clock.advance(WINDOW_MS);
      expect((await attemptLogIn(own, 'elev', 'elev1234')).status).toBe(200);
    });
  });

  it('lets parallel log-ins of one address in past its limit of failures, none of them failing', async () => {
    await withSite({ floodLimits: { failedLoginIpLimit: 2 } }, async (own) => {
      const names = ['elev', 'foralder', 'tom', 'elev', 'foralder', 'tom'];
      const passwords: Record<string, string> = { elev: 'elev1234', foralder: 'foralder1234', tom: 'tom12345' };
      const answers = await Promise.all(names.map((name) => attemptLogIn(own, name, passwords[name])));
      expect(answers.map((answer) => answer.status)).toEqual(names.map(() => 200));
    });
  });

  it('clears the failures of an account on a successful log-in', async () => {
    for (let round = 0; round < 2; round++) {
      for (let attempt = 0; attempt < 4; attempt++) await attemptLogIn(site, 'elev', 'wrong');
      const session = await logIn(site, 'elev', 'elev1234');
      await post(site, 'user/logout.json', '""', { session });
    }
    const answer = await attemptLogIn(site, 'elev', 'wrong');
    expect(answer.json()).toEqual(['Wrong username or password.']);
  });

  it('refuses a name without an account, or a blocked account, after the same password hash as a wrong password', async () => {
    await withSite({ floodLimits: { failedLoginUserLimit: 1 } }, async (own) => {
      // The account of "foralder" is blocked from here on, and the hash that no account has is made.
      await attemptLogIn(own, 'foralder', 'wrong');
      await attemptLogIn(own, 'nobody', 'wrong');
      const refusals = [];
      for (const name of ['elev', 'nobody', 'foralder']) {
        hashes.derived.length = 0;
        const answer = await attemptLogIn(own, name, 'wrong');
        refusals.push([name, answer.status, answer.json(), [...hashes.derived]]);
      }
      // As costly as the check of an account's password: one hash of the password given, with the same lengths.
      const check = [{ password: 'wrong', saltBytes: 16, keyBytes: 32 }];
      expect(refusals).toEqual([
        ['elev', 401, ['Wrong username or password.'], check],
        ['nobody', 401, ['Wrong username or password.'], check],
        ['foralder', 406, [ACCOUNT_BLOCKED], check],
      ]);
    });
  });
});

describe('CSRF tokens', () => {
  it.each([
    ['without a token', null],
    ['with a token the site never gave', 'made-up-token'],
  ])('checks no token on an anonymous POST, as Drupal does (%s)', async (_case, token) => {
    const answer = await post(site, 'user/login.json', form({ username: 'elev', password: 'elev1234' }), {
      contentType: FORM,
      token,
    });
    expect(answer.status).toBe(200);
    expect(site.db.sessions.size).toBe(1);
  });

  it.each([
    ['with an anonymous token', () => anonymousToken(site)],
    ['with the token of another session', async () => (await logIn(site, 'foralder', 'foralder1234')).token],
  ])('refuses a POST of a session %s', async (_case, tokenOf) => {
    const session = await logIn(site, 'elev', 'elev1234');
    const token = await tokenOf();
    const answer = await post(site, 'user/logout.json', '""', { session, token });
    expect([answer.status, answer.json()]).toEqual([401, ['CSRF validation failed']]);
    expect(site.db.sessions.has(session.authentication.split('=')[1])).toBe(true);
  });

  it('needs no token for reading a view', async () => {
    expect((await getView(site, 'faq', '1')).status).toBe(200);
  });
});

describe('registration', () => {
  const account = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      name: 'nyelev',
      mail: 'ny@example.com',
      pass: 'hemligt1',
      field_school: { und: { target_id: '1234' } },
      field_class_year: { und: { tid: 'AK4-AK5' } },
      ...changes,
    });

  it('creates an account whose log-in carries the term and school ids', async () => {
    const answer = await post(site, 'user/register.json', account());
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ uid: '14' });
    const session = await logIn(site, 'nyelev', 'hemligt1');
    expect(session.user).toMatchObject({
      uid: '14',
      field_class_year: { und: [{ tid: String(TERM_IDS['AK4-AK5']) }] },
      field_school: { und: [{ target_id: String(SCHOOL_NIDS.sundrik) }] },
    });
  });

  it('maps a parent sign-up to the term "FK-AK1-P" and the second school by its code', async () => {
    const body = account({
      field_class_year: { und: { tid: 'FK-AK1-P' } },
      field_school: { und: { target_id: '5678' } },
    });
    expect((await post(site, 'user/register.json', body)).status).toBe(200);
    expect((await logIn(site, 'nyelev', 'hemligt1')).user).toMatchObject({
      field_class_year: { und: [{ tid: String(TERM_IDS['FK-AK1-P']) }] },
      field_school: { und: [{ target_id: String(SCHOOL_NIDS.ekbacken) }] },
    });
  });

  it('gives an account without class year and school empty lists, as Drupal does', async () => {
    const session = await logIn(site, 'tom', 'tom12345');
    expect(session.user).toMatchObject({ field_class_year: [], field_school: [] });
  });

  it.each([
    [
      'a taken name in other case',
      account({ name: 'Elev' }),
      { form_errors: { name: 'The name <em class="placeholder">Elev</em> is already taken.' } },
    ],
    [
      'a taken e-mail address in other case',
      account({ mail: 'ELEV@example.com' }),
      {
        form_errors: {
          mail: 'The e-mail address <em class="placeholder">ELEV@example.com</em> is already registered. <a href="/sv/user/password">Have you forgotten your password?</a>',
        },
      },
    ],
    [
      'an unknown school code',
      account({ field_school: { und: { target_id: '9999' } } }),
      { form_errors: { field_school: 'The school code <em class="placeholder">9999</em> does not match any school.' } },
    ],
    [
      'an unknown class year',
      account({ field_class_year: { und: { tid: 'AK9-AK10' } } }),
      { form_errors: { field_class_year: 'The class year <em class="placeholder">AK9-AK10</em> does not exist.' } },
    ],
    [
      'a band’s feedback term as class year',
      account({ field_class_year: { und: { tid: 'AK4-AK5-F' } } }),
      {
        form_errors: {
          field_class_year: 'The class year <em class="placeholder">AK4-AK5-F</em> cannot be chosen for an account.',
        },
      },
    ],
    [
      'the parents’ feedback term as class year',
      account({ field_class_year: { und: { tid: 'FK-AK1-P-F' } } }),
      {
        form_errors: {
          field_class_year: 'The class year <em class="placeholder">FK-AK1-P-F</em> cannot be chosen for an account.',
        },
      },
    ],
    ['an empty name', account({ name: '' }), { form_errors: { name: 'You must enter a username.' } }],
    ['a name that is no text', account({ name: 42 }), { form_errors: { name: 'You must enter a username.' } }],
    [
      'a name longer than 60 characters, quoted check_plain’d',
      account({ name: `O'${'n'.repeat(60)}` }),
      {
        form_errors: {
          name: `The username <em class="placeholder">O&#039;${'n'.repeat(60)}</em> is too long: it must be <em class="placeholder">60</em> characters or less.`,
        },
      },
    ],
    [
      'an e-mail address longer than 254 characters',
      account({ mail: `${'a'.repeat(243)}@example.com` }),
      {
        form_errors: {
          mail: 'E-mail address cannot be longer than <em class="placeholder">254</em> characters but is currently <em class="placeholder">255</em> characters long.',
        },
      },
    ],
    ['no password', account({ pass: undefined }), { form_errors: { pass: 'Password field is required.' } }],
    [
      'no school',
      account({ field_school: undefined }),
      { form_errors: { field_school: 'A school code is required.' } },
    ],
    [
      'a school of the wrong shape',
      account({ field_school: '1234' }),
      { form_errors: { field_school: 'A school code is required.' } },
    ],
    [
      'no class year',
      account({ field_class_year: { und: {} } }),
      { form_errors: { field_class_year: 'A class year is required.' } },
    ],
  ])('refuses %s with 406', async (_case, body, refusal) => {
    const users = site.db.users.length;
    const answer = await post(site, 'user/register.json', body);
    expect([answer.status, answer.json()]).toEqual([406, refusal]);
    expect(site.db.users).toHaveLength(users);
  });

  it('hashes parallel registrations without holding up a view request', async () => {
    const count = 24;
    const held: (() => void)[] = [];
    hashes.held = held;
    const releaseHashes = () => {
      hashes.held = undefined;
      held.splice(0).forEach((run) => run());
    };
    let answered = 0;
    try {
      const registrations = Array.from({ length: count }, (_, index) =>
        post(site, 'user/register.json', account({ name: `ny${index}`, mail: `ny${index}@example.com` }), {
          token: null,
        }).then((answer) => {
          answered++;
          return answer.status;
        }),
      );
      // Every registration is hashing its password, or (hashed on the event loop) has been answered.
      await until(() => held.length + answered === count);
      expect((await getView(site, 'faq', '1')).status).toBe(200);
      expect(answered).toBe(0);
      releaseHashes();
      expect(await Promise.all(registrations)).toEqual(registrations.map(() => 200));
    } finally {
      releaseHashes();
    }
  });

  it('creates one account of parallel registrations of one name', async () => {
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, index) =>
        post(site, 'user/register.json', account({ mail: `ny${index}@example.com` }), { token: null }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 406, 406, 406, 406]);
    expect(answers.filter((answer) => answer.status === 406).map((answer) => answer.json())).toEqual(
      Array.from({ length: 4 }, () => ({
        form_errors: { name: `The name ${placeholder('nyelev')} is already taken.` },
      })),
    );
    expect(site.db.users.filter((user) => user.name === 'nyelev')).toHaveLength(1);
  });
});

describe('new-password request', () => {
  it.each([
    ['a JSON text in a form body, as the app sends it', '{"name":"elev"}'],
    ['an e-mail address', '{"name":"foralder@example.com"}'],
  ])('accepts %s', async (_case, body) => {
    const answer = await post(site, 'user/request_new_password.json', body, { contentType: FORM });
    expect([answer.status, answer.json()]).toEqual([200, [true]]);
    expect(site.db.passwordMails).toHaveLength(1);
  });

  it('keeps only the newest mails', async () => {
    const names = ['elev', 'foralder', 'tom'];
    const count = PASSWORD_MAILS_KEPT + 20;
    for (let index = 0; index < count; index++) {
      const body = JSON.stringify({ name: names[index % names.length] });
      expect((await post(site, 'user/request_new_password.json', body, { token: null })).status).toBe(200);
    }
    expect(site.db.passwordMails).toHaveLength(PASSWORD_MAILS_KEPT);
    expect(site.db.passwordMails.at(-1)?.uid).toBe(USER_IDS[names[(count - 1) % names.length] as 'elev']);
  });

  it('refuses an empty name as one that no account has', async () => {
    const answer = await post(site, 'user/request_new_password.json', '{"name":""}', { contentType: JSON_TYPE });
    expect([answer.status, answer.json()]).toEqual([
      406,
      ['Sorry, <em class="placeholder"></em> is not recognized as a user name or an e-mail address.'],
    ]);
    expect(site.db.passwordMails).toHaveLength(0);
  });
});
