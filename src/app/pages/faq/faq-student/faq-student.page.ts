import { Component } from '@angular/core';

import { DrupalService } from '../../../services/drupal.service';
import { FaqEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { FAQ_STUDENT_KEY, isAnon, readFaqList } from '../faq.rules';

@Component({
  selector: 'app-faq-student',
  templateUrl: './faq-student.page.html',
  styleUrls: ['./faq-student.page.scss'],
  standalone: false,
})
export class FaqStudentPage {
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
    void readFaqList(this.storage, FAQ_STUDENT_KEY).then((rows) => (this.Questions = rows));
  }
}
