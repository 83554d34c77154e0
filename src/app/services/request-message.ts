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
