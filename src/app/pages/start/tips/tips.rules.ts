import { SessionUser } from '../../../services/models';
import { yearIdOf } from '../../../services/session';
import { TipEntry } from './tip-entry';

const PLAYER_QUERY = '?api=1&loop=1&title=0&byline=0&portrait=0&autopause=1';
const MOODS_WITH_PICTURE = ['happy', 'ok', 'sad'];

/** Storage key of a mood's tip list. */
export function tipsKey(mood: string): string {
  return 'tips-admin-' + mood;
}

/** The app's picture of a mood, or null for a mood the app has no picture of. */
export function moodPicture(mood: string): string | null {
  return MOODS_WITH_PICTURE.includes(mood) ? 'assets/img/' + mood + '.png' : null;
}

/** The tips of a stored value: its records when it is a list, else none. */
export function readTipList(value: unknown): TipEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is TipEntry => typeof entry === 'object' && entry !== null);
}

/**
 * The player address for a video id, or null when there is no player address or the id is not all digits.
 * The result is used as a trusted frame address, so nothing but digits from the stored tip may reach it.
 */
export function videoFrameAddress(playerUrl: string, video: unknown): string | null {
  const id = typeof video === 'number' ? String(video) : video;
  if (!playerUrl || typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  return playerUrl.replace(/\/+$/, '') + '/video/' + id + PLAYER_QUERY;
}

/** Whether the account's class-year field names a term. */
export function hasClassYear(fieldClassYear: unknown): boolean {
  const tid = yearIdOf(fieldClassYear as SessionUser['field_class_year']);
  return tid !== 0 && tid !== '';
}
