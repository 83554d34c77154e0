import { Component, Input } from '@angular/core';

import { FaqEntry } from '../../../services/models';

/** The FAQ list: the question as text and the answer as sanitised HTML. */
@Component({
  selector: 'app-faq-entries',
  templateUrl: './faq-entries.component.html',
  styleUrls: ['./faq-entries.component.scss'],
  standalone: false,
})
export class FaqEntriesComponent {
  @Input() entries: FaqEntry[] | undefined;
  /** Whether long questions wrap; otherwise they stay on one line. */
  @Input() wrapQuestions = true;
}
