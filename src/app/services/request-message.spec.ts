/*
 * Checks the two steps that turn a failed answer into a toast text. `failureMessage` picks the
 * message out of the status line or body, and `shownText` makes it plain, readable and short. The
 * first group tests the picking alone, the next feeds the result of one into the other, and the
 * rest give `shownText` its input directly, covering form errors, markup, character references and
 * the cut at `SHOWN_TEXT_LIMIT`.
 */
import { SHOWN_TEXT_LIMIT, failureMessage, shownText } from './request-message';
import { PROXY_ERROR_PAGE } from './testing/proxy-page';
import { dictionary } from './testing/translations';

describe('failureMessage', () => {
  // Each row holds a name, the status, the status text, the body and the expected message. At most
  // two levels are unwrapped, each with exactly one entry: `{"form_errors":{"name":"Taken"}}` goes
  // through `form_errors` to `Taken`, while a second key at either level, or a third level,
  // returns the body untouched.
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

describe('shownText', () => {
  // Refusals of a real Drupal 7 Services site: the message worked out from them, as a toast shows it.
  it.each([
    [
      401,
      'Unauthorized : Wrong username or password.',
      '["Wrong username or password."]',
      'Wrong username or password.',
    ],
    [401, 'Unauthorized : CSRF validation failed', '["CSRF validation failed"]', 'CSRF validation failed'],
    [
      406,
      'Not Acceptable : Account is temporarily blocked.',
      '["Account is temporarily blocked."]',
      'Account is temporarily blocked.',
    ],
    [404, 'Not found : Could not find resource faq.', '', '404 - Not found : Could not find resource faq.'],
    [
      406,
      'Not Acceptable : The name anna is already taken.',
      '{"form_errors":{"name":"The name <em class=\\"placeholder\\">anna</em> is already taken."}}',
      'The name anna is already taken.',
    ],
    [
      406,
      'Not Acceptable : The name O&#039;Brien is already taken.',
      '{"form_errors":{"name":"The name <em class=\\"placeholder\\">O&#039;Brien</em> is already taken."}}',
      "The name O'Brien is already taken.",
    ],
    [
      406,
      'Not Acceptable : The e-mail address per.ny@example.test is already registered. Have you forgotten your password?',
      '{"form_errors":{"mail":"The e-mail address <em class=\\"placeholder\\">per.ny@example.test</em> is already registered. <a href=\\"/sv/user/password\\">Have you forgotten your password?</a>"}}',
      'The e-mail address per.ny@example.test is already registered. Have you forgotten your password?',
    ],
    [
      406,
      'Not Acceptable : The e-mail address a@b is not valid.',
      '{"form_errors":{"mail":"The e-mail address <em class=\\"placeholder\\">a@b</em> is not valid."}}',
      'The e-mail address a@b is not valid.',
    ],
    [
      406,
      'Not Acceptable : Title cannot be longer than 255 characters but is currently 300 characters long.',
      '{"form_errors":{"title":"Title cannot be longer than <em class=\\"placeholder\\">255</em> characters but is currently <em class=\\"placeholder\\">300</em> characters long."}}',
      'Title cannot be longer than 255 characters but is currently 300 characters long.',
    ],
    [
      406,
      'Not Acceptable : Sorry, nobody is not recognized as a user name or an e-mail address.',
      '["Sorry, <em class=\\"placeholder\\">nobody</em> is not recognized as a user name or an e-mail address."]',
      'Sorry, nobody is not recognized as a user name or an e-mail address.',
    ],
    // Two field errors: the message is the raw body, which is shown as its sentences, as the status line has them.
    [
      406,
      'Not Acceptable : The name anna is already taken. The e-mail address anna@example.com is already registered. Have you forgotten your password?',
      '{"form_errors":{"name":"The name <em class=\\"placeholder\\">anna</em> is already taken.","mail":"The e-mail address <em class=\\"placeholder\\">anna@example.com</em> is already registered. <a href=\\"/sv/user/password\\">Have you forgotten your password?</a>"}}',
      'The name anna is already taken. The e-mail address anna@example.com is already registered. Have you forgotten your password?',
    ],
  ])('%i %s reads "%s"', (status, statusText, body, shown) => {
    // The status text reaches the toast only for an empty body, as in the 404 row. With two field
    // errors `failureMessage` finds no single entry and returns the raw JSON, which `shownText`
    // then parses again to join the sentences.
    expect(shownText(failureMessage(status, statusText, body))).toBe(shown);
  });

  // A flat record or list is taken as it is; otherwise each entry must itself be a record or list
  // of texts, and the groups are flattened in order. So `[["The name is taken."],["The address is
  // taken."]]` gives two groups of one text, joined by a space.
  it.each([
    ['a record of texts', '{"name":"The name is taken.","mail":"The address is taken."}'],
    ['a list of texts', '["The name is taken.","The address is taken."]'],
    ['a list of lists of texts', '[["The name is taken."],["The address is taken."]]'],
    ['a record of a list of texts', '{"form_errors":["The name is taken.","The address is taken."]}'],
    [
      'records of texts with white space around them',
      ' { "a" : { "n" : "The name is taken." } , "b" : { "m" : "The address is taken." } } ',
    ],
  ])('several form errors, %s, read as the sentences joined', (_case, text) => {
    expect(shownText(text)).toBe('The name is taken. The address is taken.');
  });

  // The JSON is parsed before the tags are removed. In the raw body the attribute quotes are still
  // escaped as `\"`; parsing restores them, so the tag scanner sees ordinary quoted attributes.
  it.each([
    [
      "the site's record of form errors, with its markup",
      '{"form_errors":{"name":"The name <em class=\\"placeholder\\">per.ny</em> is already taken.","mail":"The e-mail address <em class=\\"placeholder\\">per.ny@example.test</em> is already registered. <a href=\\"/sv/user/password\\">Have you forgotten your password?</a>"}}',
      'The name per.ny is already taken. The e-mail address per.ny@example.test is already registered. Have you forgotten your password?',
    ],
    [
      'a list with markup',
      '["Sorry, <em class=\\"placeholder\\">x</em> is unknown.","Try <b>again</b>."]',
      'Sorry, x is unknown. Try again.',
    ],
    [
      'a record with character references',
      '{"form_errors":{"name":"O&#039;Brien is taken.","mail":"A &amp; B."}}',
      "O'Brien is taken. A & B.",
    ],
  ])('several form errors, %s, read as the sentences without markup', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  // One entry that does not fit makes the whole text count as no form errors: in
  // `{"a":"x","b":null}` the null rules out a flat record and the text `x` is no group. Empty
  // records and lists have nothing to join. The text then goes on as it came, but its tags are
  // still removed, which turns `<b>x</b>` into `x` inside the JSON.
  it.each([
    ['numbers', '[1,2]', '[1,2]'],
    ['texts and a number', '["a",1]', '["a",1]'],
    ['a text and a null', '{"a":"x","b":null}', '{"a":"x","b":null}'],
    ['texts beside a record', '{"a":"x","b":{"c":"y"}}', '{"a":"x","b":{"c":"y"}}'],
    ['a record beside a text', '{"form_errors":{"name":"x"},"b":"y"}', '{"form_errors":{"name":"x"},"b":"y"}'],
    ['three levels', '{"a":{"b":{"c":"d"}},"e":{"f":"g"}}', '{"a":{"b":{"c":"d"}},"e":{"f":"g"}}'],
    ['an empty list', '[]', '[]'],
    ['an empty record of form errors', '{"form_errors":{}}', '{"form_errors":{}}'],
    ['a bare text', '"oops"', '"oops"'],
    ['a number', '42', '42'],
    ['texts and a number, with markup', '{"a":"<b>x</b>","b":1}', '{"a":"x","b":1}'],
  ])('JSON of another shape, %s, is shown as it came, without markup', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  // Tags go first and references are decoded afterwards, once: `&lt;img ...&gt;` therefore
  // survives as visible text, and `&amp;lt;` becomes `&lt;`, not `<`. A `<` counts as markup only
  // before a letter, `/`, `!` or `?`, which keeps `3 < 5` whole. The `İ` row guards the index
  // match between the text and its lower-cased copy: full lower-casing would lengthen that letter
  // and shift every later position.
  it.each([
    [
      'entities decoded once',
      'a &amp;lt;b&amp;gt; &quot;c&quot; &#039;d&#39; &apos;e&apos;',
      "a &lt;b&gt; \"c\" 'd' 'e'",
    ],
    ['escaped markup stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['numeric references', '&#229;sa &#xE5;sa &#XC5;SA', 'åsa åsa ÅSA'],
    ['a reference that names no character', 'x&#0;y&#xD800;z&#9999999;', 'x\ufffdy\ufffdz\ufffd'],
    ['an unknown entity and a bare ampersand', 'R&D &copy; &nosuch; & co', 'R&D © &nosuch; & co'],
    [
      'named references of every kind',
      'Tj&auml;nsten &auml;r tillf&auml;lligt otillg&auml;nglig. &Eacute;t&eacute; &hearts; &euro;5 &rarr; &ne;',
      'Tjänsten är tillfälligt otillgänglig. Été ♥ €5 → ≠',
    ],
    ['a reference without its semicolon, as a browser reads it', '&copy 2024 &auml', '© 2024 ä'],
    ['a numeric reference of a Windows-1252 character', 'A &#150; B &#128;5', 'A – B €5'],
    ['a tag left open at the end', 'Fel <a href="x', 'Fel'],
    ["a block's end parts words too", '<div><p>Down</p>now</div>', 'Down now'],
    ['a lone angle bracket', '3 < 5 and 7 > 2', '3 < 5 and 7 > 2'],
    ['white space, no-break spaces included', ' a\n\t b&nbsp;&nbsp;c\u00a0 ', 'a b c'],
    ['block tags part words, phrase tags do not', '<h1>Down</h1><p>Try <b>later</b>.</p>', 'Down Try later.'],
    ['a tag with ">" in a quoted attribute', '<a title="a > b" href=\'/x\'>link</a> text', 'link text'],
    ['scripts, styles and comments', '<style>p{}</style>A<script>alert("<b>")</script>B<!-- <i>c</i> -->C', 'A B C'],
    ['an unclosed script', 'Fel<script>document.write("x")', 'Fel'],
    ['tags in capitals', 'A<SCRIPT>x</SCRIPT>B<P>C<EM>D</EM>', 'A B CD'],
    ['a hidden element after a letter that lower-cases to two', 'İ<style>p{}</style>ok', 'İ ok'],
    ['a comment that closes at once, a declaration and an instruction', 'a<!-->b<!DOCTYPE html>c<?xml?>d', 'a b c d'],
    ['end tags of no element', 'a</>b</ 3>c', 'a b c'],
    ['a comment left open', 'Fel<!-- <b>x</b>', 'Fel'],
    ['a text of the app', 'Your answers have been submitted.', 'Your answers have been submitted.'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('cuts an HTML error page to a few lines, ending at a word with an ellipsis', () => {
    const shown = shownText(failureMessage(502, 'Bad Gateway', PROXY_ERROR_PAGE));
    // The page must be far longer than the limit, or the checks on the cut would prove nothing.
    expect(PROXY_ERROR_PAGE.length).toBeGreaterThan(2000);
    // A body that is not empty gets no status line added, so both copies of `502 Bad Gateway` come
    // from the page itself.
    expect(shown.startsWith('502 Bad Gateway 502 Bad Gateway The proxy server received an invalid response')).toBe(
      true,
    );
    // Leftover brackets, braces or these words would mean that tags, style rules or script code
    // had leaked into the text.
    expect(shown).not.toMatch(/[<>{}]|font-family|reportError/);
    expect(Array.from(shown).length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT);
    expect(shown).toMatch(/\w…$/);
    // `slice(-12, -1)` takes the eleven characters before the ellipsis; finding them in the page,
    // white space collapsed, shows that the kept end is the page's own text.
    expect(PROXY_ERROR_PAGE.replace(/\s+/g, ' ')).toContain(shown.slice(-12, -1));
  });

  // Words of nine letters and a space: the character at the limit is a space, or with a shift, inside a word.
  const words = 'abcdefghi '.repeat(40);
  // The words repeat every ten characters, so index 239 is a space and all 239 characters before
  // it are kept. Three letters in front move index 239 to a `g`; the last space before it is at
  // index 232, so 232 characters are kept.
  it.each([
    ['falls just after the end of a word', words, ' '],
    ['falls inside a word', `xyz${words}`, 'g'],
  ])('when the cut %s, the text keeps every word that fits', (_case, text, atLimit) => {
    // Confirms that the sample puts the intended character at the limit; a changed
    // `SHOWN_TEXT_LIMIT` fails here first.
    expect(text[SHOWN_TEXT_LIMIT - 1]).toBe(atLimit);
    const shown = shownText(text);
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1);
    expect(text.startsWith(kept)).toBe(true);
    expect(kept).toMatch(/\S$/);
    // A space right after the kept part shows that its last word is complete.
    expect(text[kept.length]).toBe(' ');
    // No later word end fits within the limit.
    expect(text.slice(kept.length + 1, SHOWN_TEXT_LIMIT)).not.toContain(' ');
  });

  // Without a space there is no word end to go back to, so the cut stays at 239 characters plus
  // the ellipsis. Each emoji takes two UTF-16 units, so a cut by string index could leave half of
  // one.
  it.each([
    ['one long word', 'x'.repeat(500)],
    ['letters beyond the basic plane', '😀'.repeat(300)],
  ])('cuts %s at the limit without splitting a character', (_case, text) => {
    // `Array.from` splits by code point, the same way `shownText` counts, so 300 emoji are 300
    // characters and not 600.
    const shown = Array.from(shownText(text));
    expect(shown).toHaveLength(SHOWN_TEXT_LIMIT);
    expect(shown.at(-1)).toBe('…');
    expect(shown.slice(0, -1).join('')).toBe(
      Array.from(text)
        .slice(0, SHOWN_TEXT_LIMIT - 1)
        .join(''),
    );
  });

  it('leaves every text of the dictionaries whole', () => {
    // Keys are checked along with values, so a text shown under its untranslated key is covered
    // too.
    const texts = ['en', 'sv'].map(dictionary).flatMap((words) => [...Object.keys(words), ...Object.values(words)]);
    // White space is normalised on the expected side because `shownText` collapses it. Comparing
    // the filtered list with an empty one makes a failure print the texts that were altered, be it
    // by the limit, a tag or a character reference.
    expect(texts.filter((text) => shownText(text) !== text.replace(/\s+/g, ' ').trim())).toEqual([]);
  });
});
