/*
 * Feeds status, status text and raw body to the function that words a failed answer, and compares
 * the text it returns. The rows cover the empty body, one-entry records and lists up to two levels
 * deep, and bodies that must come back unchanged.
 */
import { failureMessage } from './request-message';

describe('failureMessage', () => {
  // Unwrapping stops after two levels: `{"form_errors":{"name":"Taken"}}` gives Taken, but a third
  // level returns the whole body. Two entries at either level do the same, since no single message
  // can be picked. A bare `"oops"` is valid JSON but no record or list, so it keeps its quotes.
  it.each([
    ['an empty body', 404, 'Not Found', '', '404 - Not Found'],
    [
      'a one-element list of a text',
      401,
      'Unauthorized',
      '["Wrong username or password."]',
      'Wrong username or password.',
    ],
    ['a record of one text', 406, 'Not Acceptable', '{"error":"Bad"}', 'Bad'],
    ['a record of one record of one text', 406, 'Not Acceptable', '{"form_errors":{"name":"Taken"}}', 'Taken'],
    ['a list of one list of one text', 406, 'Not Acceptable', '[["Inner"]]', 'Inner'],
    ['a record of two keys', 406, 'Not Acceptable', '{"a":"x","b":"y"}', '{"a":"x","b":"y"}'],
    [
      'one record of two field errors',
      406,
      'Not Acceptable',
      '{"form_errors":{"a":"x","b":"y"}}',
      '{"form_errors":{"a":"x","b":"y"}}',
    ],
    ['an empty list', 500, 'Internal Server Error', '[]', '[]'],
    ['an inner value that is no text', 406, 'Not Acceptable', '{"a":{"b":1}}', '{"a":{"b":1}}'],
    ['three levels', 406, 'Not Acceptable', '{"a":{"b":{"c":"d"}}}', '{"a":{"b":{"c":"d"}}}'],
    ['a bare JSON text', 500, 'Internal Server Error', '"oops"', '"oops"'],
    ['a number', 500, 'Internal Server Error', '42', '42'],
    ['null', 500, 'Internal Server Error', 'null', 'null'],
    ['an HTML page', 500, 'Internal Server Error', '<html><p>Down</p></html>', '<html><p>Down</p></html>'],
  ])('%s gives its message', (_case, status, statusText, body, message) => {
    expect(failureMessage(status, statusText, body)).toBe(message);
  });
});
