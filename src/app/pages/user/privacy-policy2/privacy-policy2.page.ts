import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { PrivacyPolicyEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { viewCacheKey } from '../../../services/view-cache';
import { cachedPolicy } from '../privacy-policy/cached-policy';

@Component({
  selector: 'app-privacy-policy2-page',
  templateUrl: './privacy-policy2.page.html',
  styleUrls: ['./privacy-policy2.page.scss'],
  standalone: false,
})
export class PrivacyPolicy2Page {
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
