// How a failed answer of the site becomes a message text.

/** The message of a request that got no answer: no network, a refused connection or the time limit. */
export const NO_ANSWER_MESSAGE = 'xhr network status problem';

type Entries = unknown[] | Record<string, unknown>;

function isEntries(value: unknown): value is Entries {
  return typeof value === 'object' && value !== null;
}

/** The value of the only entry of a record or list, or undefined when it has none or several. */
function onlyEntry(value: Entries): { value: unknown } | undefined {
  const values = Array.isArray(value) ? value : Object.values(value);
  return values.length === 1 ? { value: values[0] } : undefined;
}

/**
 * The message of a failed answer: the status line for an empty body; the text of a one-entry record or
 * list, or of the one entry inside it; the body as it arrived in every other case.
 */
export function failureMessage(status: number, statusText: string, body: string): string {
  if (body === '') return `${status} - ${statusText}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isEntries(parsed)) return body;
  const outer = onlyEntry(parsed);
  if (!outer) return body;
  if (typeof outer.value === 'string') return outer.value;
  if (!isEntries(outer.value)) return body;
  const inner = onlyEntry(outer.value);
  return inner && typeof inner.value === 'string' ? inner.value : body;
}

/** The longest text a toast shows, in characters; a longer one is cut at a word and ends in an ellipsis. */
export const SHOWN_TEXT_LIMIT = 240;

/** Elements whose content is never text to read: a page's scripts and styles. */
const HIDDEN_ELEMENTS = /<(script|style|noscript|template)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;
const COMMENTS = /<!--[\s\S]*?(-->|$)/g;
/** Tags of phrases inside a sentence: removed without a trace, so that "<em>x</em>." reads "x.". */
const INLINE_TAGS =
  /<\/?(a|abbr|b|bdi|bdo|cite|code|em|i|kbd|mark|q|s|small|span|strong|sub|sup|u|var)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
/** Every other tag, declaration or instruction: a word break. */
const OTHER_TAGS = /<(?:\/?[a-z][^\s/>]*|!|\?)(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const ENTITIES = /&(?:#(\d{1,7})|#x([\da-f]{1,6})|([a-z]{2,8}));/gi;
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  copy: '©',
};

/** The character of a numeric reference; one that names no character reads as U+FFFD, as in a browser. */
function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

function decodeEntities(text: string): string {
  return text.replace(ENTITIES, (entity, decimal?: string, hex?: string, name?: string) => {
    if (decimal) return codePointText(Number.parseInt(decimal, 10));
    if (hex) return codePointText(Number.parseInt(hex, 16));
    return NAMED_ENTITIES[(name ?? '').toLowerCase()] ?? entity;
  });
}

/**
 * A site text as a toast shows it: plain text, never markup. The site's tags are removed, its entities decoded
 * (once), white space collapsed, and a long text (an error page, a raw body) cut to a few lines.
 */
export function shownText(text: string): string {
  const plain = decodeEntities(
    text.replace(HIDDEN_ELEMENTS, ' ').replace(COMMENTS, ' ').replace(INLINE_TAGS, '').replace(OTHER_TAGS, ' '),
  )
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(plain);
  if (characters.length <= SHOWN_TEXT_LIMIT) return plain;
  const cut = characters.slice(0, SHOWN_TEXT_LIMIT - 1).join('');
  const wordEnd = cut.lastIndexOf(' ');
  return `${(wordEnd > SHOWN_TEXT_LIMIT / 2 ? cut.slice(0, wordEnd) : cut).trimEnd()}…`;
}
