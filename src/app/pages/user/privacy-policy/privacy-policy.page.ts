import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PrivacyPolicyEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { viewCacheKey } from '../../../services/view-cache';
import { cachedPolicy } from './cached-policy';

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
    storage: StorageService,
  ) {
    storage
      .getJson<unknown>(viewCacheKey('privacy-policy'))
      .then((rows) => (this.policy = cachedPolicy(rows) ?? this.policy))
      .catch(() => undefined);
  }

  dismiss(): void {
    this.modalController.dismiss();
  }
}
