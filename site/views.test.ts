/*
 * Checks over HTTP what the site's REST views answer: terms, questionnaires, FAQs, the privacy
 * policy, schools, guides and personal results. All tests talk to one shared site, and expected
 * ids come from the seed constants. Open views go through a helper that demands status 200, while
 * the results views need a session from a login first and can refuse with 403. Two tests write
 * into the site's db before they ask, so their expectations rest on the changed row.
 */
import { describe, expect, it } from 'vitest';

import { SCHOOL_NIDS, STUDENT_GUIDE_PAGES, TERM_IDS, USER_IDS } from './data/seed';
import { getView, logIn, send, sharedSite } from './test-client';

const site = sharedSite();

/**
 * Demands 200 before reading the body, so an error answer fails here and not as a puzzling
 * mismatch of rows. Tests that expect a refusal or need a session call getView themselves.
 */
const rowsOf = async (view: string, argument: string) => {
  const answer = await getView(site, view, argument);
  expect(answer.status).toBe(200);
  return answer.json() as Record<string, unknown>[];
};

describe('views', () => {
  it('gives the class-year term by id and by name, with the booklet served by the site', async () => {
    const tid = String(TERM_IDS['AK2-AK3']);
    const byId = await rowsOf('year-term', tid);
    expect(byId).toEqual([
      {
        tid,
        title: 'AK2-AK3',
        intro: expect.stringContaining('<p>'),
        booklet: `${site.url}/sites/default/files/guides/AK2-AK3.pdf`,
      },
    ]);
    expect(await rowsOf('year-term-name', 'AK2-AK3')).toEqual(byId);
  });

  it('gives a term without a booklet [""] as its booklet, as services_views writes an empty file field', async () => {
    const [term] = await rowsOf('year-term-name', 'AK2-AK3-F');
    // The empty field is a list holding one empty string, whereas a term with a booklet gives a
    // plain address string, so a reader of this field has to handle both types.
    expect(term['booklet']).toEqual(['']);
  });

  // Five bands with three titles each, plus the one double suffix, make 16 cases. The band FK-AK1,
  // for instance, yields FK-AK1, FK-AK1-P and FK-AK1-F.
  it.each([
    ...['FK-AK1', 'AK2-AK3', 'AK4-AK5', 'AK6-AK7', 'AK8-GY1'].flatMap((band) => [band, `${band}-P`, `${band}-F`]),
    'FK-AK1-P-F',
  ])('knows the term %s and its questionnaire', async (title) => {
    const [term] = await rowsOf('year-term-name', title);
    expect(term).toMatchObject({ tid: String(TERM_IDS[title]), title });
    const questions = await rowsOf('survey-questions', term['tid'] as string);
    // Section headings are rows with an empty options list, so one row with options shows that the
    // term has a real question and not just headings.
    expect(questions.some((row) => (row['options'] as unknown[]).length > 0)).toBe(true);
  });

  it('gives questions in order with section headings and options of the markup shape, without scores', async () => {
    const rows = await rowsOf('survey-questions', String(TERM_IDS['AK2-AK3']));
    expect(rows[0]).toEqual({ nid: expect.stringMatching(/^\d+$/), title: 'Sömn och vila', options: [] });
    expect(rows[1]).toMatchObject({ title: 'Hur många timmar sover du en vanlig skolnatt?' });
    expect((rows[1]['options'] as unknown[])[0]).toEqual({
      ID: { '#markup': expect.stringMatching(/^\d+$/) },
      Option: { '#markup': 'Mer än 9 timmar' },
    });
    // Searching the serialized text catches the word at any depth, in a key as well as in a value.
    expect(JSON.stringify(rows)).not.toContain('score');
    expect(rows.filter((row) => (row['options'] as unknown[]).length > 0)).toHaveLength(7);
  });

  it('gives the FAQs of each audience', async () => {
    const students = await rowsOf('faq', '1');
    const parents = await rowsOf('faq', '2');
    expect(students.length).toBeGreaterThan(0);
    expect(parents.length).toBeGreaterThan(0);
    expect(students[0]).toEqual({ question: expect.any(String), answer: expect.stringContaining('<') });
    // Would fail if the view ignored its argument and gave both audiences the same rows.
    expect(students).not.toEqual(parents);
  });

  it('gives the privacy policy with the empty argument or none, and its body as the db holds it', async () => {
    // The event handler and the script element must come back character for character, since the
    // view hands the stored markup on unchanged.
    site.db.privacyPolicy[0].body = '<p onclick="alert(1)">x</p><script>alert(2)</script>';
    const withEmpty = await rowsOf('privacy-policy', '');
    // This address carries no args parameter at all, only ts, unlike the request above it, which
    // passes an empty argument.
    const withNone = (await send(site, 'GET', '/sv/rest/privacy-policy?ts=1')).json();
    expect(withEmpty).toEqual([{ title: 'Integritetspolicy', body: site.db.privacyPolicy[0].body }]);
    expect(withNone).toEqual(withEmpty);
  });

  it('gives a school by node id, and no row for 0', async () => {
    expect(await rowsOf('school-nid', String(SCHOOL_NIDS.sundrik))).toEqual([
      { nid: String(SCHOOL_NIDS.sundrik), title: 'Sundriks skola' },
    ]);
    expect(await rowsOf('school-nid', '0')).toEqual([]);
  });

  it('gives the guide of a term with the address of its first page', async () => {
    expect(await rowsOf('guide-details', String(TERM_IDS['AK2-AK3']))).toEqual([
      {
        tid: String(TERM_IDS['AK2-AK3']),
        pages: String(STUDENT_GUIDE_PAGES),
        page: `${site.url}/sites/default/files/guides/AK2-AK3_01.jpg`,
      },
    ]);
  });

  // An argument that matches nothing is answered with status 200 and no rows, not with an error.
  // The third case starts with a real title: cut off at "&" it would find AK2-AK3 and return a
  // row.
  it.each([
    ['year-term', '999'],
    ['year-term', 'AK2-AK3'],
    ['year-term-name', 'AK2-AK3&x=1#?'],
    ['survey-questions', ''],
    ['guide-details', String(TERM_IDS['AK2-AK3-F'])],
    ['faq', '3'],
  ])('answers %s with %j by an empty list', async (view, argument) => {
    expect(await rowsOf(view, argument)).toEqual([]);
  });

  it('reads an argument holding "&", "#" and "?" whole', async () => {
    // The title is stored with the special characters, so only the complete argument matches; one
    // cut at "&" would ask for "A".
    site.db.terms[0].title = 'A&B #1?';
    expect(await rowsOf('year-term-name', 'A&B #1?')).toMatchObject([{ tid: String(site.db.terms[0].tid) }]);
  });

  it('serves a view under its name with the format suffix too', async () => {
    const suffixed = await send(site, 'GET', '/sv/rest/faq.json?args%5B0%5D=1');
    expect(suffixed.json()).toEqual(await rowsOf('faq', '1'));
  });

  // The reason repeats the view name after percent-decoding, so "%20" shows as a space.
  // "constructor" is a name that plain JavaScript objects inherit, so a bare property lookup would
  // find something there. "%E0%A4%A" is malformed encoding and leaves the name empty. Paths
  // outside the REST endpoint get the plain "Not Found".
  it.each([
    ['/sv/rest/no-such-view?args%5B0%5D=1', 'Not found : Could not find resource no-such-view.'],
    [
      '/sv/rest/results-No%20role%20assigned?args%5B0%5D=13',
      'Not found : Could not find resource results-No role assigned.',
    ],
    ['/sv/rest/constructor?args%5B0%5D=1', 'Not found : Could not find resource constructor.'],
    ['/sv/rest/%E0%A4%A?args%5B0%5D=1', 'Not found : Could not find resource .'],
    ['/sv/rest/user/login.json', 'Not found : Could not find the controller.'],
    ['/sv/rest/faq/1', 'Not found : Could not find the controller.'],
    ['/sv/unknown', 'Not Found'],
    ['/', 'Not Found'],
  ])('answers GET %s with 404, an empty body and the status line %j', async (path, reason) => {
    const answer = await send(site, 'GET', path);
    expect([answer.status, answer.reason, answer.text]).toEqual([404, reason, '']);
  });
});

describe('results views', () => {
  it('serves the results to their owner in the owner’s session', async () => {
    const session = await logIn(site, 'elev', 'elev1234');
    const answer = await getView(site, 'results-student', String(USER_IDS.elev), session);
    expect(answer.status).toBe(200);
    // The comparison includes the order of the rows, from the latest semester to the earliest.
    expect(answer.json()).toEqual([
      { semester: 'VT 2026', value: 29, color: 'green' },
      { semester: 'HT 2025', value: 20, color: 'amber' },
      { semester: 'VT 2025', value: 12, color: 'red' },
    ]);
  });

  it('gives the parent their own view, and a view of the other role no rows', async () => {
    const session = await logIn(site, 'foralder', 'foralder1234');
    const uid = String(USER_IDS.foralder);
    expect((await getView(site, 'results-parent', uid, session)).json()).toEqual([
      { semester: 'HT 2025', value: 19, color: 'amber' },
    ]);
    // Asking with one's own uid for the other role's view gives an empty list; the 403 is for a
    // uid that is not the session's.
    expect((await getView(site, 'results-student', uid, session)).json()).toEqual([]);
  });

  // The third case begins with the account's own uid, so a lenient parse such as parseInt would
  // accept it; the argument has to be the uid as a whole.
  it.each([
    ['without a session', null, String(USER_IDS.elev)],
    ['for another user', 'foralder', String(USER_IDS.elev)],
    ['for an argument that is no uid', 'elev', `${USER_IDS.elev} OR 1=1`],
    ['for no argument', 'elev', ''],
  ])('refuses the results %s', async (_case, account, argument) => {
    const session = account ? await logIn(site, account, `${account}1234`) : undefined;
    const answer = await getView(site, 'results-student', argument, session);
    // The message names the account that asks, not the one asked about: foralder requesting elev's
    // results reads "Access denied for user foralder".
    expect([answer.status, answer.json()]).toEqual([403, [`Access denied for user ${account ?? 'anonymous'}`]]);
  });
});
