import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { FieldMessage } from '../services/models';
import { shownMessages } from './field-message.rules';

/** The validation messages of one control, each shown while the control has its error and was changed or left. */
@Component({
  selector: 'app-field-message',
  templateUrl: './field-message.component.html',
  styleUrls: ['./field-message.component.scss'],
  standalone: false,
})
export class FieldMessageComponent {
  /** The control whose errors the messages name. */
  @Input({ required: true }) control: AbstractControl | null = null;
  @Input({ required: true }) messages: readonly FieldMessage[] = [];
  /** The control whose change or leaving shows the messages; the control itself unless given. */
  @Input() shownAfter: AbstractControl | null | undefined;
  /** Whether each message passes through translation. */
  @Input() translated = true;
  /** One container per shown message instead of one container around them all. */
  @Input() apart = false;

  protected shown(): FieldMessage[] {
    return shownMessages(this.messages, this.control, this.shownAfter === undefined ? this.control : this.shownAfter);
  }
}
