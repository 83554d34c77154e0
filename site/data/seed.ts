// The seeded state of the emulated site. Ids are exported so that tests can refer to them.
import type { Answer, ClassYearTerm, Guide, Question, School, SiteDb, SiteUser } from '../db';
import { hashPasswordNow } from '../passwords';
import { roleOfTermTitle } from '../results';
import { FAQS, PRIVACY_POLICY } from './content';
import { FEEDBACK_QUESTIONS, OPTION_SCORES, PARENT_QUESTIONS, STUDENT_QUESTIONS, type QuestionText } from './questionnaires';

/**
 * Order matters: a band's position gives the ids of its three terms in `TERM_IDS`. AK4-AK5 at
 * index 2 gets 3, 8 and 13, so inserting or moving a band renumbers the terms after it.
 */
export const BANDS = ['FK-AK1', 'AK2-AK3', 'AK4-AK5', 'AK6-AK7', 'AK8-GY1'] as const;
export type Band = (typeof BANDS)[number];

const BAND_LABELS: Record<Band, string> = {
  'FK-AK1': 'Fk–Åk1',
  'AK2-AK3': 'Åk2–Åk3',
  'AK4-AK5': 'Åk4–Åk5',
  'AK6-AK7': 'Åk6–Åk7',
  'AK8-GY1': 'Åk8–Gy1',
};

/**
 * Ends in "-F", not "-P", so every suffix check below treats it as a feedback term: no booklet, no
 * guide, and the feedback questions.
 */
export const PARENT_FEEDBACK_TERM = 'FK-AK1-P-F';

/** Term ids by title: the bands 1-5, their parents' terms 6-10, their feedback terms 11-15, then 16. */
export const TERM_IDS: Readonly<Record<string, number>> = Object.fromEntries([
  ...BANDS.map((band, index) => [band, index + 1]),
  ...BANDS.map((band, index) => [`${band}-P`, index + 6]),
  ...BANDS.map((band, index) => [`${band}-F`, index + 11]),
  [PARENT_FEEDBACK_TERM, 16],
]);

/**
 * Two titles sharing an id would collapse into one entry here, so ids in `TERM_IDS` must be
 * unique.
 */
const TERM_TITLES: Record<number, string> = Object.fromEntries(Object.entries(TERM_IDS).map(([title, tid]) => [tid, title]));

export const SCHOOLS: readonly School[] = [
  { nid: 21, code: '1234', title: 'Sundriks skola' },
  { nid: 22, code: '5678', title: 'Ekbackens skola' },
];
/**
 * Repeats the nids of `SCHOOLS` by hand; the two must change together.
 */
export const SCHOOL_NIDS = { sundrik: 21, ekbacken: 22 } as const;

export const USER_IDS = { elev: 11, foralder: 12, tom: 13 } as const;

/** The demo accounts of the local site. */
export const DEMO_ACCOUNTS = [
  { uid: USER_IDS.elev, name: 'elev', password: 'elev1234', mail: 'elev@example.com', classYear: 'AK2-AK3', school: '1234' },
  {
    uid: USER_IDS.foralder,
    name: 'foralder',
    password: 'foralder1234',
    mail: 'foralder@example.com',
    classYear: 'FK-AK1-P',
    school: '1234',
  },
  { uid: USER_IDS.tom, name: 'tom', password: 'tom12345', mail: 'tom@example.com', classYear: null, school: null },
] as const;

export const GUIDES_PATH = '/sites/default/files/guides/';
export const STUDENT_GUIDE_PAGES = 6;
export const PARENT_GUIDE_PAGES = 4;

function termIntro(title: string): string {
  // No band is a prefix of another, so the first match is the only one: "AK2-AK3-P" gives AK2-AK3.
  const band = BANDS.find((candidate) => title.startsWith(candidate)) ?? 'FK-AK1';
  const label = title === PARENT_FEEDBACK_TERM ? 'vårdnadshavare' : BAND_LABELS[band];
  if (title.endsWith('-F')) return `<p>Tack för att du vill ge oss återkoppling! Frågorna gäller <strong>${label}</strong>.</p>`;
  if (title.endsWith('-P')) {
    return `<p>Frågorna handlar om vanorna hos ditt barn i <strong>${label}</strong>. Svara så ärligt du kan.</p>`;
  }
  return `<p>Välkommen till frågorna för <strong>${label}</strong>! Välj det svar som passar dig bäst.</p>`;
}

function seedTerms(): ClassYearTerm[] {
  // Titles are not integer-like keys, so `Object.entries` keeps insertion order and the terms come
  // out by ascending id, 1 to 16.
  return Object.entries(TERM_IDS).map(([title, tid]) => ({
    tid,
    title,
    intro: termIntro(title),
    bookletPath: title.endsWith('-F') ? null : `${GUIDES_PATH}${title}.pdf`,
  }));
}

function seedGuides(): Guide[] {
  // Leaves ten guides, for ids 1 to 10; the "-F" filter also drops term 16.
  return Object.entries(TERM_IDS)
    .filter(([title]) => !title.endsWith('-F'))
    .map(([title, tid]) => ({
      tid,
      pages: title.endsWith('-P') ? PARENT_GUIDE_PAGES : STUDENT_GUIDE_PAGES,
      firstPagePath: `${GUIDES_PATH}${title}_01.jpg`,
    }));
}

function questionTextsOf(title: string): QuestionText[] {
  if (title.endsWith('-F')) return FEEDBACK_QUESTIONS;
  return title.endsWith('-P') ? PARENT_QUESTIONS : STUDENT_QUESTIONS;
}

/** Every term's questionnaire; node ids from 1001 and option ids from "5001", in term order. */
function seedQuestions(): Question[] {
  // Both counters run on across terms, so adding a question or heading to one questionnaire shifts
  // the ids of everything after it.
  const questions: Question[] = [];
  let nid = 1001;
  let optionId = 5001;
  for (const [title, tid] of Object.entries(TERM_IDS)) {
    for (const text of questionTextsOf(title)) {
      // A heading is stored as a question without options and uses up a node id: if a term's first
      // text has a heading, that heading gets 1001 and its question 1002.
      if (text.heading) questions.push({ nid: nid++, tid, title: text.heading, options: [] });
      questions.push({
        nid: nid++,
        tid,
        title: text.title,
        options: text.options.map((label, index) => ({ id: String(optionId++), label, score: OPTION_SCORES[index] })),
      });
    }
  }
  return questions;
}

/** The option ids of a submission that chooses, per question of the term, the option at the given index. */
export function chosenOptionIds(questions: Question[], tid: number, choices: number[]): string[] {
  // Headings are filtered out before indexing, so `choices` lines up with answerable questions
  // only. A missing choice falls back to the first option, surplus choices are ignored, and an
  // index past a question's options throws.
  return questions
    .filter((question) => question.tid === tid && question.options.length > 0)
    .map((question, index) => question.options[choices[index] ?? 0].id);
}

/** The seeded submissions: the date, the account and the choice per question (0 is worth 5 points, 3 none). */
export const SEEDED_SUBMISSIONS = [
  { uid: USER_IDS.elev, at: '2025-03-12T09:00:00Z', choices: [0, 1, 2, 2, 2, 2, 3] }, // 12 points, VT 2025
  { uid: USER_IDS.elev, at: '2025-09-18T09:00:00Z', choices: [0, 1, 1, 1, 2, 1, 3] }, // 18 points, HT 2025
  { uid: USER_IDS.elev, at: '2025-11-20T09:00:00Z', choices: [0, 0, 1, 1, 1, 1, 3] }, // 22 points, HT 2025
  { uid: USER_IDS.elev, at: '2026-04-07T09:00:00Z', choices: [0, 0, 0, 0, 1, 1, 1] }, // 29 points, VT 2026
  { uid: USER_IDS.foralder, at: '2025-10-02T18:00:00Z', choices: [0, 1, 1, 1, 1, 2, 2] }, // 19 points, HT 2025
] as const;

/**
 * Lives at module level, outside the state that `createSeedDb` builds, so it outlasts each reset.
 * Accounts with the same password would share one hash.
 */
const hashes = new Map<string, string>();
/** Seeded hashes are computed once per process, so that a reset stays quick. */
function seededHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPasswordNow(password);
    hashes.set(password, hash);
  }
  return hash;
}

/**
 * Builds a new state on each call: fresh arrays and session map, with schools, FAQ entries and the
 * policy copied one level deep, so that replacing a field in one state leaves the constants and
 * other states unchanged.
 */
export function createSeedDb(): SiteDb {
  const questions = seedQuestions();
  // An account without a class year or school gets null for both, as "tom" does: a null code
  // matches no school. `created` is in seconds, hence the division: 1736928000.
  const users: SiteUser[] = DEMO_ACCOUNTS.map((account) => ({
    uid: account.uid,
    name: account.name,
    mail: account.mail,
    passHash: seededHash(account.password),
    classYearTid: account.classYear ? TERM_IDS[account.classYear] : null,
    schoolNid: SCHOOLS.find((school) => school.code === account.school)?.nid ?? null,
    created: Date.parse('2025-01-15T08:00:00Z') / 1000,
  }));

  const answers: Answer[] = [];
  for (const submission of SEEDED_SUBMISSIONS) {
    const user = users.find((candidate) => candidate.uid === submission.uid)!;
    // The assertion holds only while each seeded submission belongs to an account with a class
    // year; one for "tom" would carry null into the title lookup and match no question.
    const tid = user.classYearTid!;
    // Shared by all answers of one submission, and distinct between submissions because it joins
    // milliseconds and uid: the first one gets "1741770000000:11".
    const stamp = `${Date.parse(submission.at)}:${user.uid}`;
    const role = roleOfTermTitle(TERM_TITLES[tid]);
    // The spread turns the readonly tuple into the mutable array that the parameter type asks for.
    for (const optionId of chosenOptionIds(questions, tid, [...submission.choices])) {
      // The id is computed before the push, so ids run from 1 without gaps, and `answers.length +
      // 1` below is the next free one.
      answers.push({ id: answers.length + 1, uid: user.uid, optionId, stamp, role });
    }
  }

  // `nextIds.uid` is fixed at 14, one past the highest of `USER_IDS`, and must rise when an
  // account is added. The nid counter starts at 2001, clear of the question nodes as long as they
  // number at most 1000.
  return {
    users,
    schools: SCHOOLS.map((school) => ({ ...school })),
    terms: seedTerms(),
    questions,
    faqs: FAQS.map((entry) => ({ ...entry })),
    privacyPolicy: [{ ...PRIVACY_POLICY }],
    guides: seedGuides(),
    answers,
    nodes: [],
    sessions: new Map(),
    passwordMails: [],
    nextIds: { uid: 14, answer: answers.length + 1, nid: 2001 },
  };
}
