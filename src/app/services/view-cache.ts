// Keys of the local storage: the view cache and the user part that the clearing removes.
import { isRecord } from './is-record';

/** The cache key of a view result: the view name, "-", and the argument as text. */
export function viewCacheKey(view: string, argument?: unknown): string {
  return `${view}-${argument === undefined || argument === null ? '' : String(argument)}`;
}

/** The text reads of the storage. */
export interface TextStore {
  get(key: string): Promise<string | null>;
}

/**
 * The rows cached for a view and its argument: the records of the stored JSON list, or none when nothing,
 * no JSON or no list is stored.
 */
export async function readViewRows<T extends object>(
  storage: TextStore,
  view: string,
  argument?: unknown,
): Promise<T[] | undefined> {
  const text = await storage.get(viewCacheKey(view, argument));
  if (text === null) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Texts by which the clearing finds the user part of the storage, in the order it removes them. */
export const USER_CACHE_TEXTS: readonly string[] = ['school-', 'year-term-', 'survey-questions-', 'results-'];
