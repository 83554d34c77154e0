// The emulation beside a real Drupal 7.105 site with Services 3.28: each recorded answer, row by row (numbered as in
// the record), as status, reason phrase and body. The recorded accounts "anna" and "bert" are the seed's "elev" and
// "foralder" here, and the session travels in "Authentication" where the record sent a Cookie.
import { describe, expect, it } from 'vitest';

import { SCHOOL_NIDS, TERM_IDS, USER_IDS } from './data/seed';
import { DEFAULT_FLOOD_LIMITS } from './flood';
import { FORM, JSON_TYPE, logIn, post, send, sharedSite, type Session } from './test-client';

/**
 * One site serves the whole file, so the rows below and the test that renames a user all talk to
 * this object.
 */
const site = sharedSite();

/**
 * One request and the answer expected for it. A row gives either text or json; if json is set, the
 * parsed body is compared and text is not looked at.
 */
interface Row {
  /**
   * A string, because the numbers include "30.1" and several rows share the label "also seen".
   */
  row: string;
  title: string;
  /** What came before the row's request; a session it returns is the one the request may name. */
  before?: () => Promise<Session | void>;
  /**
   * Left out, the request is a POST.
   */
  method?: 'GET' | 'POST';
  /** Below "/sv/". */
  path: string;
  type?: string;
  body?: string;
  /** Sends the session of `before`, with its CSRF token, a wrong one or none. */
  session?: 'token' | 'wrong token' | 'no token';
  status: number;
  reason: string;
  /** The body's exact text; a matcher for a generated token, or the token of the session that the request names. */
  text?: string | ReturnType<typeof expect.stringMatching> | ((session: Session | undefined) => string | undefined);
  /** Where the site generates values (ids, tokens, times): the shape of the JSON, those values matched loosely. */
  json?: (session: Session | undefined) => unknown;
}

/**
 * Anchored at both ends, so a longer token or one with "=" padding fails. Without the g flag the
 * pattern keeps no position between matches and can serve many rows.
 */
const TOKEN = /^[\w-]{43}$/;
const matchToken = () => expect.stringMatching(TOKEN);
/**
 * Matches digits inside a JSON string only: "12" passes and the number 12 fails. Rows that expect
 * a real number use expect.any(Number), which keeps the two forms apart.
 */
const matchDigits = () => expect.stringMatching(/^\d+$/);
const matchSessionName = () => expect.stringMatching(/^SESS[0-9a-f]{32}$/);
const matchUri = (resource: string) =>
  expect.stringMatching(new RegExp(`^${site.url.replace(/[.[\]]/g, '\\$&')}/sv/rest/${resource}/\\d+$`));
/**
 * The session travels as "name=id", and the part after the first "=" is the id: "SESSab=xyz" gives
 * "xyz". Without a session the result is undefined.
 */
const sessidOf = (session: Session | undefined) => session?.authentication.split('=')[1];

/** The account of "anna" (here "elev") as the site hands it out; the class year and school are the app's fields. */
const account = () => ({
  uid: String(USER_IDS.elev),
  name: 'elev',
  mail: 'elev@example.com',
  theme: '',
  signature: '',
  signature_format: null,
  created: matchDigits(),
  changed: matchDigits(),
  access: matchDigits(),
  status: '1',
  timezone: null,
  language: '',
  data: false,
  roles: { '2': 'authenticated user' },
  field_class_year: { und: [{ tid: String(TERM_IDS['AK2-AK3']) }] },
  field_school: { und: [{ target_id: String(SCHOOL_NIDS.sundrik) }] },
});

/**
 * A missing password leaves the field out of the form altogether, which row 36 needs; an empty one
 * would still be sent as "password=".
 */
const logInForm = (username: string, password?: string) =>
  new URLSearchParams(password === undefined ? { username } : { username, password }).toString();
/**
 * The uid names the node's author in the request body: the rows with a session pass elev's id, the
 * anonymous ones pass 0.
 */
const contact = (title: string, uid: number) =>
  JSON.stringify({
    title,
    body: { und: { '0': { value: 'A question' } } },
    field_qa_contact_email: { und: { '0': { value: 'q@example.com' } } },
    uid,
    type: 'contact',
  });
/** A sign-up as the app sends it; the app's site requires its school and class year, which the record's lacks. */
const signUp = (name: string, mail: string) =>
  JSON.stringify({
    name,
    mail,
    pass: 'pw123456',
    field_school: { und: { target_id: '1234' } },
    field_class_year: { und: { tid: 'AK2-AK3' } },
  });

/**
 * Rows pass this function uncalled as their before step, so each opens a session of its own when
 * it runs.
 */
const asAnna = () => logIn(site, 'elev', 'elev1234');
/**
 * The answer's status is not checked here, so a run of failures can go on past the point where the
 * site stops answering 401 and starts answering 406.
 */
const wrongLogIn = (username: string) =>
  send(site, 'POST', '/sv/rest/user/login.json?ts=1', {
    body: logInForm(username, 'wrong'),
    headers: { 'Content-type': FORM },
  });
/** Failed log-ins of "bert" (here "foralder"), one after another. */
const bertFailed = (count: number) => async () => {
  // Each attempt is awaited before the next, so the failures reach the site one by one. A count of
  // 0 sends nothing, which is how row 30.1 starts.
  for (let attempt = 0; attempt < count; attempt++) await wrongLogIn('foralder');
};

/**
 * The length shows up in the expected answers: 300 stands in the refusal text below and in the
 * reason phrases of rows 12 and 28, so all of them change together.
 */
const TITLE_300 = 'T'.repeat(300);
/**
 * String.raw keeps the backslashes before the quotes, as they stand in the JSON body. In a plain
 * template \" would turn into a bare quote and the exact comparison would fail. The reason phrase
 * holds the same sentence without the tags.
 */
const TITLE_LIMIT_REFUSAL = String.raw`{"form_errors":{"title":"Title cannot be longer than <em class=\"placeholder\">255</em> characters but is currently <em class=\"placeholder\">300</em> characters long."}}`;
/**
 * Holds no body text, so the rows that spread it add their own. An unknown name and a wrong
 * password get the same answer, as rows 02 and 03 show.
 */
const WRONG_PASSWORD = { status: 401, reason: 'Unauthorized : Wrong username or password.' };
/**
 * A missing token and a wrong one are refused alike; rows 10, 13 and 14 share this answer.
 */
const CSRF_REFUSED = {
  status: 401,
  reason: 'Unauthorized : CSRF validation failed',
  text: '["CSRF validation failed"]',
};
/**
 * Used for the first attempt past the limit with a wrong password and also for a later one with
 * the right password: once the account is blocked, the password no longer changes the answer.
 */
const ACCOUNT_BLOCKED = {
  status: 406,
  reason: 'Not Acceptable : Account is temporarily blocked.',
  text: '["Account is temporarily blocked."]',
};
/**
 * The reason phrase starts with the colon, with no standard phrase before it. Row 33 expects this
 * same answer for a node type that does not exist, so an anonymous caller cannot tell the two
 * cases apart.
 */
const ACCESS_DENIED = {
  status: 403,
  reason: ': Access denied for user anonymous',
  text: '["Access denied for user anonymous"]',
};
/**
 * The rows on failed log-ins are built from these limits, so their number follows the settings.
 * With a user limit of 5, rows 30.1 to 30.5 expect 401, row 30.6 expects the block, and row 31
 * comes after six failures.
 */
const { failedLoginUserLimit, failedLoginIpLimit } = DEFAULT_FLOOD_LIMITS;
/** A new-password request for "anna" (here "elev") with a form body, and the site's answer. */
const NEW_PASSWORD_OF_ANNA = {
  path: 'rest/user/request_new_password.json?ts=1',
  type: FORM,
  body: 'name=elev',
  status: 200,
  reason: 'OK',
  text: '[true]',
};
/** New-password requests in a row that the real site answered, none refused. */
const PASSWORD_REQUESTS_IN_A_ROW = 55;

/**
 * Each row brings its own history in before and does not lean on the row above it: row 30.3 makes
 * two failed log-ins itself and then sends the third. A new row must do the same, or its result
 * would depend on the order of the table.
 */
const ROWS: Row[] = [
  {
    row: '01',
    title: 'token anonymous',
    method: 'GET',
    path: 'services/session/token',
    status: 200,
    reason: 'OK',
    text: expect.stringMatching(TOKEN),
  },
  {
    row: '02',
    title: 'login wrong password',
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('elev', 'wrong'),
    ...WRONG_PASSWORD,
    text: '["Wrong username or password."]',
  },
  {
    row: '03',
    title: 'login unknown name',
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('nobody', 'wrong'),
    ...WRONG_PASSWORD,
    text: '["Wrong username or password."]',
  },
  {
    row: '04',
    title: 'login right',
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('elev', 'elev1234'),
    status: 200,
    reason: 'OK',
    // A log-in gives the login time as a number and picture as null, while connect in row 08 gives
    // digits in a string and "0". These fields therefore stay out of the shared account().
    json: () => ({
      sessid: matchToken(),
      session_name: matchSessionName(),
      token: matchToken(),
      user: {
        ...account(),
        login: expect.any(Number),
        picture: null,
        rdf_mapping: {
          rdftype: ['sioc:UserAccount'],
          name: { predicates: ['foaf:name'] },
          homepage: { predicates: ['foaf:page'], type: 'rel' },
        },
      },
    }),
  },
  {
    row: '05',
    title: 'login again, session + token',
    before: asAnna,
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    session: 'token',
    body: logInForm('elev', 'elev1234'),
    status: 406,
    reason: 'Not Acceptable : Already logged in as elev.',
    text: '["Already logged in as elev."]',
  },
  {
    row: '06',
    title: 'token with session',
    before: asAnna,
    method: 'GET',
    path: 'services/session/token',
    session: 'no token',
    status: 200,
    reason: 'OK',
    // The token must equal the one from the log-in, not merely look like a token: asking again
    // within a session returns the same value.
    text: (session) => session?.token,
  },
  {
    row: '07',
    title: 'user/token with session, no CSRF header',
    before: asAnna,
    path: 'rest/user/token.json?ts=1',
    type: FORM,
    session: 'no token',
    body: '',
    status: 200,
    reason: 'OK',
    // The same token again, this time by POST. The request carries no CSRF header and is still
    // answered, unlike the POST in row 10.
    json: (session) => ({ token: session?.token }),
  },
  {
    row: '08',
    title: 'connect with session + token',
    before: asAnna,
    path: 'rest/system/connect.json?ts=1',
    type: FORM,
    session: 'token',
    body: '',
    status: 200,
    reason: 'OK',
    // The sessid must be the one the log-in opened, so connecting keeps the session instead of
    // starting another. The sid is matched by shape alone.
    json: (session) => ({
      sessid: sessidOf(session),
      session_name: matchSessionName(),
      user: {
        ...account(),
        login: matchDigits(),
        picture: '0',
        sid: matchToken(),
        ssid: '',
        hostname: '127.0.0.1',
        timestamp: matchDigits(),
        cache: '0',
        session: '',
      },
    }),
  },
  {
    row: '09',
    title: 'connect, no session',
    path: 'rest/system/connect.json?ts=1',
    type: FORM,
    body: '',
    status: 200,
    reason: 'OK',
    // Here uid, cache and timestamp are numbers, whereas row 08 has them as strings. The
    // comparison is strict about this: 0 does not equal "0".
    json: () => ({
      sessid: matchToken(),
      session_name: matchSessionName(),
      user: {
        uid: 0,
        hostname: '127.0.0.1',
        roles: { '1': 'anonymous user' },
        cache: 0,
        timestamp: expect.any(Number),
      },
    }),
  },
  {
    row: '10',
    title: 'node contact, session, no token',
    before: asAnna,
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    session: 'no token',
    body: contact('Kim', USER_IDS.elev),
    ...CSRF_REFUSED,
  },
  {
    row: '11',
    title: 'node contact, session + token',
    before: asAnna,
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    session: 'token',
    body: contact('Kim', USER_IDS.elev),
    status: 200,
    reason: 'OK',
    // The new node's number differs from run to run, so only its form is checked: digits in a
    // string, and an address below this site's own that ends in digits.
    json: () => ({ nid: matchDigits(), uri: matchUri('node') }),
  },
  {
    row: '12',
    title: 'node contact, title 300, session + token',
    before: asAnna,
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    session: 'token',
    body: contact(TITLE_300, USER_IDS.elev),
    status: 406,
    reason: 'Not Acceptable : Title cannot be longer than 255 characters but is currently 300 characters long.',
    text: TITLE_LIMIT_REFUSAL,
  },
  {
    row: '13',
    title: 'logout, no token',
    before: asAnna,
    path: 'rest/user/logout.json?ts=1',
    type: FORM,
    session: 'no token',
    body: '',
    ...CSRF_REFUSED,
  },
  {
    row: '14',
    title: 'logout, wrong token',
    before: asAnna,
    path: 'rest/user/logout.json?ts=1',
    type: FORM,
    session: 'wrong token',
    body: '',
    ...CSRF_REFUSED,
  },
  {
    row: '15',
    title: 'logout, right token',
    before: asAnna,
    path: 'rest/user/logout.json?ts=1',
    type: FORM,
    session: 'token',
    body: '',
    status: 200,
    reason: 'OK',
    text: '[true]',
  },
  {
    row: '16',
    title: 'logout again, ended session',
    // Logs out first and then hands back the ended session, so the row sends a session and token
    // that were valid a moment ago. The expected refusal is that of row 17, which sends no
    // session, and not the CSRF one.
    before: async () => {
      const session = await asAnna();
      await post(site, 'user/logout.json', '', { session, contentType: FORM });
      return session;
    },
    path: 'rest/user/logout.json?ts=1',
    type: FORM,
    session: 'token',
    body: '',
    status: 406,
    reason: 'Not Acceptable : User is not logged in.',
    text: '["User is not logged in."]',
  },
  {
    row: '17',
    title: 'logout, no session',
    path: 'rest/user/logout.json?ts=1',
    type: FORM,
    body: '',
    status: 406,
    reason: 'Not Acceptable : User is not logged in.',
    text: '["User is not logged in."]',
  },
  {
    row: '18',
    title: 'register good',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('newbie3759', 'newbie10257@example.com'),
    status: 200,
    reason: 'OK',
    // As with nodes, the uid comes as a string, and the address points to the user resource.
    json: () => ({ uid: matchDigits(), uri: matchUri('user') }),
  },
  {
    row: '19',
    title: 'register existing name',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('elev', 'fresh30330@example.com'),
    status: 406,
    reason: 'Not Acceptable : The name elev is already taken.',
    text: String.raw`{"form_errors":{"name":"The name <em class=\"placeholder\">elev</em> is already taken."}}`,
  },
  {
    row: '20',
    title: 'register existing e-mail',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('fresh13356', 'foralder@example.com'),
    status: 406,
    reason:
      'Not Acceptable : The e-mail address foralder@example.com is already registered. Have you forgotten your password?',
    text: String.raw`{"form_errors":{"mail":"The e-mail address <em class=\"placeholder\">foralder@example.com</em> is already registered. <a href=\"/sv/user/password\">Have you forgotten your password?</a>"}}`,
  },
  {
    row: '21',
    title: 'register bad e-mail',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('fresh28459', 'not-an-email'),
    status: 406,
    reason: 'Not Acceptable : The e-mail address not-an-email is not valid.',
    text: String.raw`{"form_errors":{"mail":"The e-mail address <em class=\"placeholder\">not-an-email</em> is not valid."}}`,
  },
  {
    row: '22',
    title: 'register e-mail a@b',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('fresh3380', 'a@b'),
    status: 406,
    reason: 'Not Acceptable : The e-mail address a@b is not valid.',
    text: String.raw`{"form_errors":{"mail":"The e-mail address <em class=\"placeholder\">a@b</em> is not valid."}}`,
  },
  {
    row: '24',
    title: 'new password, form name=, known',
    ...NEW_PASSWORD_OF_ANNA,
  },
  {
    row: '26',
    title: 'new password, form, unknown',
    path: 'rest/user/request_new_password.json?ts=1',
    type: FORM,
    body: 'name=nobody',
    status: 406,
    reason: 'Not Acceptable : Sorry, nobody is not recognized as a user name or an e-mail address.',
    text: String.raw`["Sorry, <em class=\"placeholder\">nobody</em> is not recognized as a user name or an e-mail address."]`,
  },
  {
    row: '27',
    title: 'node contact anonymous, no token',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: contact('Kim', 0),
    status: 200,
    reason: 'OK',
    // The request is that of row 10 apart from the uid and the session: a caller without a session
    // needs no CSRF token.
    json: () => ({ nid: matchDigits(), uri: matchUri('node') }),
  },
  {
    row: '28',
    title: 'node contact anonymous, title 300',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: contact(TITLE_300, 0),
    status: 406,
    reason: 'Not Acceptable : Title cannot be longer than 255 characters but is currently 300 characters long.',
    text: TITLE_LIMIT_REFUSAL,
  },
  {
    row: '29',
    title: 'node page anonymous (no permission)',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: '{"title":"x","type":"page"}',
    ...ACCESS_DENIED,
  },
  ...Array.from({ length: failedLoginUserLimit }, (_, index) => ({
    row: `30.${index + 1}`,
    title: 'wrong password bert',
    before: bertFailed(index),
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('foralder', 'wrong'),
    ...WRONG_PASSWORD,
    text: '["Wrong username or password."]',
  })),
  {
    row: `30.${failedLoginUserLimit + 1}`,
    title: 'wrong password bert',
    before: bertFailed(failedLoginUserLimit),
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('foralder', 'wrong'),
    ...ACCOUNT_BLOCKED,
  },
  {
    row: '31',
    title: 'right password bert after 6 failures',
    before: bertFailed(failedLoginUserLimit + 1),
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('foralder', 'foralder1234'),
    ...ACCOUNT_BLOCKED,
  },
  {
    row: '32',
    title: 'node, a body that is not JSON',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: '{bad',
    status: 400,
    reason: ': Invalid JSON.',
    text: '["Invalid JSON."]',
  },
  {
    row: '33',
    title: 'node of an unknown type, anonymous',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: '{"title":"x","type":"nosuch"}',
    ...ACCESS_DENIED,
  },
  {
    row: '34',
    title: 'node without a type, anonymous',
    path: 'rest/node.json?ts=1',
    type: JSON_TYPE,
    body: '{"title":"x"}',
    status: 406,
    reason: 'Not Acceptable : Node type is required',
    text: '["Node type is required"]',
  },
  {
    // The recorded site had no view "faq"; the app's site has one, so another name stands for an unknown resource.
    row: '35',
    title: 'an unknown resource',
    method: 'GET',
    path: 'rest/news.json?ts=1',
    status: 404,
    reason: 'Not found : Could not find resource news.',
    text: '',
  },
  {
    row: '36',
    title: 'log-in without a password',
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('elev'),
    status: 401,
    reason: 'Unauthorized : Missing required argument password',
    text: '["Missing required argument password"]',
  },
  {
    row: '37',
    title: 'registration of a name with an apostrophe that is taken',
    // Registers the name once so that the row's own request finds it taken. The two addresses
    // differ, which leaves the name as the only clash. The status check makes a failed preparation
    // show up here and not as a puzzling answer later.
    before: async () => {
      expect((await post(site, 'user/register.json', signUp("O'Brien", 'ob@example.com'))).status).toBe(200);
    },
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp("O'Brien", 'ob2@example.com'),
    status: 406,
    reason: 'Not Acceptable : The name O&#039;Brien is already taken.',
    text: String.raw`{"form_errors":{"name":"The name <em class=\"placeholder\">O&#039;Brien</em> is already taken."}}`,
  },
  {
    row: '38',
    title: 'registration with a taken name and a taken e-mail address',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('elev', 'elev@example.com'),
    status: 406,
    reason:
      'Not Acceptable : The name elev is already taken. The e-mail address elev@example.com is already registered. Have you forgotten your password?',
    text: String.raw`{"form_errors":{"name":"The name <em class=\"placeholder\">elev</em> is already taken.","mail":"The e-mail address <em class=\"placeholder\">elev@example.com</em> is already registered. <a href=\"/sv/user/password\">Have you forgotten your password?</a>"}}`,
  },
  {
    row: 'also seen',
    title: 'the address limit of failed log-ins',
    // Each attempt uses another name, nobody0, nobody1 and so on, so no single account collects
    // the failures and only the count for the address fills up. The row then logs in with the
    // right password and is refused all the same. The order of the attempts does not matter, so
    // they run together.
    before: async () => {
      await Promise.all(Array.from({ length: failedLoginIpLimit }, (_, index) => wrongLogIn(`nobody${index}`)));
    },
    path: 'rest/user/login.json?ts=1',
    type: FORM,
    body: logInForm('elev', 'elev1234'),
    status: 406,
    reason: 'Not Acceptable : This IP address is temporarily blocked.',
    text: '["This IP address is temporarily blocked."]',
  },
  {
    row: 'also seen',
    title: 'an e-mail address with letters outside ASCII',
    path: 'rest/user/register.json?ts=1',
    type: JSON_TYPE,
    body: signUp('asa', 'åsa@exempel.se'),
    status: 406,
    reason: 'Not Acceptable : The e-mail address åsa@exempel.se is not valid.',
    text: String.raw`{"form_errors":{"mail":"The e-mail address <em class=\"placeholder\">åsa@exempel.se</em> is not valid."}}`,
  },
  {
    row: 'also seen',
    title: `${PASSWORD_REQUESTS_IN_A_ROW} new-password requests from one address in a row, none refused`,
    before: async () => {
      // Starts at 1 and stops before 55, which makes 54 requests; the row's own request is the
      // 55th.
      for (let index = 1; index < PASSWORD_REQUESTS_IN_A_ROW; index++) {
        const answer = await post(site, 'user/request_new_password.json', 'name=elev', { contentType: FORM });
        // The index is part of the compared pair so that a failure names the request: [12, 406]
        // against [12, 200] points to the twelfth.
        expect([index, answer.status]).toEqual([index, 200]);
      }
    },
    ...NEW_PASSWORD_OF_ANNA,
  },
];

describe('answers as the real site', () => {
  // The name of each test is filled in from the row's own fields, so row and title together should
  // tell the cases apart.
  it.each(ROWS)('$row $title', async (row) => {
    // Must finish before the headers are built, since they may need the session it opens. A row
    // without before, or one whose steps return nothing, ends up with undefined.
    const session = (await row.before?.()) ?? undefined;
    const headers: Record<string, string> = {};
    if (row.type) headers['Content-type'] = row.type;
    if (row.session) {
      // Stops a row that asks for a session its before step never returned. Sent without one, the
      // request would test the anonymous case under the wrong title.
      if (!session) throw new Error(`row ${row.row} names a session that its steps did not open`);
      headers['Authentication'] = session.authentication;
      // "no token" leaves the header out entirely, while "wrong token" sends a value that cannot
      // match the 43-character form.
      if (row.session !== 'no token') headers['X-CSRF-Token'] = row.session === 'token' ? session.token : 'wrong';
    }
    const answer = await send(site, row.method ?? 'POST', `/sv/${row.path}`, { body: row.body, headers });
    // A function is called only now, when the session it reads its token from exists.
    const text = typeof row.text === 'function' ? row.text(session) : row.text;
    // Status, reason and body are compared as one object, so a mismatch shows all three at once.
    // Text bodies must agree to the character, escapes included; parsed ones are compared by
    // value, so the order of their keys does not matter.
    expect({
      status: answer.status,
      reason: answer.reason,
      body: row.json ? answer.json() : answer.text,
    }).toEqual({ status: row.status, reason: row.reason, body: row.json ? row.json(session) : text });
  });
});

describe('a user’s name as the site quotes it', () => {
  // The apostrophe is what the test is about: check_plain turns it into &#039;, and that entity is
  // expected in the reason phrase as well as in the body.
  const NAME = "Elev O'Brien";

  // Each case holds its request as a function of the session, because it can be sent only after
  // the rename and the log-in in the test body. The first entry fills the %s of the title.
  it.each([
    [
      'a log-in within a session',
      (session: Session) => post(site, 'user/login.json', logInForm(NAME, 'elev1234'), { contentType: FORM, session }),
      406,
      'Not Acceptable : Already logged in as Elev O&#039;Brien.',
      ['Already logged in as Elev O&#039;Brien.'],
    ],
    [
      'a node type that the user may not create',
      (session: Session) => post(site, 'node.json', '{"title":"x","type":"page"}', { session }),
      403,
      ': Access denied for user Elev O&#039;Brien',
      ['Access denied for user Elev O&#039;Brien'],
    ],
  ])('is check_plain’d in the refusal of %s', async (_case, request, status, reason, body) => {
    // Looked up by uid, since the name is what changes here. The rename goes straight into the
    // site's data and has to come before the log-in, which uses the new name with the old
    // password.
    const elev = site.db.users.find((user) => user.uid === USER_IDS.elev);
    if (elev) elev.name = NAME;
    const answer = await request(await logIn(site, NAME, 'elev1234'));
    expect([answer.status, answer.reason, answer.json()]).toEqual([status, reason, body]);
  });
});
