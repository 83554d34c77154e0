import type { Session, SiteDb, SiteUser } from './db';
import type { FloodControl, FloodRules } from './flood';
import type { RecordedRequest, Reply } from './http';
import { isRecord } from './is-record';
import { placeholder } from './markup';

/** What a route handler gets: the state, the request and the session that the request names. */
export interface SiteContext {
  db: SiteDb;
  /** The site's address, e.g. "http://127.0.0.1:8080", for the absolute addresses in answers. */
  baseUrl: string;
  sessionName: string;
  request: RecordedRequest;
  session: Session | null;
  user: SiteUser | null;
  /** The body as its content type's parser read it; the route's required arguments are in it. */
  body: unknown;
  /** Failed log-ins, counted as Drupal's flood control does. */
  flood: FloodControl;
  floodRules: FloodRules;
  /** The site's clock, in milliseconds since 1970. */
  now: () => number;
}

export type Handler = (context: SiteContext) => Reply | Promise<Reply>;

/** The value under a path of keys, or undefined where the path breaks off. */
export function dig(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) {
    if (!isRecord(current) && !Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/**
 * The first item of a Drupal field: `und` may hold the item itself (as the app's account record
 * does), a list of items, or items keyed "0", "1", ... (as its entity bodies do).
 */
export function fieldItem(body: unknown, field: string): unknown {
  const und = dig(body, field, 'und');
  if (Array.isArray(und)) return und[0];
  if (isRecord(und) && '0' in und) return und['0'];
  return und;
}

/** A field item's column as text; numbers count as their decimal text. */
export function fieldText(body: unknown, field: string, column: string): string | undefined {
  const value = dig(fieldItem(body, field), column);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

export function textField(body: unknown, key: string): string | undefined {
  const value = dig(body, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Drupal's refusal of a form value longer than its element allows, counted in characters (code points) as
 * Drupal counts them; undefined when the value fits.
 */
export function lengthError(label: string, value: string, maxLength: number): string | undefined {
  if (value.length <= maxLength) return undefined;
  const length = [...value].length;
  return length > maxLength
    ? `${label} cannot be longer than ${placeholder(maxLength)} characters but is currently ${placeholder(length)} characters long.`
    : undefined;
}
