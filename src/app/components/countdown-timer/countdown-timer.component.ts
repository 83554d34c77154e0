/*
 * Shows the time left until an end as cells for a chosen range of units. The inputs store the end
 * and the units, and a one-second interval turns them into values until the component is
 * destroyed.
 */
import { ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { interval, Subject, takeUntil } from 'rxjs';

import {
  countdownCells,
  CountdownCells,
  CountdownUnit,
  CountdownUnits,
  countdownValues,
  CountdownValues,
  secondsLeft,
} from './countdown-units';

@Component({
  selector: 'app-countdown-timer',
  templateUrl: './countdown-timer.component.html',
  styleUrls: ['./countdown-timer.component.scss'],
  standalone: false,
})
export class CountdownTimerComponent implements OnInit, OnDestroy {
  initialUnit: CountdownUnit = 'hour';
  endingUnit: CountdownUnit = 'second';
  cells: CountdownCells = countdownCells('hour', 'second');
  /** None until the first tick. */
  values?: CountdownValues;

  /**
   * Milliseconds since the epoch; undefined while no end is set and NaN when the text cannot be
   * read.
   */
  private endTime?: number;
  private readonly stop = new Subject<void>();
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() set end(end: string | null | undefined) {
    this.endTime = end === null || end === undefined ? Date.now() : new Date(end).getTime();
  }

  /**
   * Resets both bounds each time, so { to: 'minute' } means hour to minute whatever was set
   * before.
   */
  @Input() set units(units: CountdownUnits | null | undefined) {
    this.initialUnit = units?.from ?? 'hour';
    this.endingUnit = units?.to ?? 'second';
    this.cells = countdownCells(this.initialUnit, this.endingUnit);
  }

  ngOnInit(): void {
    interval(1000)
      .pipe(takeUntil(this.stop))
      .subscribe({
        next: () => this.tick(),
        error: (error: unknown) => console.error(error),
      });
  }

  ngOnDestroy(): void {
    // The emission is what ends the interval; takeUntil does not react to completion alone.
    this.stop.next();
    this.stop.complete();
  }

  private tick(): void {
    // Without a readable end time there is nothing to count down to.
    if (this.endTime === undefined || Number.isNaN(this.endTime)) {
      return;
    }
    // Computed from the clock and not by counting ticks, so a late or skipped tick causes no
    // drift.
    this.values = countdownValues(secondsLeft(Date.now(), this.endTime), this.initialUnit);
    this.changeDetector.markForCheck();
  }
}
