// Keys of the local storage: the view cache and the user part that the clearing removes.

/** The cache key of a view result: the view name, "-", and the argument as text. */
export function viewCacheKey(view: string, argument?: unknown): string {
  return `${view}-${argument === undefined || argument === null ? '' : String(argument)}`;
}

/** Texts by which the clearing finds the user part of the storage, in the order it removes them. */
export const USER_CACHE_TEXTS: readonly string[] = ['school-', 'year-term-', 'survey-questions-', 'results-'];
