// The user resource and the connection check of the Services endpoint.
import type { SiteContext } from '../context';
import { fieldText, isRecord, lengthError, textField } from '../context';
import { keepNewest, PASSWORD_MAILS_KEPT, type ClassYearTerm, type School, type SiteDb, type SiteUser } from '../db';
import type { FloodCount } from '../flood';
import { formErrors, json, notAcceptable, text, type Reply } from '../http';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../passwords';
import { anonymousToken, openSession } from '../sessions';

const MALFORMED_BODY = 'The request body could not be read.';
const NAME_MAX_LENGTH = 60;
/** Drupal 7's `EMAIL_MAX_LENGTH`, the account's e-mail address. */
const MAIL_MAX_LENGTH = 254;
const MAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const NEW_PASSWORD_LINK = '<a href="/user/password">request a new password</a>';
const IP_BLOCKED = `Sorry, too many failed login attempts from your IP address. This IP address is temporarily blocked. Try again later or ${NEW_PASSWORD_LINK}.`;
const PASSWORD_REQUESTS_BLOCKED =
  'Too many password recovery requests from your IP address. It is temporarily blocked. Try again later or contact the site administrator.';

const isFeedbackTerm = (title: string) => title.endsWith('-F');
const accountBlocked = (limit: number) =>
  limit === 1
    ? `Sorry, there has been more than one failed login attempt for this account. It is temporarily blocked. Try again later or ${NEW_PASSWORD_LINK}.`
    : `Sorry, there have been more than ${limit} failed login attempts for this account. It is temporarily blocked. Try again later or ${NEW_PASSWORD_LINK}.`;

/** The account as Drupal's Services hand it out: ids as texts, fields in their stored form, no password. */
export function accountRecord(user: SiteUser): Record<string, unknown> {
  return {
    uid: String(user.uid),
    name: user.name,
    mail: user.mail,
    created: String(user.created),
    status: '1',
    roles: { '2': 'authenticated user' },
    field_class_year: user.classYearTid === null ? [] : { und: [{ tid: String(user.classYearTid) }] },
    field_school: user.schoolNid === null ? [] : { und: [{ target_id: String(user.schoolNid) }] },
  };
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function findUserByName(db: SiteDb, name: string): SiteUser | undefined {
  return db.users.find((user) => sameText(user.name, name));
}

export function sessionToken(context: SiteContext): Reply {
  const token = context.session ? context.session.token : anonymousToken();
  return text(200, token);
}

export async function login(context: SiteContext): Promise<Reply> {
  if (!context.body.ok || !isRecord(context.body.value)) return notAcceptable(MALFORMED_BODY);
  if (context.user) return notAcceptable(`Already logged in as ${context.user.name}.`);
  const username = textField(context.body.value, 'username');
  const password = textField(context.body.value, 'password');
  if (username === undefined) return notAcceptable('Missing required argument username');
  if (password === undefined) return notAcceptable('Missing required argument password');
  const { flood, floodRules: rules, request } = context;
  const user = findUserByName(context.db, username);

  // Drupal's flood control as the Services log-in emulates it: no password check while a limit is reached.
  const accountIdentifier = user ? `${user.uid}-${request.ip}` : undefined;
  const counts: FloodCount[] = [{ rule: rules.failedLoginIp, identifier: request.ip }];
  if (accountIdentifier) counts.push({ rule: rules.failedLoginUser, identifier: accountIdentifier });
  const admitted = await flood.begin(counts);
  if ('blockedBy' in admitted) {
    // Checked against the dummy hash all the same, so that a blocked account takes as long as any refusal.
    await verifyAgainstDummy(password);
    for (const { rule, identifier } of counts) flood.register(rule, identifier);
    return json(401, [
      admitted.blockedBy === rules.failedLoginIp ? IP_BLOCKED : accountBlocked(rules.failedLoginUser.threshold),
    ]);
  }
  let authenticated = false;
  try {
    // A name without an account is checked against a dummy hash, so that its refusal takes as long.
    authenticated = user ? await verifyPassword(password, user.passHash) : await verifyAgainstDummy(password);
    if (authenticated && accountIdentifier) flood.clear(rules.failedLoginUser, accountIdentifier);
  } finally {
    admitted.attempt.end(!authenticated);
  }
  if (!user || !authenticated) return json(401, ['Wrong username or password.']);
  const session = openSession(context.db, user.uid);
  return json(200, {
    sessid: session.sessid,
    session_name: context.sessionName,
    token: session.token,
    user: accountRecord(user),
  });
}

export function logout(context: SiteContext): Reply {
  if (!context.session) return notAcceptable('User is not logged in.');
  context.db.sessions.delete(context.session.sessid);
  return json(200, [true]);
}

export function connect(context: SiteContext): Reply {
  if (!context.session || !context.user) {
    return json(200, {
      sessid: '',
      session_name: context.sessionName,
      user: { uid: 0, hostname: '127.0.0.1', roles: { '1': 'anonymous user' } },
    });
  }
  return json(200, {
    sessid: context.session.sessid,
    session_name: context.sessionName,
    user: accountRecord(context.user),
  });
}

function nameError(db: SiteDb, name: string | undefined): string | undefined {
  if (name === undefined || name.trim() === '') return 'You must enter a username.';
  if (name !== name.trim()) return 'The username cannot begin or end with a space.';
  if (name.length > NAME_MAX_LENGTH)
    return `The username ${name} is too long: it must be ${NAME_MAX_LENGTH} characters or less.`;
  if ([...name].some((char) => char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127))
    return 'The username contains an illegal character.';
  if (findUserByName(db, name)) return `The name ${name} is already taken.`;
  return undefined;
}

function mailError(db: SiteDb, mail: string | undefined): string | undefined {
  if (mail === undefined || mail.trim() === '') return 'E-mail address field is required.';
  const tooLong = lengthError('E-mail address', mail, MAIL_MAX_LENGTH);
  if (tooLong) return tooLong;
  if (!MAIL_PATTERN.test(mail)) return `The e-mail address ${mail} is not valid.`;
  if (db.users.some((user) => sameText(user.mail, mail))) {
    return `The e-mail address ${mail} is already registered. Have you forgotten your password?`;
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
  else if (!school) errors['field_school'] = `The school code ${schoolCode} does not match any school.`;
  if (classYear === undefined || classYear === '') errors['field_class_year'] = 'A class year is required.';
  else if (!term) errors['field_class_year'] = `The class year ${classYear} does not exist.`;
  else if (isFeedbackTerm(term.title))
    errors['field_class_year'] = `The class year ${classYear} cannot be chosen for an account.`;
  if (Object.keys(errors).length > 0 || !name || !mail || !pass || !school || !term) return { errors };
  return { account: { name, mail, pass, school, term } };
}

export async function register(context: SiteContext): Promise<Reply> {
  const { db } = context;
  if (!context.body.ok || !isRecord(context.body.value)) return notAcceptable(MALFORMED_BODY);
  const checked = registration(db, context.body.value);
  if ('errors' in checked) return formErrors(checked.errors);
  const { account } = checked;
  const passHash = await hashPassword(account.pass);
  // Another registration may have taken the name or the address while the password was hashed.
  const checkedAgain = registration(db, context.body.value);
  if ('errors' in checkedAgain) return formErrors(checkedAgain.errors);

  const user: SiteUser = {
    uid: db.nextIds.uid++,
    name: account.name,
    mail: account.mail,
    passHash,
    classYearTid: account.term.tid,
    schoolNid: account.school.nid,
    created: Math.floor(Date.now() / 1000),
  };
  db.users.push(user);
  return json(200, { uid: String(user.uid), uri: `${context.baseUrl}/sv/rest/user/${user.uid}` });
}

export function requestNewPassword(context: SiteContext): Reply {
  if (!context.body.ok || !isRecord(context.body.value)) return notAcceptable(MALFORMED_BODY);
  const name = textField(context.body.value, 'name');
  if (name === undefined) return notAcceptable('Missing required argument name');
  const { flood, floodRules: rules, request, db } = context;
  if (!flood.isAllowed(rules.passwordRequestIp, request.ip)) return notAcceptable(PASSWORD_REQUESTS_BLOCKED);
  flood.register(rules.passwordRequestIp, request.ip);
  const user = findUserByName(db, name) ?? db.users.find((candidate) => sameText(candidate.mail, name));
  if (!user) return notAcceptable(`Sorry, ${name} is not recognized as a user name or an e-mail address.`);
  keepNewest(db.passwordMails, { uid: user.uid, mail: user.mail }, PASSWORD_MAILS_KEPT);
  return json(200, [true]);
}
