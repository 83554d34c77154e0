export type CountdownUnit = 'day' | 'hour' | 'minute' | 'second';

/** The coarsest (`from`) and finest (`to`) unit shown. */
export interface CountdownUnits {
  from?: CountdownUnit | null;
  to?: CountdownUnit | null;
}

export interface CountdownValues {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface CountdownCells {
  days: boolean;
  hours: boolean;
  minutes: boolean;
  seconds: boolean;
}

type Reduction = (seconds: number) => number;

const whole: Reduction = (s) => s;
const dayRemainder: Reduction = (s) => s % 86400;
const hourRemainder: Reduction = (s) => s % 3600;
const minuteRemainder: Reduction = (s) => s % 60;
// A constant 1 makes the unit's value 0.
const cancelled: Reduction = () => 1;

type Reductions = Record<keyof CountdownValues, Reduction>;

const REDUCTIONS: Record<CountdownUnit, Reductions> = {
  day: { days: whole, hours: dayRemainder, minutes: hourRemainder, seconds: minuteRemainder },
  hour: { days: cancelled, hours: whole, minutes: hourRemainder, seconds: minuteRemainder },
  minute: { days: cancelled, hours: cancelled, minutes: whole, seconds: minuteRemainder },
  second: { days: cancelled, hours: cancelled, minutes: cancelled, seconds: whole },
};

/** Splits the whole seconds left; the initial unit takes all the time above it. */
export function countdownValues(secondsLeft: number, initialUnit: CountdownUnit): CountdownValues {
  const reductions = REDUCTIONS[initialUnit];
  return {
    days: Math.floor(reductions.days(secondsLeft) / 86400),
    hours: Math.floor(reductions.hours(secondsLeft) / 3600),
    minutes: Math.floor(reductions.minutes(secondsLeft) / 60),
    seconds: Math.floor(reductions.seconds(secondsLeft)),
  };
}

/** Which cells show, from the initial unit down to the ending unit. */
export function countdownCells(initialUnit: CountdownUnit, endingUnit: CountdownUnit): CountdownCells {
  return {
    days: initialUnit === 'day',
    hours: (initialUnit === 'day' && endingUnit !== 'day') || initialUnit === 'hour' || endingUnit === 'hour',
    minutes:
      (initialUnit === 'day' && endingUnit !== 'day' && endingUnit !== 'hour') ||
      (initialUnit === 'hour' && endingUnit !== 'hour') ||
      initialUnit === 'minute',
    seconds: endingUnit === 'second',
  };
}

/** Whole seconds from `now` to `end`, dropping any fraction; 0 once the end has passed. */
export function secondsLeft(now: number, end: number): number {
  return Math.max(0, Math.trunc((end - now) / 1000));
}
