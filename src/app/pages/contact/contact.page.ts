import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { FieldMessage } from '../../services/models';
import { EMAIL_PATTERN } from '../../validators/email';
import { CONTACT_MESSAGE_KEYS, CONTACT_NOTE_MIN_LENGTH, ContactField, faqLinkFor } from './contact.rules';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage {
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);

  readonly contactForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
    note: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CONTACT_NOTE_MIN_LENGTH)],
    }),
  });
  /** Message keys, translated where they show, so that they follow the dictionary. */
  readonly validationMessages: Record<ContactField, readonly FieldMessage[]> = CONTACT_MESSAGE_KEYS;
  faqlink = '/faq-parent';
  /** True while the site has not answered a send, so that one tap sends one message. */
  sending = false;
  /** Counts visits: an answer to a send of an earlier visit thanks, but leaves the form and the screen alone. */
  private visit = 0;
  /** True from entering the screen until leaving it. */
  private shown = false;

  ionViewWillEnter(): void {
    this.visit++;
    this.shown = true;
    this.sending = false;
    this.faqlink = faqLinkFor(this.drupal.session.user?.role);
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  submitContact(form: FormGroup<Record<ContactField, FormControl<string>>>): void {
    const { name, email, note } = form.getRawValue();
    console.log('send Contact message');
    const visit = this.visit;
    this.sending = true;
    this.drupal.contactMessage(name, email, note, {
      success: () => {
        // The message did arrive, whatever the user has done since.
        void this.common.presentToast('Thank you.', 'We have received your message and will get back to you shortly.');
        if (visit !== this.visit) return;
        this.sending = false;
        // A message the site took is not left in the form, ready to be sent twice.
        form.reset();
        if (this.shown) void this.router.navigateByUrl('start');
      },
      error: (_request, _status, message) => {
        // The user learns of a refusal, whatever they have done since; the newer visit keeps its own state.
        if (visit === this.visit) this.sending = false;
        void this.common.presentToast('Oops!', message);
      },
    });
  }
}
