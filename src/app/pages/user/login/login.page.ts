/*
 * Builds the log-in form with its error texts and hands the submitted name and password to the
 * Drupal service. The validators put error keys on the password control, and `validationMessages`
 * pairs those keys with texts.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { CommonService } from '../../../services/common.service';
import { DrupalService } from '../../../services/drupal.service';
import { FieldMessage } from '../../../services/models';

export interface LoginFormValue {
  username: string;
  password: string;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);

  /**
   * `minLength` lets an empty value pass, so `required` covers that case: '' fails as required,
   * 'abcd' as too short, and 'abcde' passes.
   */
  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  /**
   * Each `type` must equal the key Angular reports; for `minLength` that is `minlength`, in lower
   * case.
   */
  readonly validationMessages: Record<string, FieldMessage[]> = {
    password: [
      { type: 'required', message: 'A password is required.' },
      { type: 'minlength', message: 'Your password must be at least 5 characters long.' },
    ],
  };

  constructor() {
    // The form group itself is not logged: a console shows its live values, the password among them.
    console.log('login form created');
  }

  protected doLogin(value: LoginFormValue): void {
    // A fixed text, because the log must not carry the name or the password held in `value`.
    console.log('do Log In');
    this.common.timeStamp();
    this.drupal.userLogin(value.username, value.password);
  }
}
