import { Component, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { FieldMessage } from '../../../services/models';
import { DrupalService } from '../../../services/drupal.service';
import { CLASS_YEAR_CODES } from '../../../services/session';
import { PrivacyPolicy2Page } from '../privacy-policy2/privacy-policy2.page';
import {
  buildSignupForm,
  classYearForRole,
  shownMessages,
  SIGNUP_VALIDATION_MESSAGES,
  SignupFormValue,
} from './signup.form';

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage {
  readonly validationMessages = SIGNUP_VALIDATION_MESSAGES;
  readonly classYears = CLASS_YEAR_CODES;
  readonly role: string;
  readonly signupForm: FormGroup;
  readonly matchingPasswordsGroup: FormGroup;
  yearLabel = '';

  constructor(
    route: ActivatedRoute,
    destroyRef: DestroyRef,
    private readonly drupal: DrupalService,
    private readonly modalController: ModalController,
    private readonly translate: TranslateService,
  ) {
    this.role = route.snapshot.paramMap.get('role') ?? '';
    ({ signupForm: this.signupForm, matchingPasswordsGroup: this.matchingPasswordsGroup } = buildSignupForm(this.role));
    this.signupForm.controls['year'].valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((year: string | null) => (this.yearLabel = year ?? ''));
  }

  messagesFor(field: 'email' | 'school'): FieldMessage[] {
    return shownMessages(this.validationMessages[field], this.signupForm.get(field));
  }

  passwordMessagesFor(field: 'password' | 'confirmPassword'): FieldMessage[] {
    return shownMessages(this.validationMessages[field], this.matchingPasswordsGroup.get(field));
  }

  /** The match error belongs to the group but shows once the confirmation has been changed or left. */
  passwordMatchMessages(): FieldMessage[] {
    return shownMessages(
      this.validationMessages['matchingPasswords'],
      this.matchingPasswordsGroup,
      this.matchingPasswordsGroup.get('confirmPassword'),
    );
  }

  async showPrivacyModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: PrivacyPolicy2Page,
      htmlAttributes: { 'aria-label': this.translate.instant('Privacy Policy and Terms of Use') },
    });
    return modal.present();
  }

  doSignup(form: FormGroup): void {
    const value = form.value as SignupFormValue;
    this.drupal.userCreate(
      value.username,
      value.email,
      value.matchingPasswords.password,
      value.school,
      classYearForRole(this.role, value.year),
    );
  }
}
