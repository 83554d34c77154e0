import { Component } from '@angular/core';

import { FaqEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { FAQ_GENERAL_KEY, readFaqList } from './faq.rules';

/** The general FAQ list; no route leads here. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  standalone: false,
})
export class FaqPage {
  Questions: FaqEntry[] | undefined;

  constructor(private readonly storage: StorageService) {
    this.getQuestions();
  }

  getQuestions(): void {
    void readFaqList(this.storage, FAQ_GENERAL_KEY).then((rows) => (this.Questions = rows));
  }
}
