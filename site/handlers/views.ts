// The site's views: GET /sv/rest/<view>?args[0]=<argument>, each answering a list of rows.
import type { SiteContext } from '../context';
import type { ClassYearTerm, ResultsRole } from '../db';
import { accessDenied, json, type Reply } from '../http';
import { resultRows } from '../results';

/**
 * A view gives either plain rows, which retrieveView wraps in a 200, or a finished reply such as a
 * refusal, which is passed on as it is.
 */
type View = (argument: string, context: SiteContext) => unknown[] | Reply;

/** A whole-number id argument, or null. */
function idArgument(argument: string): number | null {
  // Nine digits at most keep the number exact. "007" gives 7, while "", "-1" and "1.5" give null,
  // which equals no numeric id, so the views that filter by id then answer an empty list.
  return /^\d{1,9}$/.test(argument) ? Number(argument) : null;
}

/** A term's row; one without a booklet gives `[""]`, as services_views writes an empty file field. */
function termRow(term: ClassYearTerm, baseUrl: string) {
  return {
    tid: String(term.tid),
    title: term.title,
    intro: term.intro,
    booklet: term.bookletPath === null ? [''] : baseUrl + term.bookletPath,
  };
}

/** Results are served only to the account whose uid is asked, in its own session. */
function resultsView(role: ResultsRole): View {
  // The role is fixed when the table below is built; the uid is checked on each request. A
  // malformed uid, a missing session and another account's uid all get the same 403.
  return (argument, { db, session, user }) => {
    const uid = idArgument(argument);
    if (!session || uid === null || session.uid !== uid) return accessDenied(user);
    return resultRows(db.answers, db.questions, uid, role);
  };
}

/**
 * The keys are the names used in the path. An empty argument lists every entry for faq, but
 * matches no id in the views that filter by one.
 */
const views: Record<string, View> = {
  faq: (argument, { db }) =>
    db.faqs
      .filter((entry) => argument === '' || entry.audience === argument)
      .map(({ question, answer }) => ({ question, answer })),
  'privacy-policy': (_argument, { db }) => db.privacyPolicy.map(({ title, body }) => ({ title, body })),
  'year-term': (argument, { db, baseUrl }) =>
    db.terms.filter((term) => term.tid === idArgument(argument)).map((term) => termRow(term, baseUrl)),
  'year-term-name': (argument, { db, baseUrl }) =>
    db.terms.filter((term) => term.title === argument).map((term) => termRow(term, baseUrl)),
  'survey-questions': (argument, { db }) =>
    db.questions
      .filter((question) => question.tid === idArgument(argument))
      .map((question) => ({
        nid: String(question.nid),
        title: question.title,
        options: question.options.map((option) => ({
          ID: { '#markup': option.id },
          Option: { '#markup': option.label },
        })),
      })),
  'school-nid': (argument, { db }) =>
    db.schools
      .filter((school) => school.nid === idArgument(argument))
      .map((school) => ({ nid: String(school.nid), title: school.title })),
  'results-student': resultsView('student'),
  'results-parent': resultsView('parent'),
  'guide-details': (argument, { db, baseUrl }) =>
    db.guides
      .filter((guide) => guide.tid === idArgument(argument))
      .map((guide) => ({ tid: String(guide.tid), pages: String(guide.pages), page: baseUrl + guide.firstPagePath })),
};

/** The view that a path names, "/sv/rest/<view>" or with the format "/sv/rest/<view>.json", or null. */
export function viewNameOf(path: string): string | null {
  // The lazy group leaves a trailing ".json" to the optional suffix, so "/sv/rest/faq.json" gives
  // "faq". A further slash, as in "/sv/rest/user/login.json", matches nothing.
  const match = /^\/sv\/rest\/([^/]+?)(?:\.json)?$/.exec(path);
  if (!match) return null;
  try {
    // A malformed escape such as "%zz" makes decoding throw, which counts as no view name.
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function isView(name: string | null): name is string {
  // Own keys only: a plain lookup would also find inherited names such as "constructor".
  return name !== null && Object.hasOwn(views, name);
}

/**
 * Call this only once isView has accepted the path's name; for an unknown name the lookup gives
 * undefined and the call throws. A request without args[0] is treated as one with an empty
 * argument.
 */
export function retrieveView(context: SiteContext): Reply {
  const name = viewNameOf(context.request.path) ?? '';
  const rows = views[name](context.request.query['args[0]'] ?? '', context);
  return Array.isArray(rows) ? json(200, rows) : rows;
}
