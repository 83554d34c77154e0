/*
 * Posts answers, contact messages and feedback to the emulated site and checks both the reply and
 * what the site then holds in its in-memory state. Submissions are also read back through the
 * results views, which turn single answers into one value per semester. The node tests compare the
 * whole stored list, so they need a site whose nodes do not carry over from one test to the next.
 * Refusals must leave the stored lists as they were.
 */
import { describe, expect, it } from 'vitest';

import { chosenOptionIds, TERM_IDS, USER_IDS } from './data/seed';
import { semesterOf } from './results';
import { getView, logIn, post, sharedSite, type Session } from './test-client';

const site = sharedSite();

/**
 * JSON.stringify drops undefined values, so an undefined option id sends an empty record in place
 * of a target_id; the "no option" case relies on this. The uid is elev's unless a test names
 * another.
 */
const answerBody = (optionId: unknown, stamp: unknown, uid: unknown = USER_IDS.elev) =>
  JSON.stringify({
    field_optionid: { und: { '0': { target_id: optionId } } },
    field_stamp: { und: { '0': { value: stamp } } },
    uid,
    type: 'answer',
  });

/** Sends one submission as the questionnaire screen does: one answer per question, one stamp. */
async function submit(session: Session, tid: number, choices: number[], at = Date.now()): Promise<string> {
  // All answers of a submission carry this one text, built once before the requests go out.
  // Calling the clock for each answer could give them different stamps and split the submission.
  const stamp = `${at}:${session.user['uid']}`;
  const answers = await Promise.all(
    chosenOptionIds(site.db.questions, tid, choices).map((optionId) =>
      post(site, 'entity_answer.json', answerBody(optionId, stamp, session.user['uid']), { session }),
    ),
  );
  // Comparing whole lists of statuses shows in a failure which answer was refused, not just that
  // one was.
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  return stamp;
}

describe('answers', () => {
  it('adds a new submission to the results as the newest semester', async () => {
    const session = await logIn(site, 'elev', 'elev1234');
    await submit(session, TERM_IDS['AK2-AK3'], [0, 0, 0, 0, 0, 0, 0]);
    const rows = (await getView(site, 'results-student', String(USER_IDS.elev), session)).json() as unknown[];
    expect(rows).toHaveLength(4);
    // The submission is stamped with the current time, so the expected label comes from the clock
    // too and the test does not go stale when the semester changes.
    expect(rows[0]).toEqual({ semester: semesterOf(Date.now()).label, value: 35, color: 'green' });
  });

  it('averages two submissions of one semester', async () => {
    const session = await logIn(site, 'foralder', 'foralder1234');
    const tid = TERM_IDS['FK-AK1-P'];
    // The seeded submission of HT 2025 scores 19; this one scores 3 + 0 * 6.
    await submit(session, tid, [1, 3, 3, 3, 3, 3, 3], Date.parse('2025-12-01T12:00:00Z'));
    const rows = (await getView(site, 'results-parent', String(USER_IDS.foralder), session)).json();
    // The mean is (19 + 3) / 2 = 11. A single row shows that the second submission joins the
    // semester's value instead of adding a row of its own.
    expect(rows).toEqual([{ semester: 'HT 2025', value: 11, color: 'red' }]);
  });

  it('takes the author from the session, not from the body', async () => {
    const session = await logIn(site, 'tom', 'tom12345');
    const [optionId] = chosenOptionIds(site.db.questions, TERM_IDS['AK2-AK3'], [0]);
    // The stamp names tom, the session's user, because a stamp with another uid is refused. Only
    // the body's uid field names elev, so that field alone is put to the test.
    const body = answerBody(optionId, `${Date.now()}:${USER_IDS.tom}`, USER_IDS.elev);
    const answer = await post(site, 'entity_answer.json', body, { session });
    expect(answer.status).toBe(200);
    // A role of null means that no results view holds the answer. The check reads the last item,
    // so it relies on new answers being added at the end of the list.
    expect(site.db.answers.at(-1)).toMatchObject({ uid: USER_IDS.tom, optionId, role: null });
  });

  it('refuses an answer without a session', async () => {
    // A real option is sent, so that the absent session is the only reason left to refuse. The
    // reply is then a plain list with status 403, not form_errors.
    const [optionId] = chosenOptionIds(site.db.questions, TERM_IDS['AK2-AK3'], [0]);
    const answer = await post(site, 'entity_answer.json', answerBody(optionId, `${Date.now()}:0`));
    expect([answer.status, answer.json()]).toEqual([403, ['Access denied for user anonymous']]);
  });

  // Apart from the last case, each body spoils one field and keeps the other acceptable, so the
  // exact comparison also proves that no second error is reported. The last case has neither field
  // and must get both errors at once.
  it.each([
    [
      'an unknown option',
      answerBody('1', '1766700000000:11'),
      { field_optionid: 'The option <em class="placeholder">1</em> does not exist.' },
    ],
    ['no option', answerBody(undefined, '1766700000000:11'), { field_optionid: 'Option field is required.' }],
    [
      'a stamp without uid',
      answerBody('5001', '1766700000000'),
      { field_stamp: 'The stamp <em class="placeholder">1766700000000</em> is not valid.' },
    ],
    ['no stamp', answerBody('5001', ''), { field_stamp: 'Stamp field is required.' }],
    [
      'the stamp of another user',
      answerBody('5001', `1766700000000:${USER_IDS.foralder}`),
      {
        field_stamp: `The stamp <em class="placeholder">1766700000000:${USER_IDS.foralder}</em> belongs to another user.`,
      },
    ],
    [
      'a body that is no record',
      '[]',
      { field_optionid: 'Option field is required.', field_stamp: 'Stamp field is required.' },
    ],
  ])('refuses an answer with %s', async (_case, body, errors) => {
    const session = await logIn(site, 'elev', 'elev1234');
    // Counted just before the request, because the list already holds seeded answers; a refused
    // answer must not add to it.
    const count = site.db.answers.length;
    const answer = await post(site, 'entity_answer.json', body, { session });
    expect([answer.status, answer.json()]).toEqual([406, { form_errors: errors }]);
    expect(site.db.answers).toHaveLength(count);
  });
});

describe('nodes', () => {
  // The changes are spread last and replace whole top-level fields, not parts of them. A field
  // changed to undefined disappears from the JSON, which is how a test leaves one out.
  const contact = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      title: 'Anna',
      body: { und: { '0': { value: 'Hur byter jag skola i appen?' } } },
      field_qa_contact_email: { und: { '0': { value: 'anna@example.com' } } },
      uid: 0,
      type: 'contact',
      ...changes,
    });
  // The tid field carries the class-year name, not a number; the site looks up the term and stores
  // its numeric id.
  const feedback = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      body: { und: { '0': { value: 'Vad tycker du om guiden?: Bra\n' } } },
      field_class_year: { und: { tid: 'AK2-AK3' } },
      uid: 0,
      type: 'feedback',
      ...changes,
    });

  it('stores an anonymous contact message with the author 0', async () => {
    // The body claims elev as author, but without a session the stored uid must still be 0.
    const answer = await post(site, 'node.json', contact({ uid: USER_IDS.elev }));
    expect(answer.status).toBe(200);
    // The reply gives the nid as a text of digits, while the stored node keeps it as a number.
    expect(answer.json()).toMatchObject({ nid: expect.stringMatching(/^\d+$/) });
    expect(site.db.nodes).toEqual([
      {
        nid: expect.any(Number),
        type: 'contact',
        uid: 0,
        title: 'Anna',
        body: 'Hur byter jag skola i appen?',
        email: 'anna@example.com',
      },
    ]);
  });

  it('stores feedback under the session’s user with the term of the class-year name', async () => {
    const session = await logIn(site, 'elev', 'elev1234');
    // The body names foralder and the session belongs to elev; the stored node must name elev.
    const answer = await post(site, 'node.json', feedback({ uid: USER_IDS.foralder }), { session });
    expect(answer.status).toBe(200);
    expect(site.db.nodes).toEqual([
      {
        nid: expect.any(Number),
        type: 'feedback',
        uid: USER_IDS.elev,
        body: 'Vad tycker du om guiden?: Bra\n',
        classYearTid: TERM_IDS['AK2-AK3'],
      },
    ]);
  });

  // The title's length property is 510, so a limit that counted UTF-16 units would refuse it.
  // Comparing the stored title and address in full also shows that neither was cut.
  it('takes a title of 255 characters, counted as Drupal counts them, and the longest valid e-mail address', async () => {
    // Each of these characters takes two UTF-16 units.
    const title = '\u{1F600}'.repeat(255);
    // 254 characters: a local part of 64 and labels of up to 63.
    const email = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.se`;
    const answer = await post(
      site,
      'node.json',
      contact({ title, field_qa_contact_email: { und: { '0': { value: email } } } }),
    );
    expect(answer.status).toBe(200);
    expect(site.db.nodes).toEqual([expect.objectContaining({ title, email })]);
  });

  // The overlong address has 300 + 12 = 312 characters. It is no valid address either, yet only
  // the length error is expected, so that check must win over the one on validity. An unusable
  // type gets a plain list instead of form_errors, as there is no node type whose fields could be
  // checked.
  it.each([
    ['a contact message without title', contact({ title: '' }), { form_errors: { title: 'Title field is required.' } }],
    ['a contact message without text', contact({ body: [] }), { form_errors: { body: 'Body field is required.' } }],
    [
      'a contact message with a bad address',
      contact({ field_qa_contact_email: { und: { '0': { value: 'anna@exempel' } } } }),
      {
        form_errors: {
          field_qa_contact_email: 'The e-mail address <em class="placeholder">anna@exempel</em> is not valid.',
        },
      },
    ],
    [
      'feedback for an unknown class year',
      feedback({ field_class_year: { und: { tid: 'AK2' } } }),
      { form_errors: { field_class_year: 'The class year <em class="placeholder">AK2</em> does not exist.' } },
    ],
    ['feedback without text', feedback({ body: undefined }), { form_errors: { body: 'Body field is required.' } }],
    [
      'a contact e-mail address longer than 255 characters',
      contact({ field_qa_contact_email: { und: { '0': { value: `${'a'.repeat(300)}@example.com` } } } }),
      {
        form_errors: {
          field_qa_contact_email:
            'E-mail cannot be longer than <em class="placeholder">255</em> characters but is currently <em class="placeholder">312</em> characters long.',
        },
      },
    ],
    ['a node whose type is no text', contact({ type: [] }), ['Node type is required']],
  ])('refuses %s with 406', async (_case, body, refusal) => {
    // Sent without a session, the feedback cases too, so field errors must be reported to
    // anonymous senders as well.
    const answer = await post(site, 'node.json', body);
    expect([answer.status, answer.json()]).toEqual([406, refusal]);
    expect(site.db.nodes).toEqual([]);
  });
});
