import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { FieldMessage } from '../../services/models';
import {
  CONTACT_EMAIL_PATTERN,
  CONTACT_MESSAGE_KEYS,
  CONTACT_NOTE_MIN_LENGTH,
  ContactField,
  faqLinkFor,
} from './contact.rules';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage {
  readonly contactForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(CONTACT_EMAIL_PATTERN)],
    }),
    note: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CONTACT_NOTE_MIN_LENGTH)],
    }),
  });
  readonly validationMessages: Record<ContactField, FieldMessage[]>;
  faqlink = '/faq-parent';
  /** True while the site has not answered a send, so that one tap sends one message. */
  sending = false;

  constructor(
    private readonly drupal: DrupalService,
    private readonly common: CommonService,
    private readonly translate: TranslateService,
    private readonly router: Router,
  ) {
    this.validationMessages = {
      name: this.translated(CONTACT_MESSAGE_KEYS.name),
      email: this.translated(CONTACT_MESSAGE_KEYS.email),
      note: this.translated(CONTACT_MESSAGE_KEYS.note),
    };
  }

  ionViewWillEnter(): void {
    this.faqlink = faqLinkFor(this.drupal.session.user?.role);
  }

  submitContact(form: FormGroup): void {
    const { name, email, note } = form.getRawValue() as Record<ContactField, string>;
    console.log('send Contact message');
    this.sending = true;
    this.drupal.contactMessage(name, email, note, {
      success: () => {
        this.sending = false;
        this.common.presentToast('Thank you.', 'We have received your message and will get back to you shortly.');
        void this.router.navigateByUrl('start');
      },
      error: (_request, _status, message) => {
        this.sending = false;
        this.common.presentToast('Oops!', message);
      },
    });
  }

  showsError(field: ContactField, type: string): boolean {
    const control = this.contactForm.controls[field];
    return control.hasError(type) && (control.dirty || control.touched);
  }

  private translated(entries: readonly FieldMessage[]): FieldMessage[] {
    return entries.map((entry) => ({ type: entry.type, message: this.translate.instant(entry.message) }));
  }
}
