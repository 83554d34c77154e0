import { Component, forwardRef, Input, OnChanges, SimpleChanges, ViewEncapsulation } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
  ValidatorFn,
} from '@angular/forms';

export type CounterBound = number | string | null | undefined;

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A bound's numeric value; undefined when it has none and nothing is checked on its side. */
function boundValue(bound: CounterBound): number | undefined {
  if (bound === undefined) {
    return undefined;
  }
  if (bound === null || bound === '') {
    return 0;
  }
  if (typeof bound === 'number') {
    return Number.isNaN(bound) ? undefined : bound;
  }
  // Only a decimal number counts: hex, exponent and "Infinity" texts spell no bound.
  return DECIMAL_TEXT.test(bound) ? Number(bound) : undefined;
}

/**
 * Checks a control's value against the range; the bounds themselves are valid.
 * The error reports the bounds as given, 0 and 10 standing in for missing ones.
 */
export function counterRangeValidator(min: CounterBound, max: CounterBound): ValidatorFn {
  const minValue = boundValue(min);
  const maxValue = boundValue(max);
  return (control: AbstractControl): ValidationErrors | null => {
    const given = control.value;
    const tooHigh = maxValue !== undefined && given > maxValue;
    const tooLow = minValue !== undefined && given < minValue;
    if (!tooHigh && !tooLow) {
      return null;
    }
    return { rangeError: { given, min: min ?? 0, max: max ?? 10 } };
  };
}

@Component({
  selector: 'app-counter-input',
  templateUrl: './counter-input.component.html',
  styleUrls: ['./counter-input.component.scss'],
  // Styles apply wherever the element stands, so that screens can override them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CounterInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CounterInputComponent), multi: true },
  ],
})
export class CounterInputComponent implements ControlValueAccessor, Validator, OnChanges {
  /** The shown number; setting it directly reports nothing to the form. */
  @Input() counterValue = 0;
  @Input() min: CounterBound;
  @Input() max: CounterBound;

  private propagateChange: (value: number) => void = () => undefined;
  private validateFn: ValidatorFn = () => null;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['min'] || changes['max']) {
      this.validateFn = counterRangeValidator(this.min, this.max);
    }
  }

  protected increase(): void {
    this.counterValue++;
    this.propagateChange(this.counterValue);
  }

  protected decrease(): void {
    this.counterValue--;
    this.propagateChange(this.counterValue);
  }

  writeValue(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      return;
    }
    this.counterValue = value;
    this.propagateChange(value);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The counter never reports a touch.
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.validateFn(control);
  }
}
