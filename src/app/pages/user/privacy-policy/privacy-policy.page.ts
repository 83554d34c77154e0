/*
 * Reads the cached policy once, when the window is created, and keeps row 0 for the template. The
 * read goes on after the constructor returns, so the window first shows empty texts and gets the
 * policy when the rows arrive.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PrivacyPolicyEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { readViewRows } from '../../../services/view-cache';
import { cachedPolicy } from './privacy-policy.rules';

/** The cached privacy policy ("privacy-policy-", row 0) in a modal window. */
@Component({
  selector: 'app-privacy-policy-page',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  private readonly modalController = inject(ModalController);

  policy: PrivacyPolicyEntry = { title: '', body: '' };

  constructor() {
    // `inject` works here because it runs during construction, not in the later callbacks.
    // Unusable rows give null and leave `policy` as it was; a failed read does the same through
    // the `catch`.
    void readViewRows(inject(StorageService), 'privacy-policy')
      .then((rows) => (this.policy = cachedPolicy(rows) ?? this.policy))
      .catch(() => undefined);
  }

  protected dismiss(): void {
    // Without an id, Ionic closes the topmost modal.
    void this.modalController.dismiss();
  }
}
