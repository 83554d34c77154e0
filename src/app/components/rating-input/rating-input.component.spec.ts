/*
 * Drives the star rating through a host form, by clicking stars and by writing to the control, and
 * compares the icon names with the expected row. The reported list collects the control's
 * emissions from after the first render, so the initial write is not in it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ComponentsModule } from '../components.module';

@Component({
  template: `<app-rating-input [formControl]="rating" [max]="max" [readOnly]="readOnly"></app-rating-input>`,
  imports: [ReactiveFormsModule, ComponentsModule],
})
class RatingHostComponent {
  rating = new FormControl<number | null>(null);
  max = 5;
  readOnly = false;
}

type IconElement = HTMLElement & { name: string };

describe('RatingInputComponent', () => {
  let fixture: ComponentFixture<RatingHostComponent>;
  let host: RatingHostComponent;
  let reported: (number | null)[];

  const stars = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.rating-icon'));
  const icons = () => stars().map((star) => (star.querySelector('ion-icon') as IconElement).name);

  // Stars are numbered from 1 here, while the list of elements starts at 0.
  function press(star: number): void {
    stars()[star - 1].click();
    fixture.detectChanges();
  }

  function create(setup: (host: RatingHostComponent) => void = () => undefined): void {
    fixture = TestBed.createComponent(RatingHostComponent);
    host = fixture.componentInstance;
    setup(host);
    fixture.detectChanges();
    reported = [];
    host.rating.valueChanges.subscribe((value) => reported.push(value));
  }

  it('shows five empty stars without a value', () => {
    fixture = TestBed.createComponent(RatingHostComponent);
    fixture.componentInstance.rating = new FormControl();
    fixture.detectChanges();
    expect(icons()).toEqual(Array(5).fill('star-outline'));
  });

  // Any fraction gives a half star: for 3.1 the star at index 3 is not full, as 3.1 is below 4,
  // but 3.1 is above 3. A 7 fills all five stars and adds none.
  it.each([
    { value: 3.5, shown: ['star', 'star', 'star', 'star-half', 'star-outline'] },
    { value: 3.1, shown: ['star', 'star', 'star', 'star-half', 'star-outline'] },
    { value: 0, shown: Array(5).fill('star-outline') },
    { value: 7, shown: Array(5).fill('star') },
    { value: null, shown: Array(5).fill('star-outline') },
  ])('shows $shown for a written $value and reports nothing', ({ value, shown }) => {
    create();
    // emitEvent: false silences the control's own emission, so an entry in reported could only
    // come from the component calling back.
    host.rating.setValue(value, { emitEvent: false });
    fixture.detectChanges();
    expect(icons()).toEqual(shown);
    expect(reported).toEqual([]);
  });

  it('sets and reports the pressed star once', () => {
    create();
    press(3);
    expect(host.rating.value).toBe(3);
    expect(icons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(reported).toEqual([3]);

    // The value setter compares with the current rating first, so pressing the same star again
    // neither clears it nor reports it.
    press(3);
    expect(reported).toEqual([3]);
  });

  it('ignores presses while read-only but follows written values', () => {
    create((h) => (h.readOnly = true));
    press(4);
    expect(host.rating.value).toBeNull();
    expect(reported).toEqual([]);

    // The read-only check sits in the press handler; writeValue does not pass through it, so the
    // form can still change the stars.
    host.rating.setValue(2);
    fixture.detectChanges();
    expect(icons()).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
  });

  it('keeps the star count of its initialisation', () => {
    create((h) => (h.max = 10));
    expect(stars().length).toBe(10);
    press(10);
    expect(host.rating.value).toBe(10);

    // The row was built from max 10 in ngOnInit, so lowering max later removes no stars.
    host.max = 3;
    fixture.detectChanges();
    expect(stars().length).toBe(10);
  });
});
