// The user resource and the connection check of the Services endpoint.
import type { SiteContext } from '../context';
import { fieldText, lengthError, textField } from '../context';
import { isRecord } from '../is-record';
import {
  keepNewest,
  PASSWORD_MAILS_KEPT,
  type ClassYearTerm,
  type School,
  type Session,
  type SiteDb,
  type SiteUser,
} from '../db';
import { validEmailAddress } from '../email';
import type { FloodCount } from '../flood';
import { formErrors, json, notAcceptable, servicesError, text, type Reply } from '../http';
import { checkPlain, placeholder } from '../markup';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../passwords';
import { anonymousToken, openSession, storedSessionId, visitorSessionId } from '../sessions';

const NAME_MAX_LENGTH = 60;
/** Drupal 7's `EMAIL_MAX_LENGTH`, the account's e-mail address. */
const MAIL_MAX_LENGTH = 254;
/** Where a taken e-mail address's message links to: the site's new-password page, under its language prefix. */
const PASSWORD_PAGE = '/sv/user/password';
const ACCOUNT_BLOCKED = 'Account is temporarily blocked.';
const IP_BLOCKED = 'This IP address is temporarily blocked.';
/** What the rdf module adds to a loaded account. */
const ACCOUNT_RDF_MAPPING = {
  rdftype: ['sioc:UserAccount'],
  name: { predicates: ['foaf:name'] },
  homepage: { predicates: ['foaf:page'], type: 'rel' },
};

const isFeedbackTerm = (title: string) => title.endsWith('-F');
const seconds = (ms: number) => Math.floor(ms / 1000);

/** The account as Drupal's Services hand it out: ids and times as texts, fields in their stored form, no password. */
export function accountRecord(user: SiteUser, session: Session): Record<string, unknown> {
  return {
    uid: String(user.uid),
    name: user.name,
    mail: user.mail,
    theme: '',
    signature: '',
    signature_format: null,
    created: String(user.created),
    changed: String(user.created),
    access: String(seconds(session.lastSeen)),
    login: String(seconds(session.openedAt)),
    status: '1',
    timezone: null,
    language: '',
    picture: null,
    data: false,
    roles: { '2': 'authenticated user' },
    field_class_year: user.classYearTid === null ? [] : { und: [{ tid: String(user.classYearTid) }] },
    field_school: user.schoolNid === null ? [] : { und: [{ target_id: String(user.schoolNid) }] },
  };
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function findUserByName(db: SiteDb, name: string): SiteUser | undefined {
  return db.users.find((user) => sameText(user.name, name));
}

/**
 * A caller with a session gets that session's own token, the same one that log-in returned; others
 * get the anonymous token.
 */
export function sessionToken(context: SiteContext): Reply {
  const token = context.session ? context.session.token : anonymousToken();
  return text(200, token);
}

/** Services' token action: the session's CSRF token, or a visitor's. */
export function userToken(context: SiteContext): Reply {
  return json(200, { token: context.session ? context.session.token : anonymousToken() });
}

export async function login(context: SiteContext): Promise<Reply> {
  if (context.user) return notAcceptable(`Already logged in as ${checkPlain(context.user.name)}.`);
  const username = textField(context.body, 'username') ?? '';
  const password = textField(context.body, 'password') ?? '';
  const { flood, floodRules: rules, request } = context;
  const user = findUserByName(context.db, username);

  // Drupal's flood control as the Services log-in emulates it: no password check while a limit is reached.
  const accountIdentifier = user ? `${user.uid}-${request.ip}` : undefined;
  const ipCount: FloodCount = { rule: rules.failedLoginIp, identifier: request.ip };
  const counts: FloodCount[] = [ipCount];
  if (accountIdentifier) counts.push({ rule: rules.failedLoginUser, identifier: accountIdentifier });
  const admitted = await flood.begin(counts);
  if ('blockedBy' in admitted) {
    // Checked against the dummy hash all the same, so that a blocked account takes as long as any refusal.
    await verifyAgainstDummy(password);
    // Past the address's limit the account is not looked up, so only the address's count grows.
    const ipBlocked = admitted.blockedBy === rules.failedLoginIp;
    for (const { rule, identifier } of ipBlocked ? [ipCount] : counts) flood.register(rule, identifier);
    return notAcceptable(ipBlocked ? IP_BLOCKED : ACCOUNT_BLOCKED);
  }
  let authenticated = false;
  try {
    // A name without an account is checked against a dummy hash, so that its refusal takes as long.
    authenticated = user ? await verifyPassword(password, user.passHash) : await verifyAgainstDummy(password);
    if (authenticated && accountIdentifier) flood.clear(rules.failedLoginUser, accountIdentifier);
  } finally {
    admitted.attempt.end(!authenticated);
  }
  if (!user || !authenticated) return servicesError(401, 'Wrong username or password.');
  const session = openSession(context.db, user.uid, context.now());
  return json(200, {
    sessid: session.sessid,
    session_name: context.sessionName,
    token: session.token,
    user: {
      ...accountRecord(user, session),
      login: seconds(session.openedAt),
      rdf_mapping: ACCOUNT_RDF_MAPPING,
    },
  });
}

/**
 * Deleting the entry from the session map ends the session on the server's side.
 */
export function logout(context: SiteContext): Reply {
  if (!context.session) return notAcceptable('User is not logged in.');
  context.db.sessions.delete(context.session.sessid);
  return json(200, [true]);
}

/** The connection check: the session's account with its session's columns, or a visitor's record (uid 0). */
export function connect(context: SiteContext): Reply {
  const { session, user, sessionName, request } = context;
  if (!session || !user) {
    return json(200, {
      sessid: visitorSessionId(),
      session_name: sessionName,
      user: {
        uid: 0,
        hostname: request.ip,
        roles: { '1': 'anonymous user' },
        cache: 0,
        timestamp: seconds(context.now()),
      },
    });
  }
  return json(200, {
    sessid: session.sessid,
    session_name: sessionName,
    user: {
      ...accountRecord(user, session),
      picture: '0',
      sid: storedSessionId(session.sessid),
      ssid: '',
      hostname: request.ip,
      timestamp: String(seconds(session.lastSeen)),
      cache: '0',
      session: '',
    },
  });
}

function nameError(db: SiteDb, name: string | undefined): string | undefined {
  if (name === undefined || name.trim() === '') return 'You must enter a username.';
  if (name !== name.trim()) return 'The username cannot begin or end with a space.';
  if (name.length > NAME_MAX_LENGTH)
    return `The username ${placeholder(name)} is too long: it must be ${placeholder(NAME_MAX_LENGTH)} characters or less.`;
  if ([...name].some((char) => char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127))
    return 'The username contains an illegal character.';
  if (findUserByName(db, name)) return `The name ${placeholder(name)} is already taken.`;
  return undefined;
}

function mailError(db: SiteDb, mail: string | undefined): string | undefined {
  if (mail === undefined || mail.trim() === '') return 'E-mail address field is required.';
  const tooLong = lengthError('E-mail address', mail, MAIL_MAX_LENGTH);
  if (tooLong) return tooLong;
  if (!validEmailAddress(mail)) return `The e-mail address ${placeholder(mail)} is not valid.`;
  if (db.users.some((user) => sameText(user.mail, mail))) {
    return `The e-mail address ${placeholder(mail)} is already registered. <a href="${PASSWORD_PAGE}">Have you forgotten your password?</a>`;
  }
  return undefined;
}

interface Registration {
  name: string;
  mail: string;
  pass: string;
  school: School;
  term: ClassYearTerm;
}

/** The account of a registration body, or its form errors by field. */
function registration(
  db: SiteDb,
  account: Record<string, unknown>,
): { account: Registration } | { errors: Record<string, string> } {
  const name = textField(account, 'name');
  const mail = textField(account, 'mail');
  const pass = textField(account, 'pass');
  const schoolCode = fieldText(account, 'field_school', 'target_id');
  const classYear = fieldText(account, 'field_class_year', 'tid');
  const school = db.schools.find((candidate) => candidate.code === schoolCode);
  const term = db.terms.find((candidate) => candidate.title === classYear);

  const errors: Record<string, string> = {};
  const nameProblem = nameError(db, name);
  if (nameProblem) errors['name'] = nameProblem;
  const mailProblem = mailError(db, mail);
  if (mailProblem) errors['mail'] = mailProblem;
  if (!pass) errors['pass'] = 'Password field is required.';
  if (schoolCode === undefined || schoolCode === '') errors['field_school'] = 'A school code is required.';
  else if (!school) errors['field_school'] = `The school code ${placeholder(schoolCode)} does not match any school.`;
  if (classYear === undefined || classYear === '') errors['field_class_year'] = 'A class year is required.';
  else if (!term) errors['field_class_year'] = `The class year ${placeholder(classYear)} does not exist.`;
  else if (isFeedbackTerm(term.title))
    errors['field_class_year'] = `The class year ${placeholder(classYear)} cannot be chosen for an account.`;
  if (Object.keys(errors).length > 0 || !name || !mail || !pass || !school || !term) return { errors };
  return { account: { name, mail, pass, school, term } };
}

export async function register(context: SiteContext): Promise<Reply> {
  const { db } = context;
  const body = isRecord(context.body) ? context.body : {};
  const checked = registration(db, body);
  if ('errors' in checked) return formErrors(checked.errors);
  const { account } = checked;
  const passHash = await hashPassword(account.pass);
  // Another registration may have taken the name or the address while the password was hashed.
  const checkedAgain = registration(db, body);
  if ('errors' in checkedAgain) return formErrors(checkedAgain.errors);

  const user: SiteUser = {
    uid: db.nextIds.uid++,
    name: account.name,
    mail: account.mail,
    passHash,
    classYearTid: account.term.tid,
    schoolNid: account.school.nid,
    created: seconds(context.now()),
  };
  db.users.push(user);
  return json(200, { uid: String(user.uid), uri: `${context.baseUrl}/sv/rest/user/${user.uid}` });
}

/** No flood control here, as in Services: only the kept mails are bounded. */
export function requestNewPassword(context: SiteContext): Reply {
  const { db, body } = context;
  const name = textField(body, 'name') ?? '';
  const user = findUserByName(db, name) ?? db.users.find((candidate) => sameText(candidate.mail, name));
  if (!user) {
    return notAcceptable(`Sorry, ${placeholder(name)} is not recognized as a user name or an e-mail address.`);
  }
  keepNewest(db.passwordMails, { uid: user.uid, mail: user.mail }, PASSWORD_MAILS_KEPT);
  return json(200, [true]);
}
