// The records that the app sends to the site: the account of a registration and the entity bodies.
import { SiteId } from './models';
import { signupClassYear } from './session';

/** A field item under `und`, keyed "0" (never a list). */
function item<T>(value: T): { und: { '0': T } } {
  return { und: { '0': value } };
}

/** The author of a node: the user's uid, or 0 when it has none. */
function authorUid(uid: SiteId | undefined): SiteId {
  return uid || 0;
}

export function accountRecord(name: string, mail: string, pass: string, schoolCode: string, classYear: string) {
  return {
    name,
    mail,
    pass,
    field_school: { und: { target_id: schoolCode } },
    field_class_year: { und: { tid: signupClassYear(classYear) } },
  };
}

export function answerEntity(optionId: string, stamp: string, uid: SiteId | undefined) {
  return {
    field_optionid: item({ target_id: optionId }),
    field_stamp: item({ value: stamp }),
    uid,
    type: 'answer',
  };
}

export function contactEntity(name: string, email: string, message: string, uid: SiteId | undefined) {
  return {
    title: name,
    body: item({ value: message }),
    field_qa_contact_email: item({ value: email }),
    uid: authorUid(uid),
    type: 'contact',
  };
}

export function feedbackEntity(text: string, classYearName: string, uid: SiteId | undefined) {
  return {
    body: item({ value: text }),
    field_class_year: { und: { tid: classYearName } },
    uid: authorUid(uid),
    type: 'feedback',
  };
}
