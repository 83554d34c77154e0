/*
 * Checks the countdown through its rendered cells, on a fake clock that the tests move by hand.
 * The first change detection starts the component's one-second interval; from then on `tick`
 * advances the clock and redraws, and `cells` reads the labels and values. Since the first values
 * appear after a full second, the expected numbers are one second lower than the time set.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { CountdownUnits } from './countdown-units';

@Component({
  template: `<app-countdown-timer fill="time" [end]="end" [units]="units"></app-countdown-timer>`,
  imports: [ComponentsModule],
})
class CountdownHostComponent {
  end: string | null = null;
  units: CountdownUnits | null = null;
}

@Component({
  template: `<app-countdown-timer [end]="end"></app-countdown-timer>`,
  imports: [ComponentsModule],
})
class EndOnlyHostComponent {
  end = '';
}

const START = new Date('2026-03-02T08:00:00Z').getTime();
const DAY = 86400_000;
/**
 * Gives an end time as text, the given milliseconds after the frozen start.
 */
const at = (ms: number) => new Date(START + ms).toISOString();

describe('CountdownTimerComponent', () => {
  let fixture: ComponentFixture<CountdownHostComponent>;

  /** The shown cells as "H 53" texts, in order. */
  const cells = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.countdown .time')).map(
      (cell) =>
        `${cell.querySelector('.time-unit')?.textContent} ${cell.querySelector('.time-value')?.textContent?.trim()}`,
    );

  function tick(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The fake clock must be in place before the first detectChanges, because ngOnInit then starts
    // the interval.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    fixture = TestBed.createComponent(CountdownHostComponent);
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the interval is cleared on the clock
    // that created it.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows empty boxes for the first second, then whole hours, minutes and seconds by default', () => {
    // 2 days and 5 hours make 53 hours, as the default units have no day cell. Of the 10 seconds,
    // 9 are left at the first tick.
    fixture.componentInstance.end = at(2 * DAY + (5 * 3600 + 7 * 60 + 10) * 1000);
    fixture.detectChanges();
    expect(cells()).toEqual(['H ', 'M ', 'S ']);

    tick(999);
    expect(cells()).toEqual(['H ', 'M ', 'S ']);

    tick(1);
    expect(cells()).toEqual(['H 53', 'M 7', 'S 9']);

    tick(1000);
    expect(cells()).toEqual(['H 53', 'M 7', 'S 8']);
  });

  it.each([
    { units: { from: 'day', to: 'second' }, shown: ['D 1', 'H 1', 'M 1', 'S 1'] },
    { units: { from: 'hour' }, shown: ['H 25', 'M 1', 'S 1'] },
    { units: { from: 'day', to: 'hour' }, shown: ['D 1', 'H 1'] },
    { units: { from: 'day', to: 'day' }, shown: ['D 1'] },
    { units: { to: 'minute' }, shown: ['H 25', 'M 1'] },
    { units: { from: 'minute', to: null }, shown: ['M 1501', 'S 1'] },
    { units: { from: 'second' }, shown: ['S 90061'] },
  ])('shows $shown for $units with a day, an hour, a minute and a second left', ({ units, shown }) => {
    // The extra second is used up by the first tick, leaving 90061 seconds: 1 day, 1 hour, 1
    // minute and 1 second, or 25 hours, or 1501 minutes and 1 second.
    fixture.componentInstance.end = at(DAY + (3600 + 60 + 2) * 1000);
    fixture.componentInstance.units = units as CountdownUnits;
    fixture.detectChanges();
    tick(1000);
    expect(cells()).toEqual(shown);
  });

  it('applies a later units setting as if it had been the only one', () => {
    fixture.componentInstance.end = at(DAY + (3600 + 60 + 2) * 1000);
    fixture.componentInstance.units = { from: 'second' };
    fixture.detectChanges();
    tick(1000);
    expect(cells()).toEqual(['S 90061']);

    fixture.componentInstance.units = { from: 'hour' };
    fixture.detectChanges();
    // The cells change with the setting, but the values are split anew at the next tick. By then
    // 90060 seconds are left: 25 hours, 1 minute and 0 seconds.
    tick(1000);
    expect(cells()).toEqual(['H 25', 'M 1', 'S 0']);
  });

  it('takes a null end as the time of that setting and shows zeros once it has passed', () => {
    fixture.detectChanges();
    tick(1000);
    expect(cells()).toEqual(['H 0', 'M 0', 'S 0']);
    tick(5000);
    expect(cells()).toEqual(['H 0', 'M 0', 'S 0']);
    // Reaching zero does not end the interval; it runs until the component is destroyed.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps its boxes empty while the end is unreadable', () => {
    const endOnly = TestBed.createComponent(EndOnlyHostComponent);
    // This text parses to NaN, and each tick then returns before it writes any values.
    endOnly.componentInstance.end = 'inte ett datum';
    endOnly.detectChanges();
    vi.advanceTimersByTime(3000);
    endOnly.detectChanges();
    const values = Array.from((endOnly.nativeElement as HTMLElement).querySelectorAll('.time-value'));
    expect(values.map((value) => value.textContent?.trim())).toEqual(['', '', '']);
    // The afterEach destroys just the shared fixture, so this one has to be ended here.
    endOnly.destroy();
  });

  it('stops its timer when it is destroyed', () => {
    fixture.componentInstance.end = at(DAY);
    fixture.detectChanges();
    tick(2000);
    expect(vi.getTimerCount()).toBe(1);

    // The afterEach calls destroy again, which does nothing on a fixture already destroyed.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
