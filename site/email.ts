// E-mail addresses as Drupal 7's valid_email_address takes them: PHP's FILTER_VALIDATE_EMAIL, without its quoted
// local parts and address literals, which no sign-up form sends.

/** The longest address the filter takes, and the longest local part. */
const ADDRESS_MAX_LENGTH = 254;
const LOCAL_MAX_LENGTH = 64;
const LABEL_MAX_LENGTH = 63;
/** One dot-separated piece of the local part: printable ASCII but for the specials. */
const LOCAL_ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]+$/;
/** A domain label: letters, digits and inner hyphens. */
const LABEL = /^[a-z0-9]+(?:-+[a-z0-9]+)*$/i;

export function validEmailAddress(mail: string): boolean {
  if (mail.length > ADDRESS_MAX_LENGTH) return false;
  const at = mail.lastIndexOf('@');
  const local = mail.slice(0, at);
  const labels = mail.slice(at + 1).split('.');
  if (at < 1 || local.length > LOCAL_MAX_LENGTH) return false;
  if (!local.split('.').every((atom) => LOCAL_ATOM.test(atom))) return false;
  // At least one dot in the domain, and a top-level label that begins with a letter.
  if (labels.length < 2 || !/^[a-z]/i.test(labels.at(-1) ?? '')) return false;
  return labels.every((label) => label.length <= LABEL_MAX_LENGTH && LABEL.test(label));
}
