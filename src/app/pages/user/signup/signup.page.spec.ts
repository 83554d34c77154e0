/*
 * Tests the sign-up screen for the roles student, parent and teacher: the values handed to
 * `userCreate`, the parts shown for a role, and the label of the year select. `createScreen` fixes
 * the role through a fake route before the page is created, since the form's year rule depends on
 * it, and `fill` then sets the whole form in one go.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { DrupalService } from '../../../services/drupal.service';
import { SignupPage } from './signup.page';
import { SignupPageModule } from './signup.module';

function createScreen(role: string) {
  // Stands in for the registration, so the test can read the arguments and no account is created.
  const userCreate = vi.fn();
  TestBed.configureTestingModule({
    imports: [SignupPageModule, IonicModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ role }) } } },
      { provide: DrupalService, useValue: { userCreate } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(SignupPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, element, userCreate };
}

function fill(page: SignupPage, year: string) {
  // The school code starts with zeros and the password ends in a space, so a conversion to a
  // number or a trim on the way would show up.
  page.signupForm.setValue({
    username: 'ny',
    email: 'ny@example.se',
    school: '0042',
    year,
    matchingPasswords: { password: 'hemligt ', confirmPassword: 'hemligt ' },
  });
}

describe('SignupPage', () => {
  // A student's chosen year goes through as it is; for a parent the empty year becomes 'parent'.
  it.each([
    ['student', 'AK6-AK7', 'AK6-AK7'],
    ['parent', '', 'parent'],
  ])('hands the %s values to userCreate unchanged', (role, year, classYear) => {
    const { page, userCreate } = createScreen(role);
    fill(page, year);
    page.doSignup(page.signupForm);
    expect(userCreate).toHaveBeenCalledExactlyOnceWith('ny', 'ny@example.se', 'hemligt ', '0042', classYear);
  });

  // A teacher gets neither the year select, the submit button nor a heading, while the legal text
  // is there for all three roles.
  it.each([
    ['student', true, true, 'Student Signup for Sundrik!'],
    ['parent', false, true, 'Parent Signup for Sundrik!'],
    ['teacher', false, false, null],
  ])('the %s screen: year select %s, submit button %s', (role, hasYear, hasSubmit, heading) => {
    const { element } = createScreen(role);
    expect(element.querySelector('ion-select') !== null).toBe(hasYear);
    expect(element.querySelector('ion-button[type="submit"]') !== null).toBe(hasSubmit);
    // `?? null` turns the undefined of an absent heading into null, which the teacher row expects.
    expect(element.querySelector('.auth-title')?.textContent?.trim() ?? null).toBe(heading);
    expect(element.querySelector('.legal-stuff')).not.toBeNull();
  });

  it('drops the "School Year" label once a class year is chosen', () => {
    const { page, element } = createScreen('student');
    // Checked first, so that its absence further down is known to come from the choice.
    expect(element.querySelector('.year-label')?.textContent?.trim()).toBe('School Year');
    page.signupForm.controls['year'].setValue('AK2-AK3');
    // Lets the template catch up with the new value before the DOM is read again.
    TestBed.tick();
    expect(page.yearLabel).toBe('AK2-AK3');
    expect(element.querySelector('.year-label')).toBeNull();
  });
});
