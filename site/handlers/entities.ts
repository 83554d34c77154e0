// Creation of nodes (contact messages, feedback) and answers. The author is always the session's user.
import type { SiteContext } from '../context';
import { fieldText, lengthError, textField } from '../context';
import { isRecord } from '../is-record';
import { keepNewest, NODES_KEPT, type Answer, type SiteNode } from '../db';
import { validEmailAddress } from '../email';
import { accessDenied, formErrors, json, notAcceptable, type Reply } from '../http';
import { placeholder } from '../markup';
import { roleOfTermTitle, stampTime } from '../results';

/** The longest node title, and the longest value of a plain text field such as the contact's e-mail address. */
const TEXT_MAX_LENGTH = 255;

/** PHP's empty(): what Services takes for no node type. */
const isEmptyValue = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === false ||
  value === 0 ||
  value === '' ||
  value === '0' ||
  (Array.isArray(value) && value.length === 0);

/**
 * Each accepted type validates its own fields and gathers all its errors, so one 406 names every
 * bad field. A nid is drawn only after those checks, so a refused request uses none up. A body
 * that is no record is read as empty and so ends at the missing type.
 */
export function createNode(context: SiteContext): Reply {
  const { db } = context;
  const record = isRecord(context.body) ? context.body : {};
  // Services' access check: a type is required; anyone may create contact messages and feedback, no other type.
  if (isEmptyValue(record['type'])) return notAcceptable('Node type is required');
  // A visitor without an account posts as uid 0; a uid in the body is not read.
  const uid = context.user?.uid ?? 0;
  const text = fieldText(record, 'body', 'value');
  let node: SiteNode;

  switch (textField(record, 'type')) {
    case 'contact': {
      const title = textField(record, 'title');
      const email = fieldText(record, 'field_qa_contact_email', 'value');
      const errors: Record<string, string> = {};
      // Trimming serves only the blank test: a title of spaces counts as missing, while " Hi " is
      // measured and stored with its spaces.
      const titleProblem = title?.trim() ? lengthError('Title', title, TEXT_MAX_LENGTH) : 'Title field is required.';
      if (titleProblem) errors['title'] = titleProblem;
      if (!text?.trim()) errors['body'] = 'Body field is required.';
      // The first problem found wins: blank, then too long, then malformed, so the field gets one
      // message.
      const emailProblem = email?.trim()
        ? (lengthError('E-mail', email, TEXT_MAX_LENGTH) ??
          (validEmailAddress(email) ? undefined : `The e-mail address ${placeholder(email)} is not valid.`))
        : 'E-mail field is required.';
      if (emailProblem) errors['field_qa_contact_email'] = emailProblem;
      // The tests after the error count narrow the types for the compiler; each of those values,
      // when missing, has already set an error above.
      if (Object.keys(errors).length > 0 || !title || !text || !email) return formErrors(errors);
      node = { nid: db.nextIds.nid++, type: 'contact', uid, title, body: text, email };
      break;
    }
    case 'feedback': {
      const classYear = fieldText(record, 'field_class_year', 'tid');
      // The field is called tid, but the request carries the term's title in it; the node stores
      // the tid of the term found.
      const term = db.terms.find((candidate) => candidate.title === classYear);
      const errors: Record<string, string> = {};
      // Only an absent text is refused here, so an empty one passes, whereas a contact message
      // also refuses blank text.
      if (text === undefined) errors['body'] = 'Body field is required.';
      if (!classYear) errors['field_class_year'] = 'Class year field is required.';
      else if (!term) errors['field_class_year'] = `The class year ${placeholder(classYear)} does not exist.`;
      if (Object.keys(errors).length > 0 || text === undefined || !term) return formErrors(errors);
      node = { nid: db.nextIds.nid++, type: 'feedback', uid, body: text, classYearTid: term.tid };
      break;
    }
    default:
      return accessDenied(context.user);
  }
  keepNewest(db.nodes, node, NODES_KEPT);
  return json(200, { nid: String(node.nid), uri: `${context.baseUrl}/sv/rest/node/${node.nid}` });
}

/**
 * Needs a logged-in user, since both the stamp check and the role depend on the account. The
 * option may belong to any question; it is not matched against the user's class year.
 */
export function createAnswer(context: SiteContext): Reply {
  const { db, body, user } = context;
  if (!user) return accessDenied(null);
  const optionId = fieldText(body, 'field_optionid', 'target_id');
  const stamp = fieldText(body, 'field_stamp', 'value');
  const optionExists = db.questions.some((question) => question.options.some((option) => option.id === optionId));
  const errors: Record<string, string> = {};
  if (!optionId) errors['field_optionid'] = 'Option field is required.';
  else if (!optionExists) errors['field_optionid'] = `The option ${placeholder(optionId)} does not exist.`;
  // The stamp's form is checked before its owner, so the split sees only stamps that stampTime
  // could read. Its second part between colons must equal the user's uid as a number: for uid 7
  // that part must read as 7.
  if (!stamp) errors['field_stamp'] = 'Stamp field is required.';
  else if (stampTime(stamp) === null) errors['field_stamp'] = `The stamp ${placeholder(stamp)} is not valid.`;
  else if (Number(stamp.split(':')[1]) !== user.uid)
    errors['field_stamp'] = `The stamp ${placeholder(stamp)} belongs to another user.`;
  if (Object.keys(errors).length > 0 || !optionId || !stamp) return formErrors(errors);

  // The role is worked out from the account's class year now and stored with the answer; it is
  // null when the account has no matching term.
  const term = db.terms.find((candidate) => candidate.tid === user.classYearTid);
  const answer: Answer = {
    id: db.nextIds.answer++,
    uid: user.uid,
    optionId,
    stamp,
    role: term ? roleOfTermTitle(term.title) : null,
  };
  db.answers.push(answer);
  return json(200, {
    id: String(answer.id),
    type: 'answer',
    uid: String(answer.uid),
    field_optionid: { und: [{ target_id: optionId }] },
    field_stamp: { und: [{ value: stamp }] },
  });
}
