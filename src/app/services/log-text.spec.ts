/*
 * Checks `maskEmails` on sample log texts by comparing the whole result, so the text around an
 * address counts as much as the mask.
 */
import { MASKED_EMAIL, maskEmails } from './log-text';

describe('maskEmails', () => {
  it.each([
    [
      'the new-password refusal',
      'Sorry, glomsk@example.se is not recognized as a user name or an e-mail address.',
      `Sorry, ${MASKED_EMAIL} is not recognized as a user name or an e-mail address.`,
    ],
    [
      'the sign-up refusal as a raw body',
      '{"form_errors":{"mail":"The e-mail address ELEV@Example.com is already registered."}}',
      `{"form_errors":{"mail":"The e-mail address ${MASKED_EMAIL} is already registered."}}`,
    ],
    ['an address that ends a sentence', 'Sent to anna.k+skola@mail.skola.se.', `Sent to ${MASKED_EMAIL}.`],
    ['an address in brackets and markup', '<b>(åsa@skola.se)</b>', `<b>(${MASKED_EMAIL})</b>`],
    ['two addresses', 'a@b.se, c_d@e-f.se', `${MASKED_EMAIL}, ${MASKED_EMAIL}`],
    ['a name without "@"', 'Sorry, nobody is not recognized as a user name.', null],
    ['a lone "@" and an address part', 'Pay @ the desk; user@ and @example.se', null],
    ['a request address', 'POST: http://localhost:8080/sv/rest/user/login.json?ts=1', null],
  ])('%s', (_case, text, masked) => {
    // `null` marks a text that must come back unchanged.
    expect(maskEmails(text)).toBe(masked ?? text);
  });
});
