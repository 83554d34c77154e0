/*
 * Runs SurveyPage over fake services and compares what it does with an ordered log. The loader,
 * toast, navigation and results fakes write to one shared list, so the order across services can
 * be checked, while sent answers are kept in a second list. A typical test enters the screen,
 * waits for the questions, picks options, empties the log and submits. Answers settle later
 * through timers or a held promise, which lets a test leave or re-enter the screen while a
 * submission is under way.
 */
import { Router } from '@angular/router';

import { CommonService } from '../../services/common.service';
import { DrupalService, SESSION_ENDED_MESSAGE, SITE_UNREACHABLE_MESSAGE } from '../../services/drupal.service';
import { RequestCallbacks, SurveyQuestion } from '../../services/models';
import { SessionVerdict } from '../../services/session-check';
import { StorageService } from '../../services/storage.service';
import { createQuestionnaireScreen, questionsRead } from '../testing/with-fakes';
import { SurveyPage } from './survey.page';

const option = (id: string) => ({ ID: { '#markup': id }, Option: { '#markup': `label ${id}` } });
/**
 * The heading gets no control, so the form consists of question_2 and question_3.
 */
const questions: SurveyQuestion[] = [
  { nid: '1', title: 'Heading', options: [] },
  { nid: '2', title: 'One', options: [option('21'), option('22')] },
  { nid: '3', title: 'Two', options: [option('31'), option('32')] },
];

/**
 * A refusal's message reaches the page through the error callback, with status 406.
 */
type Outcome = { ok: true } | { ok: false; message: string };

/** A screen over fake services; answers and the results read settle as the test says. */
function setUp(
  options: {
    /**
     * Passing a promise keeps the session check open until the test resolves it.
     */
    verdict?: SessionVerdict | Promise<SessionVerdict>;
    /**
     * Matched to answers by the order of sending, counted across all submissions of the test;
     * answers beyond the list succeed.
     */
    answers?: Outcome[];
    resultsOk?: boolean;
    user?: object;
    rows?: SurveyQuestion[];
    /**
     * Takes the place of `verdict` when given, so that each entry can have a check of its own.
     */
    sessionCheck?: () => Promise<SessionVerdict>;
    /** The answers settle only once this has. */
    hold?: Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  const answerCalls: { optionId: string; stamp: string; callbacks?: RequestCallbacks }[] = [];
  const drupal = {
    session: { user: { uid: 42, role: 'student', yearID: 7, ...options.user } },
    sessionCheck: options.sessionCheck ?? (async () => options.verdict ?? 'live'),
    // The outcome is picked at the moment of the call, from the position in `answerCalls`, so
    // timing cannot change which answer is refused. The callback runs only after `hold` and one
    // timer, never within the call itself.
    answerCreate: (optionId: string, stamp: string, callbacks?: RequestCallbacks) => {
      answerCalls.push({ optionId, stamp, callbacks });
      const outcome = options.answers?.[answerCalls.length - 1] ?? { ok: true };
      void (options.hold ?? Promise.resolve()).then(() =>
        setTimeout(() =>
          outcome.ok ? callbacks?.success?.(null) : callbacks?.error?.(undefined, 406, outcome.message),
        ),
      );
    },
    getSurveyResults: (uid: number, callbacks?: RequestCallbacks) => {
      calls.push(`results ${uid}`);
      setTimeout(() =>
        options.resultsOk === false ? callbacks?.error?.(undefined, 0, 'offline') : callbacks?.success?.([]),
      );
    },
  };
  // The page's openLoader reads `loader` straight after showLoader returns, so the fake has to set
  // it synchronously.
  const common = {
    loader: null as Promise<{ dismiss: () => Promise<boolean> }> | null,
    showLoader: (message: string) => {
      calls.push(`loader ${message}`);
      // This very loader, which only a visit that has ended closes by its own hand.
      common.loader = Promise.resolve({ dismiss: async () => calls.push(`close ${message}`) > 0 });
    },
    // The shared hide logs no message, whereas a loader dismissed by its own handle logs 'close'
    // with its message. This is how the tests tell a visit still on screen from one that has
    // ended.
    hideLoader: () => calls.push('hide'),
    presentToast: async (header: string, message: string) => {
      calls.push(`toast ${header} / ${message}`);
    },
  };
  // Only term 7 has cached entries; a user with yearID 8 therefore gets null and the refusal for
  // missing questions.
  const storage = {
    get: async (key: string) =>
      ({
        'survey-questions-7': JSON.stringify(options.rows ?? questions),
        'year-term-7': '[{"tid":7,"intro":"<p>i</p>"}]',
      })[key] ?? null,
  };
  const router = { navigateByUrl: async (url: string) => calls.push(`go ${url}`) };
  const page = createQuestionnaireScreen(SurveyPage, [
    [DrupalService, drupal],
    [CommonService, common],
    [StorageService, storage],
    [Router, router],
  ]);
  return { page, calls, answerCalls };
}

/**
 * The questions must be read before the choices are set: patchValue silently skips names that have
 * no control yet.
 */
async function enterAndAnswer(page: SurveyPage) {
  await page.ionViewWillEnter();
  await questionsRead(page);
  page.surveyForm.patchValue({ question_2: '22', question_3: '31' });
}

/** What a submission the site took does: its loader, the results refreshed, the thanks, the results screen. */
const SUBMITTED = [
  'loader Please wait while we submit your answers.',
  'results 42',
  'hide',
  'toast Thank you. / Your answers have been submitted.',
  'go /results',
];

describe('SurveyPage', () => {
  // Gives Date.now back after the test that replaces it with a counting clock.
  afterEach(() => vi.restoreAllMocks());

  it('builds the form on entry and keeps Submit disabled until every question is chosen', async () => {
    const { page, calls } = setUp();
    await page.ionViewWillEnter();
    await questionsRead(page);
    // The entry's loader ends with the shared 'hide' because the visit is still the current one.
    expect(calls).toEqual(['loader Please hold on while we load the survey.', 'hide']);
    expect(page.surveyIntro).toBe('<p>i</p>');
    expect(page.surveyForm.invalid).toBe(true);
    page.surveyForm.patchValue({ question_2: '21' });
    expect(page.surveyForm.invalid).toBe(true);
    page.surveyForm.patchValue({ question_3: '32' });
    expect(page.surveyForm.valid).toBe(true);
  });

  it.each([
    [{ verdict: 'ended' }, ['hide', `toast Oops! / ${SESSION_ENDED_MESSAGE}`]],
    [{ verdict: 'unreachable' }, ['hide', `toast Oops! / ${SITE_UNREACHABLE_MESSAGE}`]],
    [
      { user: { yearID: 0, role: 'parent' } },
      ['hide', 'toast Oops! / You do not have a Class Year set. Please go to your settings and select a Class Year.'],
    ],
    [
      { user: { yearID: 0, role: 'student' } },
      ['hide', 'toast Oops! / You do not have a Class Year assigned. Please contact your school administrator.'],
    ],
    [
      { user: { yearID: 8 } },
      [
        'hide',
        'toast Oops! / There are no survey questions for this Class Year. Please contact your school administrator.',
      ],
    ],
  ] as const)('refuses %o with one toast and goes to start', async (options, expected) => {
    const { page, calls } = setUp(options);
    await page.ionViewWillEnter();
    await questionsRead(page);
    // Leaves out the entry's loader line. The exact match of the rest proves that there is one
    // toast and one navigation, with the loader hidden before both.
    expect(calls.slice(1)).toEqual([...expected, 'go /start']);
  });

  it('sends one answer per question in list order with one stamp, then thanks and shows the results', async () => {
    const { page, calls, answerCalls } = setUp();
    await enterAndAnswer(page);
    // Empties the log in place, since the fakes hold on to this same array; what follows is the
    // submission alone.
    calls.length = 0;
    // Lower bound for the stamp's milliseconds, taken before the submission starts.
    const before = Date.now();
    await page.submitSurvey();
    expect(answerCalls.map((call) => call.optionId)).toEqual(['22', '31']);
    // Takes the first distinct stamp; the next check makes sure that there is no other.
    const [stamp] = new Set(answerCalls.map((call) => call.stamp));
    expect(answerCalls.every((call) => call.stamp === stamp)).toBe(true);
    const [ms, uid] = stamp.split(':');
    expect(uid).toBe('42');
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(calls).toEqual(SUBMITTED);
    // The reset returns the controls to '' and not to null, because they were built as
    // non-nullable.
    expect(page.surveyForm.getRawValue()).toEqual({ question_2: '', question_3: '' });
  });

  it('a refused answer thanks nobody and keeps the choices for another try', async () => {
    const { page, calls } = setUp({ answers: [{ ok: true }, { ok: false, message: 'Not allowed' }] });
    await enterAndAnswer(page);
    calls.length = 0;
    await page.submitSurvey();
    expect(calls).toEqual(['loader Please wait while we submit your answers.', 'hide', 'toast Oops! / Not allowed']);
    // getRawValue also includes disabled controls, and question_2 is locked by now because its
    // answer was taken; `value` would leave it out.
    expect(page.surveyForm.getRawValue()).toEqual({ question_2: '22', question_3: '31' });
    expect(page.busy).toBe(false);
  });

  it('a retry after a partial refusal sends only the refused answers, under the first stamp, the taken ones locked', async () => {
    const { page, calls, answerCalls } = setUp({ answers: [{ ok: true }, { ok: false, message: 'Not allowed' }] });
    await enterAndAnswer(page);
    await page.submitSurvey();
    // A taken answer can no longer be changed, while the refused one stays open for a new choice.
    expect([page.surveyForm.get('question_2')?.disabled, page.surveyForm.get('question_3')?.disabled]).toEqual([
      true,
      false,
    ]);
    calls.length = 0;
    await page.submitSurvey();
    // The first two ids come from the first try and the last from the retry, which finds no listed
    // outcome left and so succeeds.
    expect(answerCalls.map((call) => call.optionId)).toEqual(['22', '31', '31']);
    // Both tries belong to one submission, so the retry must not bring a second stamp.
    expect(new Set(answerCalls.map((call) => call.stamp)).size).toBe(1);
    expect(calls.at(-1)).toBe('go /results');
  });

  it('a new try after a full success, or after a new entry, takes a new stamp', async () => {
    let now = 1_700_000_000_000;
    // Every reading is a second later than the one before, so two stamps taken separately can
    // never be equal by chance.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    // Both refusals fall on the first submission; the second and third are taken in full.
    const { page, answerCalls } = setUp({
      answers: [
        { ok: false, message: 'Down' },
        { ok: false, message: 'Down' },
      ],
    });
    await enterAndAnswer(page);
    await page.submitSurvey();
    await enterAndAnswer(page);
    await page.submitSurvey();
    await enterAndAnswer(page);
    await page.submitSurvey();
    const stamps = answerCalls.map((call) => call.stamp);
    // With two answers per submission, indexes 0 and 1 are the first, 2 and 3 the second, 4 and 5
    // the third. The stamp is shared within the first, changes with the new entry, and changes
    // again after the success.
    expect([stamps[0] === stamps[1], stamps[1] === stamps[2], stamps[2] === stamps[4]]).toEqual([true, false, false]);
  });

  it('keeps Submit from sending while the session check and the cache read run', async () => {
    // The placeholder is replaced at once, as a Promise runs its executor synchronously; calling
    // `answerCheck` later settles the verdict.
    let answerCheck: (verdict: SessionVerdict) => void = () => undefined;
    const { page, calls, answerCalls } = setUp({ verdict: new Promise((resolve) => (answerCheck = resolve)) });
    const entering = page.ionViewWillEnter();
    // Submits while the verdict is still open, when the empty form is valid but no question has
    // been read.
    await page.submitSurvey();
    answerCheck('live');
    await entering;
    // The entry has finished, but nothing has waited for the questions yet, so this try must not
    // send either.
    await page.submitSurvey();
    expect(answerCalls).toEqual([]);
    expect(calls.some((call) => call.startsWith('toast Thank you.'))).toBe(false);
  });

  it('a list of headings only may be sent at once: no answer, the results refreshed, thanks, results', async () => {
    const headings = questions.filter((row) => row.options.length === 0);
    // One heading comes from the shared rows and one is added, so the list holds two sections and
    // no question.
    const { page, answerCalls, calls } = setUp({ rows: [...headings, { nid: '4', title: 'Second', options: [] }] });
    await page.ionViewWillEnter();
    await questionsRead(page);
    expect(page.Questions.map((row) => row.type)).toEqual(['section', 'section']);
    calls.length = 0;
    await page.submitSurvey();
    expect(answerCalls).toEqual([]);
    expect(calls).toEqual(SUBMITTED);
  });

  it('an entry overtaken by a newer one while its session check runs closes its own loader, and only that', async () => {
    // Collects one resolver per entry, so the checks can be answered in reverse order.
    const checks: ((verdict: SessionVerdict) => void)[] = [];
    const { page, calls } = setUp({ sessionCheck: () => new Promise((resolve) => checks.push(resolve)) });
    const first = page.ionViewWillEnter();
    const second = page.ionViewWillEnter();
    checks[1]('live');
    await second;
    // The older entry gets its verdict last. As it is no longer the current one, 'unreachable' may
    // neither show a toast nor leave the screen; it just dismisses the loader it opened.
    checks[0]('unreachable');
    await first;
    await questionsRead(page);
    expect(calls).toEqual([
      'loader Please hold on while we load the survey.',
      'loader Please hold on while we load the survey.',
      'hide',
      'close Please hold on while we load the survey.',
    ]);
    // The form is the newer entry's, with its controls in place and nothing chosen.
    expect(page.surveyForm.getRawValue()).toEqual({ question_2: '', question_3: '' });
  });

  it.each(['ended', 'unreachable', 'live'] as const)(
    'the verdict %s, come after the screen was left, only closes its own loader',
    async (verdict) => {
      let answerCheck: (verdict: SessionVerdict) => void = () => undefined;
      const { page, calls } = setUp({ verdict: new Promise((resolve) => (answerCheck = resolve)) });
      const entering = page.ionViewWillEnter();
      // Leaving does not change the entry number; it is the `shown` flag that ends the visit here.
      page.ionViewWillLeave();
      calls.length = 0;
      answerCheck(verdict);
      await entering;
      await questionsRead(page);
      expect(calls).toEqual(['close Please hold on while we load the survey.']);
      // Even the verdict 'live' must not fill a screen that the user has already left.
      expect(page.Questions).toEqual([]);
    },
  );

  // Differs from the choices that were sent, '22' and '31', in both questions, so an overwritten
  // form would show.
  const NEWER_CHOICES = { question_2: '21', question_3: '32' };
  describe.each([
    {
      road: 'left',
      between: async (page: SurveyPage) => page.ionViewWillLeave(),
      form: { question_2: '22', question_3: '31' },
    },
    {
      road: 'left and entered again, with new choices made',
      // Entering again first sets the same choices as the pending submission, then replaces them
      // with the newer ones.
      between: async (page: SurveyPage) => {
        page.ionViewWillLeave();
        await enterAndAnswer(page);
        page.surveyForm.patchValue(NEWER_CHOICES);
      },
      form: NEWER_CHOICES,
    },
  ])('a submit answered after the screen was $road', ({ between, form }) => {
    // The form and the busy state are the newer visit's, or the left one's as it was left: each control keeps its
    // choice and stays enabled.
    it.each([
      {
        outcome: 'taken: thanks, neither resets nor moves',
        answers: [] as Outcome[],
        expected: [
          'results 42',
          'toast Thank you. / Your answers have been submitted.',
          'close Please wait while we submit your answers.',
        ],
      },
      {
        outcome: 'refused: the site message, nothing else',
        answers: [{ ok: true }, { ok: false, message: 'Not allowed' }] as Outcome[],
        expected: ['toast Oops! / Not allowed', 'close Please wait while we submit your answers.'],
      },
    ])('$outcome', async ({ answers, expected }) => {
      let release: () => void = () => undefined;
      // Holds back the site's answers until `release` is called, so that `between` runs in the
      // middle of the submission.
      const hold = new Promise<void>((resolve) => (release = resolve));
      const { page, calls } = setUp({ answers, hold });
      await enterAndAnswer(page);
      const submitting = page.submitSurvey();
      await between(page);
      // Recorded after `between`, so these are the form and busy state that the late answer has to
      // leave alone, whichever visit they belong to.
      const [shown, busy] = [page.surveyForm, page.busy];
      calls.length = 0;
      release();
      await submitting;
      expect(calls).toEqual(expected);
      // Checks identity, as each entry creates a new form; equal values alone would not show that
      // it is still the same one.
      expect(page.surveyForm).toBe(shown);
      // Reads the controls one by one to see their enabled state. In the refused case the first
      // answer was taken, which would lock question_2 in a visit still on screen, but here it must
      // stay enabled.
      const controls = Object.entries(page.surveyForm.controls).map(([name, control]) => ({
        name,
        value: control.value,
        enabled: control.enabled,
      }));
      expect(controls).toEqual(Object.entries(form).map(([name, value]) => ({ name, value, enabled: true })));
      expect(page.busy).toBe(busy);
    });
  });

  it('thanks and goes to results even when only the results read fails', async () => {
    const { page, calls } = setUp({ resultsOk: false });
    await enterAndAnswer(page);
    calls.length = 0;
    await page.submitSurvey();
    // The last three steps are the same as after a successful read: the answers are already taken,
    // so failing to refresh the results must not look like a failed submission.
    expect(calls.slice(-3)).toEqual(['hide', 'toast Thank you. / Your answers have been submitted.', 'go /results']);
  });

  it('ignores a second Submit while the first runs', async () => {
    const { page, answerCalls } = setUp();
    await enterAndAnswer(page);
    // The second call starts before any answer has settled. Two sent answers, one per question,
    // show that it added none; a double submission would give four.
    await Promise.all([page.submitSurvey(), page.submitSurvey()]);
    expect(answerCalls).toHaveLength(2);
  });

  it('a re-entry starts from an empty form', async () => {
    const { page } = setUp();
    await enterAndAnswer(page);
    // Enters again without leaving first; the choices '22' and '31' must go with the old form.
    await page.ionViewWillEnter();
    await questionsRead(page);
    expect(page.surveyForm.getRawValue()).toEqual({ question_2: '', question_3: '' });
  });
});
