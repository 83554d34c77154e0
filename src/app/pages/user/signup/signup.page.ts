/*
 * Runs the sign-up page: it reads the role from the route once, builds the form for that role,
 * mirrors the chosen class year into a label and hands the raw form values to the Drupal service.
 * The role steers two things that must agree: the year rule fixed when the form is built, and the
 * class year sent by doSignup.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DrupalService } from '../../../services/drupal.service';
import { CLASS_YEAR_CODES } from '../../../services/session';
import { PrivacyPolicy2Page } from '../privacy-policy2/privacy-policy2.page';
import {
  buildSignupForm,
  classYearForRole,
  MatchingPasswordsGroup,
  SIGNUP_VALIDATION_MESSAGES,
  SignupForm,
} from './signup.rules';

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage {
  private readonly drupal = inject(DrupalService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly validationMessages = SIGNUP_VALIDATION_MESSAGES;
  protected readonly classYears = CLASS_YEAR_CODES;
  /**
   * Read from the snapshot before the constructor body runs, which needs it to build the form. A
   * missing parameter becomes '' and is handled like any role other than "student".
   */
  protected readonly role = inject(ActivatedRoute).snapshot.paramMap.get('role') ?? '';
  readonly signupForm: SignupForm;
  protected readonly matchingPasswordsGroup: MatchingPasswordsGroup;
  yearLabel = '';

  constructor() {
    ({ signupForm: this.signupForm, matchingPasswordsGroup: this.matchingPasswordsGroup } = buildSignupForm(this.role));
    // inject() works here because the constructor runs in an injection context; the subscription
    // ends with the page.
    this.signupForm.controls.year.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((year) => (this.yearLabel = year));
  }

  protected async showPrivacyModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: PrivacyPolicy2Page,
      htmlAttributes: { 'aria-label': this.translate.instant('Privacy Policy and Terms of Use') },
    });
    return modal.present();
  }

  doSignup(form: SignupForm): void {
    // Of the two passwords only the first goes out; the confirmation serves the match check alone.
    const value = form.getRawValue();
    this.drupal.userCreate(
      value.username,
      value.email,
      value.matchingPasswords.password,
      value.school,
      classYearForRole(this.role, value.year),
    );
  }
}
