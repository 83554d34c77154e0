import { Component, forwardRef, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** A star's state: 0 empty, 1 full, 2 half. */
export type StarState = 0 | 1 | 2;

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** One state per star for a rating; an absent rating leaves every star empty. */
export function starStates(stars: number, value: number | null | undefined): StarState[] {
  return Array.from({ length: Math.max(0, stars) }, (_, i): StarState => {
    if (value === null || value === undefined) {
      return 0;
    }
    if (value >= i + 1) {
      return 1;
    }
    return value > i ? 2 : 0;
  });
}

/** The icon of the star at `index`; any fraction shows a half star. */
export function starIcon(index: number, value: number | null | undefined, state: StarState): StarIcon {
  if (value === undefined) {
    return state === 1 ? 'star' : state === 2 ? 'star-half' : 'star-outline';
  }
  // A null rating compares as 0 and shows empty stars.
  const rating = value ?? 0;
  if (rating >= index + 1) {
    return 'star';
  }
  return rating > index ? 'star-half' : 'star-outline';
}

@Component({
  selector: 'app-rating-input',
  templateUrl: './rating-input.component.html',
  styleUrls: ['./rating-input.component.scss'],
  // Styles apply wherever the element stands, so that screens can override them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingInputComponent), multi: true }],
})
export class RatingInputComponent implements ControlValueAccessor, OnInit {
  @Input() max = 5;
  @Input() readOnly = false;

  /** Built once: the star count stays what `max` was at initialisation. */
  protected range: StarState[] = [];

  private rating?: number | null;
  private propagateChange: (value: number | null | undefined) => void = () => undefined;

  get value(): number | null | undefined {
    return this.rating;
  }

  set value(value: number | null | undefined) {
    if (value !== this.rating) {
      this.rating = value;
      this.propagateChange(value);
    }
  }

  ngOnInit(): void {
    this.range = starStates(this.max, this.rating);
  }

  protected rate(star: number): void {
    if (!this.readOnly && star >= 0 && star <= this.range.length) {
      this.value = star;
    }
  }

  protected icon(index: number): StarIcon {
    return starIcon(index, this.rating, this.range[index]);
  }

  writeValue(value: number | null | undefined): void {
    this.rating = value;
  }

  registerOnChange(fn: (value: number | null | undefined) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The rating never reports a touch.
  }
}
