/*
 * Checks the range validator directly on bare form controls, then drives the counter through a
 * host form by clicks and by values written to the control. The host's bounds start undefined, so
 * a test that needs a range sets them and runs change detection before it changes the value. The
 * rendered text shows the component's side, and host.count shows what reached the form.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { CounterBound, counterRangeValidator } from './counter-input.component';

describe('counterRangeValidator', () => {
  const check = (min: CounterBound, max: CounterBound, value: unknown) =>
    counterRangeValidator(min, max)(new FormControl(value));

  // A value passes when it meets a bound or when the bound does not count. '0x10' and '1e1' do not
  // match the decimal pattern, so 12 passes, although read as 16 and 10 they would refuse it from
  // both sides. An empty text counts as 0, which 0 itself meets.
  it.each([
    { min: 1, max: 5, value: 1 },
    { min: 1, max: 5, value: 5 },
    { min: 1, max: 5, value: 3 },
    { min: undefined, max: 5, value: -3 },
    { min: 2, max: undefined, value: 100 },
    { min: undefined, max: undefined, value: 1e9 },
    { min: '1', max: '5', value: 5 },
    { min: 'inget tal', max: 'inget tal', value: 99 },
    { min: '', max: 5, value: 0 },
    { min: '0x10', max: '1e1', value: 12 },
    { min: '-Infinity', max: 'Infinity', value: 1e9 },
    { min: '-2.5', max: ' 7 ', value: 7 },
  ])('lets $value pass within min $min and max $max', ({ min, max, value }) => {
    expect(check(min, max, value)).toBeNull();
  });

  // The error repeats bounds as given, so '1' stays a string and '' stays ''. Null and undefined
  // are replaced, by 0 for min and 10 for max: with min 2, no max and value 1 the report says max
  // 10, though nothing was compared with 10.
  it.each([
    { min: 1, max: 5, value: 6, error: { given: 6, min: 1, max: 5 } },
    { min: 1, max: 5, value: 0, error: { given: 0, min: 1, max: 5 } },
    { min: undefined, max: 5, value: 6, error: { given: 6, min: 0, max: 5 } },
    { min: 2, max: undefined, value: 1, error: { given: 1, min: 2, max: 10 } },
    { min: '1', max: '5', value: 6, error: { given: 6, min: '1', max: '5' } },
    { min: '', max: 5, value: -1, error: { given: -1, min: '', max: 5 } },
    { min: null, max: 5, value: -1, error: { given: -1, min: 0, max: 5 } },
    { min: -5, max: 0, value: 1, error: { given: 1, min: -5, max: 0 } },
    { min: '-2.5', max: '.5', value: 1, error: { given: 1, min: '-2.5', max: '.5' } },
    { min: '0x10', max: 3, value: 4, error: { given: 4, min: '0x10', max: 3 } },
  ])('refuses $value outside min $min and max $max', ({ min, max, value, error }) => {
    expect(check(min, max, value)).toEqual({ rangeError: error });
  });
});

@Component({
  template: `<app-counter-input [formControl]="count" [min]="min" [max]="max"></app-counter-input>`,
  imports: [ReactiveFormsModule, ComponentsModule],
})
class CounterHostComponent {
  count = new FormControl<number | null>(null);
  min: CounterBound;
  max: CounterBound;
}

describe('CounterInputComponent', () => {
  let fixture: ComponentFixture<CounterHostComponent>;
  let host: CounterHostComponent;

  const element = () => (fixture.nativeElement as HTMLElement).querySelector('app-counter-input') as HTMLElement;
  const shown = () => element().querySelector('.counter-value')?.textContent?.trim();

  function press(button: 'minus' | 'plus'): void {
    const buttons = element().querySelectorAll<HTMLElement>('.counter-icon');
    buttons[button === 'minus' ? 0 : 1].click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(CounterHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('starts at 0 and moves by one per press without any stop', () => {
    expect(shown()).toBe('0');
    press('minus');
    expect(shown()).toBe('-1');
    expect(host.count.value).toBe(-1);
    press('plus');
    press('plus');
    expect(shown()).toBe('1');
    expect(host.count.value).toBe(1);
  });

  it('shows a written value and reports it back, and ignores a written null', () => {
    const reported: (number | null)[] = [];
    host.count.valueChanges.subscribe((value) => reported.push(value));

    // writeValue calls back into the control, which can emit the same number again, so the list is
    // searched for 7 and its length is left open.
    host.count.setValue(7);
    fixture.detectChanges();
    expect(shown()).toBe('7');
    expect(reported).toContain(7);
    expect(host.count.value).toBe(7);

    host.count.setValue(null);
    fixture.detectChanges();
    expect(shown()).toBe('7');
  });

  it('validates the control against the range from the next change on', () => {
    host.min = 1;
    host.max = 5;
    // This pass runs ngOnChanges, which builds the validator for 1 to 5. The control is checked
    // again when its value next changes.
    fixture.detectChanges();

    host.count.setValue(5);
    expect(host.count.valid).toBe(true);
    press('plus');
    expect(host.count.errors).toEqual({ rangeError: { given: 6, min: 1, max: 5 } });
    press('minus');
    expect(host.count.valid).toBe(true);
  });

  it('is always valid while no bound is set', () => {
    for (let i = 0; i < 12; i++) {
      press('plus');
    }
    expect(host.count.value).toBe(12);
    expect(host.count.valid).toBe(true);
  });
});
