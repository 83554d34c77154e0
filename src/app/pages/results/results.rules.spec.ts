/*
 * Checks the pure rules behind the results screen: the explanation key for a role and colour, the
 * chart configuration, its text alternative and the colour table. The sample rows come newest
 * first, as the cache holds them, while the expected bars run the other way.
 */
import { ResultEntry } from '../../services/models';
import { chartSummary, colors, explanationKey, resultsChartConfig } from './results.rules';

const texts = { averageScore: 'Snittresultat', points: 'Poäng', date: 'Datum' };

describe('explanationKey', () => {
  // "amber" maps to keys that begin with "Yellow". The "toString" row guards the own-property
  // check: a plain lookup would find the method inherited from Object.prototype and return a
  // function instead of ''.
  it.each([
    ['student', 'green', 'Green results explanation - Students.'],
    ['student', 'amber', 'Yellow results explanation - Students.'],
    ['student', 'red', 'Red results explanation - Students.'],
    ['parent', 'green', 'Green results explanation - Parents.'],
    ['parent', 'amber', 'Yellow results explanation - Parents.'],
    ['parent', 'red', 'Red results explanation - Parents.'],
    ['No role assigned', 'green', ''],
    [undefined, 'green', ''],
    ['student', '', ''],
    ['student', 'blue', ''],
    ['student', 'toString', ''],
  ])('role %s, newest %s gives %s', (role, last, key) => {
    expect(explanationKey(role, last)).toBe(key);
  });
});

describe('resultsChartConfig', () => {
  // One value is a string on purpose, since the configuration has to convert it to a number.
  const newestFirst: ResultEntry[] = [
    { value: 30, semester: 'VT 25', color: 'green' },
    { value: '20.5', semester: 'HT 24', color: 'amber' },
    { value: 40, semester: 'VT 24', color: 'red' },
  ];

  it('draws the bars oldest to newest, each in its own colour', () => {
    const config = resultsChartConfig(newestFirst, texts);
    const dataset = config.data.datasets[0];
    // Labels, values and colours must be reversed together; if one list kept the stored order, a
    // bar would get another semester's value or colour.
    expect(config.data.labels).toEqual(['VT 24', 'HT 24', 'VT 25']);
    expect(dataset.data).toEqual([40, 20.5, 30]);
    expect(dataset.backgroundColor).toEqual([colors['red'].fill, colors['amber'].fill, colors['green'].fill]);
    expect(dataset.borderColor).toEqual([colors['red'].border, colors['amber'].border, colors['green'].border]);
    expect(dataset.borderWidth).toBe(1);
    expect(dataset.label).toBe('Snittresultat');
    // The caller's array must keep its order, because reverse() works in place and the rules
    // therefore reverse a copy.
    expect(newestFirst[0].semester).toBe('VT 25');
  });

  // With a fixed range, charts of different users or dates can be compared by height. The sample's
  // 40 lies above 35 and doesn't stretch the axis.
  it('fixes the y axis from 0 to 35 whatever the values, with the translated titles and no legend', () => {
    const options = resultsChartConfig(newestFirst, texts).options;
    expect(options?.scales?.['y']).toMatchObject({ min: 0, max: 35, title: { display: true, text: 'Poäng' } });
    expect(options?.scales?.['x']).toMatchObject({ title: { display: true, text: 'Datum' } });
    expect(options?.plugins?.legend?.display).toBe(false);
    expect(options?.maintainAspectRatio).toBe(false);
  });

  // The summary prints values as stored, so the string '20.5' appears unchanged.
  it('summarises the bars oldest first for the text alternative', () => {
    expect(chartSummary(newestFirst)).toBe('VT 24: 40, HT 24: 20.5, VT 25: 30');
  });

  it('the colour table is the traffic light at 40 % fill', () => {
    expect(colors).toEqual({
      red: { fill: 'rgba(228, 0, 1, 0.4)', border: 'rgba(228, 0, 1, 1)' },
      amber: { fill: 'rgba(255, 209, 1, 0.4)', border: 'rgba(255, 209, 1, 1)' },
      green: { fill: 'rgba(129, 200, 0, 0.4)', border: 'rgba(129, 200, 0, 1)' },
    });
  });
});
