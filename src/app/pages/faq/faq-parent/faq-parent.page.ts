import { Component } from '@angular/core';

import { DrupalService } from '../../../services/drupal.service';
import { FaqEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { FAQ_PARENT_KEY, isAnon, readFaqList } from '../faq.rules';

@Component({
  selector: 'app-faq-parent',
  templateUrl: './faq-parent.page.html',
  styleUrls: ['./faq-parent.page.scss'],
  standalone: false,
})
export class FaqParentPage {
  Questions: FaqEntry[] | undefined;
  Anon: boolean | undefined;

  constructor(
    private readonly storage: StorageService,
    private readonly drupal: DrupalService,
  ) {
    this.getQuestions();
  }

  ionViewWillEnter(): void {
    this.Anon = isAnon(this.drupal.session.user?.role);
  }

  getQuestions(): void {
    void readFaqList(this.storage, FAQ_PARENT_KEY).then((rows) => (this.Questions = rows));
  }
}
