// The emulated site's in-memory state. Tests may read and change every part of it.

export interface SiteUser {
  uid: number;
  name: string;
  mail: string;
  /** Salted scrypt hash, "scrypt$<salt hex>$<hash hex>". */
  passHash: string;
  /** Term id of the account's class year, or null when it has none. */
  classYearTid: number | null;
  /** Node id of the account's school, or null when it has none. */
  schoolNid: number | null;
  /** Seconds since the epoch. */
  created: number;
}

export interface School {
  nid: number;
  /** The four-digit code that users give when they sign up. */
  code: string;
  title: string;
}

export interface ClassYearTerm {
  tid: number;
  title: string;
  /** HTML shown above the term's questionnaire. */
  intro: string;
  /** Site path of the band's guide PDF, or null when the term has none. */
  bookletPath: string | null;
}

export interface QuestionOption {
  /** The option id text that an answer sends. */
  id: string;
  label: string;
  /** Points that a chosen option adds to a submission; never sent to the app. */
  score: number;
}

export interface Question {
  nid: number;
  /** Term id of the questionnaire that holds the question. */
  tid: number;
  title: string;
  /** Empty for a section heading. */
  options: QuestionOption[];
}

export interface FaqEntry {
  /** "1" for students, "2" for parents. */
  audience: string;
  question: string;
  /** HTML. */
  answer: string;
}

export interface PrivacyPolicy {
  title: string;
  /** HTML. */
  body: string;
}

export interface Guide {
  tid: number;
  pages: number;
  /** Site path of the first page image, ending in "_01.jpg"; page N ends in "_NN.jpg". */
  firstPagePath: string;
}

export type ResultsRole = 'student' | 'parent';

export interface Answer {
  id: number;
  /** Author, taken from the session. */
  uid: number;
  optionId: string;
  /** "<milliseconds>:<uid>", one text for all answers of a submission. */
  stamp: string;
  /** The results view that holds the answer, from the author's class year when it was sent. */
  role: ResultsRole | null;
}

export interface ContactNode {
  nid: number;
  type: 'contact';
  uid: number;
  title: string;
  body: string;
  email: string;
}

export interface FeedbackNode {
  nid: number;
  type: 'feedback';
  uid: number;
  body: string;
  classYearTid: number;
}

export type SiteNode = ContactNode | FeedbackNode;

export interface Session {
  sessid: string;
  uid: number;
  /** The session's CSRF token. */
  token: string;
  /** When the log-in opened the session, in milliseconds since the epoch. */
  openedAt: number;
  /** When a request last named the session, in milliseconds since the epoch; idle sessions expire. */
  lastSeen: number;
}

/** How many new-password mails the site keeps; older ones are dropped. */
export const PASSWORD_MAILS_KEPT = 100;
/** How many nodes (contact messages and feedback) the site keeps; older ones are dropped. */
export const NODES_KEPT = 100;

/** Adds an item to a list that keeps only its newest `kept` items. */
export function keepNewest<T>(list: T[], item: T, kept: number): void {
  list.push(item);
  if (list.length > kept) list.splice(0, list.length - kept);
}

/** A new-password mail that the site would have sent. */
export interface PasswordMail {
  uid: number;
  mail: string;
}

export interface SiteDb {
  users: SiteUser[];
  schools: School[];
  terms: ClassYearTerm[];
  questions: Question[];
  faqs: FaqEntry[];
  privacyPolicy: PrivacyPolicy[];
  guides: Guide[];
  answers: Answer[];
  /** The newest nodes, at most NODES_KEPT. */
  nodes: SiteNode[];
  /** Live sessions by session id; clear it to end every session. */
  sessions: Map<string, Session>;
  /** The newest new-password mails, at most PASSWORD_MAILS_KEPT. */
  passwordMails: PasswordMail[];
  /** Next ids of new users, answers and nodes. */
  nextIds: { uid: number; answer: number; nid: number };
}
