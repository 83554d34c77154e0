import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { DrupalService } from '../../../services/drupal.service';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly drupal = inject(DrupalService);

  readonly forgotPasswordForm = new FormGroup({ nameOrEmail: new FormControl('', { nonNullable: true }) });

  /** Hands the text over as typed; the typed name or address stays out of the log. */
  protected recoverPassword(form: ForgotPasswordPage['forgotPasswordForm']): void {
    this.drupal.userPasswordRetrieve(form.getRawValue().nameOrEmail);
  }
}
