import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { questionnaireRead, QuestionRow } from '../questionnaire.rules';

/** The heading, introduction, question cards and submit button shared by the questionnaire and feedback screens. */
@Component({
  selector: 'app-questionnaire-form',
  templateUrl: './questionnaire-form.component.html',
  styleUrls: ['./questionnaire-form.component.scss'],
  standalone: false,
})
export class QuestionnaireFormComponent {
  /** Translation key of the heading. */
  @Input() heading = '';
  /** The band's introduction, HTML from the site (sanitised on binding). */
  @Input() intro = '';
  @Input() questions: QuestionRow[] = [];
  @Input() form = new FormGroup({});
  /** True while a submission is under way. */
  @Input() busy = false;
  @Output() readonly submitted = new EventEmitter<void>();

  /** Submit waits for the questionnaire: the empty form before it is valid but has nothing to send. */
  protected get canSubmit(): boolean {
    return !this.form.invalid && !this.busy && questionnaireRead(this.questions);
  }
}
