/*
 * Reads the cached general list once, when the page is created.
 */
import { Component, inject } from '@angular/core';

import { FaqEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { readFaqList } from './faq.rules';

/** The general FAQ list; no route leads here. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  standalone: false,
})
export class FaqPage {
  private readonly storage = inject(StorageService);

  protected Questions: FaqEntry[] | undefined;

  constructor() {
    this.getQuestions();
  }

  getQuestions(): void {
    // Without an argument the general list is read. A list that was never stored gives undefined,
    // and then Questions keeps its earlier value.
    void readFaqList(this.storage).then((rows) => (this.Questions = rows ?? this.Questions));
  }
}
