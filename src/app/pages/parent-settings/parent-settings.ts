export const CLASS_YEAR_CODES = ['FK-AK1', 'AK2-AK3', 'AK4-AK5', 'AK6-AK7', 'AK8-GY1'] as const;

export interface YearChoice {
  key: string;
  checked: 'true' | 'false';
}

export function newYearChoices(): YearChoice[] {
  return CLASS_YEAR_CODES.map((key) => ({ key, checked: 'false' }));
}

/** The band of a stored parent year ("AK4-AK5-P" gives "AK4-AK5"), or '' when it names none. */
export function storedBand(year: string | undefined | null): string {
  if (!year) {
    return '';
  }
  const band = year.replace('-P', '');
  return (CLASS_YEAR_CODES as readonly string[]).includes(band) ? band : '';
}

export function isClassYearCode(value: unknown): value is string {
  return typeof value === 'string' && (CLASS_YEAR_CODES as readonly string[]).includes(value);
}

/** The term names that Save looks up, in order: the parents' term, the feedback term, the child's term. */
export function settingsTermNames(year: string): { parent: string; feedback: string; child: string } {
  return { parent: year, feedback: year.replace('-P', '-F'), child: year.replace('-P', '') };
}
