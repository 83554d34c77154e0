import { inject } from '@angular/core';

import { DrupalService } from '../../services/drupal.service';
import { FaqEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { isAnon, readFaqList } from './faq.rules';

/** A FAQ screen of one role: its cached list, read once on creation, and the switch for users with neither role. */
export abstract class FaqScreen {
  private readonly storage = inject(StorageService);
  private readonly drupal = inject(DrupalService);

  protected Questions: FaqEntry[] | undefined;
  protected Anon: boolean | undefined;

  /**
   * @param list the argument of the "faq" view that holds the screen's list
   * @param heading translation key of the screen's heading
   */
  protected constructor(
    private readonly list: string,
    protected readonly heading: string,
  ) {
    this.getQuestions();
  }

  ionViewWillEnter(): void {
    this.Anon = isAnon(this.drupal.session.user?.role);
  }

  getQuestions(): void {
    void readFaqList(this.storage, this.list).then((rows) => (this.Questions = rows ?? this.Questions));
  }
}
