/*
 * Checks how a stored year becomes a preselected band, which strings pass as band codes, and which
 * three term names are derived from a parent year. The functions are pure, so plain values go in
 * and out with no Angular setup.
 */
import { isClassYearCode, newYearChoices, settingsTermNames, storedBand } from './parent-settings.rules';

describe('parent settings rules', () => {
  it('offers the five bands in order, none marked', () => {
    expect(newYearChoices()).toEqual(
      ['FK-AK1', 'AK2-AK3', 'AK4-AK5', 'AK6-AK7', 'AK8-GY1'].map((key) => ({ key, checked: 'false' })),
    );
  });

  // A band without "-P" is accepted as it stands. What isn't an exact band code after the
  // conversion gives '', as the last row shows.
  it.each([
    ['AK4-AK5-P', 'AK4-AK5'],
    ['FK-AK1-P', 'FK-AK1'],
    ['AK2-AK3', 'AK2-AK3'],
    ['No year assigned', ''],
    ['', ''],
    [undefined, ''],
    ['AK4-AK5-P-F', ''],
  ])('the stored year %s preselects %s', (year, band) => {
    expect(storedBand(year)).toBe(band);
  });

  it.each([
    ['AK6-AK7', true],
    ['', false],
    ['AK6-AK7-P', false],
    [undefined, false],
  ])('%s is a band code: %s', (value, expected) => {
    expect(isClassYearCode(value)).toBe(expected);
  });

  it('looks up the parents term, the feedback term and the child term', () => {
    expect(settingsTermNames('AK6-AK7-P')).toEqual({ parent: 'AK6-AK7-P', feedback: 'AK6-AK7-F', child: 'AK6-AK7' });
  });
});
