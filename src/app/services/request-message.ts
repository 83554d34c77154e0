// How a failed answer of the site becomes a message text.

/** The message of a request that got no answer: no network, a refused connection or the time limit. */
export const NO_ANSWER_MESSAGE = 'xhr network status problem';

type Entries = unknown[] | Record<string, unknown>;

function isEntries(value: unknown): value is Entries {
  return typeof value === 'object' && value !== null;
}

/** The record or list that a JSON text holds; undefined for any other text. */
function jsonEntries(text: string): Entries | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isEntries(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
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
  const parsed = jsonEntries(body);
  if (!parsed) return body;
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
const HIDDEN_ELEMENTS = new Set(['noscript', 'script', 'style', 'template']);
/** Elements of phrases inside a sentence: they add nothing, so that "<em>x</em>." reads "x.". */
const PHRASE_ELEMENTS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'var',
]);

/** The texts of a record or list whose entries are all texts, in their order; undefined for any other value. */
function textEntries(value: unknown): string[] | undefined {
  if (!isEntries(value)) return undefined;
  const values = Object.values(value);
  return values.length > 0 && values.every((entry) => typeof entry === 'string') ? values : undefined;
}

/**
 * The texts of a JSON record or list of texts, or of one whose entries are all records or lists of texts (as
 * Drupal's `{"form_errors": {...}}`), in their order; undefined for any other text.
 */
function formErrorTexts(text: string): string[] | undefined {
  const parsed = jsonEntries(text);
  if (!parsed) return undefined;
  const texts = textEntries(parsed);
  if (texts) return texts;
  const groups: string[][] = [];
  for (const entry of Object.values(parsed)) {
    const group = textEntries(entry);
    if (!group) return undefined;
    groups.push(group);
  }
  return groups.length > 0 ? groups.flat() : undefined;
}

/** The index just past the `>` that ends a tag whose name ends at `from`, or -1 when the text ends first. */
function tagEnd(markup: string, from: number): number {
  let at = from;
  while (at < markup.length) {
    const character = markup[at];
    if (character === '>') return at + 1;
    at += 1;
    if (character !== '=') continue;
    while (/\s/.test(markup[at] ?? '')) at += 1;
    const quote = markup[at];
    if (quote === '"' || quote === "'") {
      // A quoted value runs to its own quote, a `>` inside it included.
      const close = markup.indexOf(quote, at + 1);
      if (close < 0) return -1;
      at = close + 1;
    }
  }
  return -1;
}

/**
 * `markup` without its tags, in one pass, so that the time grows in line with the text: a phrase tag leaves
 * nothing, any other tag, comment, declaration or instruction a space; a hidden element goes with its content.
 * What runs to the end of the text unclosed (a tag, a comment, a hidden element) is dropped, as a browser drops
 * it. Character references are left for the parser.
 */
function withoutTags(markup: string): string {
  // Only ASCII letters are folded, so that every index of `lower` is one of `markup`.
  const lower = markup.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  const parts: string[] = [];
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) {
      parts.push(markup.slice(at));
      break;
    }
    parts.push(markup.slice(at, open));
    const closing = markup[open + 1] === '/';
    const nameStart = closing ? open + 2 : open + 1;
    let end: number;
    if (/[a-z]/i.test(markup[nameStart] ?? '')) {
      let nameEnd = nameStart;
      while (nameEnd < markup.length && !/[\s/>]/.test(markup[nameEnd])) nameEnd += 1;
      const name = lower.slice(nameStart, nameEnd);
      end = tagEnd(markup, nameEnd);
      parts.push(PHRASE_ELEMENTS.has(name) ? '' : ' ');
      if (end >= 0 && !closing && HIDDEN_ELEMENTS.has(name)) end = lower.indexOf(`</${name}`, end);
    } else if (markup.startsWith('<!--', open)) {
      end = markup.indexOf('-->', open + 2);
      if (end >= 0) end += 3;
      parts.push(' ');
    } else if (closing || markup[open + 1] === '!' || markup[open + 1] === '?') {
      end = markup.indexOf('>', open + 2);
      if (end >= 0) end += 1;
      parts.push(' ');
    } else {
      parts.push('<');
      end = open + 1;
    }
    if (end < 0) break;
    at = end;
  }
  return parts.join('');
}

/**
 * Every character reference of a text without tags decoded once, as the web view's parser decodes it: the text
 * is read as a text area's content in an inert document, where nothing runs or loads and no element is built.
 */
function decodeReferences(text: string): string {
  const page = new DOMParser().parseFromString(`<textarea>${text}</textarea>`, 'text/html');
  return page.querySelector('textarea')?.value ?? '';
}

/**
 * A site text as a toast shows it: plain text, never markup. Several form errors read as their sentences joined;
 * the site's tags are removed, its character references decoded (once), white space collapsed, and a long text
 * (an error page, a raw body) cut to a few lines.
 */
export function shownText(text: string): string {
  const plain = decodeReferences(withoutTags(formErrorTexts(text)?.join(' ') ?? text))
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(plain);
  if (characters.length <= SHOWN_TEXT_LIMIT) return plain;
  const cut = characters.slice(0, SHOWN_TEXT_LIMIT - 1).join('');
  // A space right after the cut means that it already ends at a word.
  const wordEnd = characters[SHOWN_TEXT_LIMIT - 1] === ' ' ? cut.length : cut.lastIndexOf(' ');
  return `${(wordEnd > SHOWN_TEXT_LIMIT / 2 ? cut.slice(0, wordEnd) : cut).trimEnd()}…`;
}
