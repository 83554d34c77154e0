/*
 * Checks the pure functions behind the countdown, without a component or a timer: splitting
 * seconds into units, choosing which cells show, and measuring the whole seconds left.
 */
import { countdownCells, CountdownUnit, countdownValues, secondsLeft } from './countdown-units';

describe('countdownValues', () => {
  const day = 86400;
  // 90061 seconds, one of each unit, so a unit left out or counted twice changes the result.
  const oneOfEach = day + 3600 + 60 + 1;
  const twoDaysFiveHours = 2 * day + 5 * 3600 + 7 * 60 + 9;

  // Units above the starting one stay 0 and their time goes into the starting unit: 125 seconds
  // from "minute" are 2 and 5, and from "second" they stay 125.
  it.each([
    { s: oneOfEach, from: 'day', values: { days: 1, hours: 1, minutes: 1, seconds: 1 } },
    { s: oneOfEach, from: 'hour', values: { days: 0, hours: 25, minutes: 1, seconds: 1 } },
    { s: twoDaysFiveHours, from: 'hour', values: { days: 0, hours: 53, minutes: 7, seconds: 9 } },
    { s: 125, from: 'minute', values: { days: 0, hours: 0, minutes: 2, seconds: 5 } },
    { s: 125, from: 'second', values: { days: 0, hours: 0, minutes: 0, seconds: 125 } },
    { s: twoDaysFiveHours, from: 'day', values: { days: 2, hours: 5, minutes: 7, seconds: 9 } },
    { s: 0, from: 'day', values: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
  ])('splits $s seconds from "$from"', ({ s, from, values }) => {
    expect(countdownValues(s, from as CountdownUnit)).toEqual(values);
  });
});

describe('countdownCells', () => {
  it.each([
    { from: 'day', to: 'second', cells: 'DHMS' },
    { from: 'day', to: 'minute', cells: 'DHM' },
    { from: 'day', to: 'hour', cells: 'DH' },
    { from: 'day', to: 'day', cells: 'D' },
    { from: 'hour', to: 'second', cells: 'HMS' },
    { from: 'hour', to: 'minute', cells: 'HM' },
    { from: 'hour', to: 'hour', cells: 'H' },
    { from: 'minute', to: 'second', cells: 'MS' },
    { from: 'minute', to: 'minute', cells: 'M' },
    { from: 'second', to: 'second', cells: 'S' },
  ])('shows $cells from "$from" to "$to"', ({ from, to, cells }) => {
    const shown = countdownCells(from as CountdownUnit, to as CountdownUnit);
    // Joins the initials of the cells that are on, so hour to minute reads "HM" and a gap in the
    // range would show.
    const letters = (['days', 'hours', 'minutes', 'seconds'] as const)
      .filter((cell) => shown[cell])
      .map((cell) => cell[0].toUpperCase())
      .join('');
    expect(letters).toBe(cells);
  });
});

describe('secondsLeft', () => {
  // Part seconds are dropped, so 1999 ms count as 1, and an end already past gives 0 and no
  // negative number.
  it.each([
    { now: 0, end: 1999, seconds: 1 },
    { now: 0, end: 2000, seconds: 2 },
    { now: 1500, end: 0, seconds: 0 },
    { now: 90_000, end: 0, seconds: 0 },
  ])('gives $seconds whole seconds from $now to $end ms', ({ now, end, seconds }) => {
    expect(secondsLeft(now, end)).toBe(seconds);
  });
});
