/*
 * Checks that the wrapper's checkbox-checked class mirrors the first checkbox projected into it,
 * both at the start and after changes. The hosts supply the projected content, and the tests send
 * ionChange events by hand in place of user clicks. The last table tests the reading of raw
 * checked values on its own.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { checkedState } from './checkbox-wrapper.component';

/**
 * The first checkbox sits inside an item, so the wrapper's query has to find a descendant and not
 * just a direct child.
 */
@Component({
  template: `
    <app-checkbox-wrapper>
      <ion-item>
        <ion-checkbox [checked]="firstChecked">Frukt</ion-checkbox>
      </ion-item>
      <ion-checkbox [checked]="false">Grönsaker</ion-checkbox>
    </app-checkbox-wrapper>
  `,
  imports: [IonicModule, ComponentsModule],
})
class TwoCheckboxesHostComponent {
  firstChecked = true;
}

@Component({
  template: `<app-checkbox-wrapper><ion-checkbox checked></ion-checkbox></app-checkbox-wrapper>`,
  imports: [IonicModule, ComponentsModule],
})
class BareAttributeHostComponent {}

describe('CheckboxWrapperComponent', () => {
  const wrapper = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('app-checkbox-wrapper') as HTMLElement;

  // Sends the event as the wrapper reads it, with the new state in detail.checked, then runs
  // change detection, since the class is a host binding and changes only in such a pass.
  function change(checkbox: Element, checked: boolean, fixture: ComponentFixture<unknown>): void {
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    fixture.detectChanges();
  }

  it('follows the first checkbox: checked from the start, then unchecked and checked again', () => {
    const fixture = TestBed.createComponent(TwoCheckboxesHostComponent);
    fixture.detectChanges();
    const [first] = Array.from(wrapper(fixture).querySelectorAll('ion-checkbox'));
    expect(wrapper(fixture).classList).toContain('checkbox-checked');

    change(first, false, fixture);
    expect(wrapper(fixture).classList).not.toContain('checkbox-checked');

    change(first, true, fixture);
    expect(wrapper(fixture).classList).toContain('checkbox-checked');
  });

  it('ignores the second checkbox', () => {
    const fixture = TestBed.createComponent(TwoCheckboxesHostComponent);
    // With the first checkbox off, a wrapper that listened to the second one would gain the class
    // and fail the test.
    fixture.componentInstance.firstChecked = false;
    fixture.detectChanges();
    const second = wrapper(fixture).querySelectorAll('ion-checkbox')[1];

    change(second, true, fixture);
    expect(wrapper(fixture).classList).not.toContain('checkbox-checked');
  });

  it('counts a bare checked attribute as checked', () => {
    const fixture = TestBed.createComponent(BareAttributeHostComponent);
    fixture.detectChanges();
    expect(wrapper(fixture).classList).toContain('checkbox-checked');
  });

  // The text "false" is the special case: it is truthy in JavaScript yet must read as unchecked,
  // while the empty text is falsy and must read as checked.
  it.each([
    { value: true, checked: true },
    { value: '', checked: true },
    { value: 'true', checked: true },
    { value: false, checked: false },
    { value: 'false', checked: false },
    { value: undefined, checked: false },
    { value: null, checked: false },
  ])('reads $value as checked: $checked', ({ value, checked }) => {
    expect(checkedState(value)).toBe(checked);
  });
});
