/*
 * Puts two password toggles into one form and checks that a tap switches the type of the wrapped
 * input while its text and form control keep their value. The tests read three places that must
 * agree: the type on the ion-input element, the hidden state of the two icons, and the pressed
 * state announced on the link. Translations are loaded before the host is rendered, since the
 * link's label is among the things compared.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../components.module';
import { dictionary } from '../../services/testing/translations';
import { ShowHidePasswordComponent } from './show-hide-password.component';

@Component({
  template: `
    <form [formGroup]="form">
      <app-show-hide-password>
        <ion-input type="password" formControlName="password"></ion-input>
      </app-show-hide-password>
      <app-show-hide-password>
        <ion-input type="password" formControlName="confirm"></ion-input>
      </app-show-hide-password>
    </form>
  `,
  imports: [IonicModule, ReactiveFormsModule, ComponentsModule],
})
class SignupFormHostComponent {
  form = new FormGroup({
    password: new FormControl('', { nonNullable: true }),
    confirm: new FormControl('', { nonNullable: true }),
  });
}

type InputElement = HTMLElement & { type: string; value: string };

describe('ShowHidePasswordComponent', () => {
  let fixture: ComponentFixture<SignupFormHostComponent>;
  let host: SignupFormHostComponent;

  const toggles = () => fixture.debugElement.queryAll(By.directive(ShowHidePasswordComponent));
  const inputs = () => Array.from(fixture.nativeElement.querySelectorAll('ion-input')) as InputElement[];
  // Both icons are looked up in either state, so the template has to keep both in the DOM and
  // switch their hidden property.
  const iconHidden = (toggle: number, name: 'show-option' | 'hide-option') =>
    (toggles()[toggle].nativeElement.querySelector('.' + name) as HTMLElement).hidden;

  function tap(toggle: number): void {
    (toggles()[toggle].nativeElement.querySelector('.type-toggle') as HTMLElement).click();
    fixture.detectChanges();
  }

  // Setting the value alone would not reach the form: Ionic's value accessor listens for ionInput,
  // so the event has to follow the assignment.
  function type(input: InputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('ionInput'));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('sv', dictionary('sv'));
    translate.use('sv');
    fixture = TestBed.createComponent(SignupFormHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('starts masked and leaves the input as the host declared it', () => {
    expect(toggles()[0].componentInstance.show).toBe(false);
    // The component writes a type only when it is tapped, so before that the attribute from the
    // host's template is what counts.
    expect(inputs()[0].getAttribute('type')).toBe('password');
    expect(iconHidden(0, 'show-option')).toBe(false);
    expect(iconHidden(0, 'hide-option')).toBe(true);
  });

  it('shows the password on the first tap and masks it on the second, keeping the typed text', () => {
    const [password] = inputs();
    type(password, 'hemligt123');
    expect(host.form.controls.password.value).toBe('hemligt123');

    // The element is fetched once and read again after the tap, so the label and pressed state
    // must be updated on the same element, not on a new one.
    const link = toggles()[0].nativeElement.querySelector('.type-toggle') as HTMLElement;
    expect([link.getAttribute('aria-label'), link.getAttribute('aria-pressed')]).toEqual(['Lösenord', 'false']);

    tap(0);
    expect(link.getAttribute('aria-pressed')).toBe('true');
    // The tap sets the type as a property on the input, so the property is read here, not the
    // attribute.
    expect(password.type).toBe('text');
    expect(iconHidden(0, 'show-option')).toBe(true);
    expect(iconHidden(0, 'hide-option')).toBe(false);
    expect(password.value).toBe('hemligt123');
    expect(host.form.controls.password.value).toBe('hemligt123');

    // The second tap turns show back to false, and the component writes 'password' itself; it does
    // not restore a remembered type.
    tap(0);
    expect(password.type).toBe('password');
    expect(iconHidden(0, 'show-option')).toBe(false);
    expect(iconHidden(0, 'hide-option')).toBe(true);
    expect(password.value).toBe('hemligt123');
    expect(host.form.controls.password.value).toBe('hemligt123');
    expect(host.form.controls.password.valid).toBe(true);
  });

  it('switches each toggle on its own input only', () => {
    const [password, confirm] = inputs();
    // Tapping the second toggle shows that each one finds the input inside its own content. If
    // they shared one, the first input would turn to 'text' or its show flag would change.
    tap(1);
    expect(confirm.type).toBe('text');
    expect(password.getAttribute('type')).toBe('password');
    expect(password.type).not.toBe('text');
    expect(toggles()[0].componentInstance.show).toBe(false);
  });
});
