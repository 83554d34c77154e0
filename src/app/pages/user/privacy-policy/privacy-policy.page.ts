import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PrivacyPolicyEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';

/** The cached privacy policy ("privacy-policy-", row 0) in a modal window. */
@Component({
  selector: 'app-privacy-policy-page',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  policy: PrivacyPolicyEntry = { title: '', body: '' };

  constructor(
    private readonly modalController: ModalController,
    private readonly storage: StorageService,
  ) {
    this.storage
      .getJson<PrivacyPolicyEntry[]>('privacy-policy-')
      .then((rows) => {
        const row = Array.isArray(rows) ? rows[0] : undefined;
        if (row) this.policy = { title: String(row.title ?? ''), body: String(row.body ?? '') };
      })
      .catch(() => undefined);
  }

  dismiss(): void {
    this.modalController.dismiss();
  }
}
