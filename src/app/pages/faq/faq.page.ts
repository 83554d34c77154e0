import { Component } from '@angular/core';

import { FaqEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { FAQ_GENERAL_KEY, parseFaqList } from './faq.rules';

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
    void this.storage.get(FAQ_GENERAL_KEY).then((text) => {
      if (text !== null) {
        this.Questions = parseFaqList(text);
      }
    });
  }
}
