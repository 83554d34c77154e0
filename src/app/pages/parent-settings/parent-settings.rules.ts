import { CLASS_YEAR_CODES, childBandOf, feedbackTermOf } from '../../services/session';

export interface YearChoice {
  key: string;
  checked: 'true' | 'false';
}

export function newYearChoices(): YearChoice[] {
  return CLASS_YEAR_CODES.map((key) => ({ key, checked: 'false' }));
}

export function isClassYearCode(value: unknown): value is string {
  return typeof value === 'string' && (CLASS_YEAR_CODES as readonly string[]).includes(value);
}

/** The band of a stored parent year ("AK4-AK5-P" gives "AK4-AK5"), or '' when it names none. */
export function storedBand(year: string | undefined | null): string {
  const band = year ? childBandOf(year) : '';
  return isClassYearCode(band) ? band : '';
}

/** The term names that Save looks up, in order: the parents' term, the feedback term, the child's term. */
export function settingsTermNames(year: string): { parent: string; feedback: string; child: string } {
  return { parent: year, feedback: feedbackTermOf(year), child: childBandOf(year) };
}
