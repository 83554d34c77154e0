import { Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { DrupalService } from '../../../services/drupal.service';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  readonly forgotPasswordForm = new FormGroup({ nameOrEmail: new FormControl('') });

  constructor(private readonly drupal: DrupalService) {}

  /** Hands the text over as typed; the typed name or address stays out of the log. */
  recoverPassword(form: FormGroup): void {
    this.drupal.userPasswordRetrieve(form.value.nameOrEmail ?? '');
  }
}
