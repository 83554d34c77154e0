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
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isEntries(parsed)) return undefined;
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

function isElement(node: Node, names: ReadonlySet<string>): boolean {
  return node.nodeType === Node.ELEMENT_NODE && names.has((node as Element).localName);
}

/** Whether `node` parts the words before and after it: a comment, and any element but a phrase's. */
function partsWords(node: Node): boolean {
  return (
    node.nodeType === Node.COMMENT_NODE || (node.nodeType === Node.ELEMENT_NODE && !isElement(node, PHRASE_ELEMENTS))
  );
}

/**
 * The text of `markup` as a browser reads it: parsed into an inert document (nothing in it runs or loads), every
 * character reference decoded once, the content of scripts, styles and comments left out. The walk is a loop, not a
 * recursion, so that no depth of nesting can exhaust the stack.
 */
function markupText(markup: string): string {
  const page = new DOMParser().parseFromString(markup, 'text/html');
  const walker = page.createTreeWalker(page, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT);
  const parts: string[] = [];
  let node = walker.firstChild();
  while (node) {
    if (node.nodeType === Node.TEXT_NODE) parts.push((node as Text).data);
    else if (partsWords(node)) parts.push(' ');
    if (!isElement(node, HIDDEN_ELEMENTS) && walker.firstChild()) {
      node = walker.currentNode;
      continue;
    }
    // The node is done: leave it and the elements it ends, innermost first, until one has a next sibling.
    do {
      if (partsWords(walker.currentNode)) parts.push(' ');
      node = walker.nextSibling();
    } while (!node && walker.parentNode());
  }
  return parts.join('');
}

/**
 * A site text as a toast shows it: plain text, never markup. Several form errors read as their sentences joined;
 * the site's tags are removed, its character references decoded (once), white space collapsed, and a long text
 * (an error page, a raw body) cut to a few lines.
 */
export function shownText(text: string): string {
  const plain = markupText(formErrorTexts(text)?.join(' ') ?? text)
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(plain);
  if (characters.length <= SHOWN_TEXT_LIMIT) return plain;
  const cut = characters.slice(0, SHOWN_TEXT_LIMIT - 1).join('');
  // A space right after the cut means that it already ends at a word.
  const wordEnd = characters[SHOWN_TEXT_LIMIT - 1] === ' ' ? cut.length : cut.lastIndexOf(' ');
  return `${(wordEnd > SHOWN_TEXT_LIMIT / 2 ? cut.slice(0, wordEnd) : cut).trimEnd()}…`;
}
