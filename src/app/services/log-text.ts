// Texts bound for the console log.

/** What an e-mail address becomes in a log line. */
export const MASKED_EMAIL = '[e-mail]';

/** A run of characters around an "@" that can stand in an address: no space, quote, bracket or separator. */
const EMAIL_ADDRESS = /[^\s"'`<>()[\]{},;:@]+@[^\s"'`<>()[\]{},;:@]*[^\s"'`<>()[\]{},;:@.]/g;

/** `text` with every e-mail address in it masked: site answers quote what the user typed. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL_ADDRESS, MASKED_EMAIL);
}

/** Writes `text` to the console log with its e-mail addresses masked. */
export function logMasked(text: string): void {
  console.log(maskEmails(text));
}
