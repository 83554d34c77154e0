/*
 * Binds the shared FaqScreen to the parents' list; the base constructor starts reading it during
 * super().
 */
import { Component } from '@angular/core';

import { FaqScreen } from '../faq-screen';
import { FAQ_PARENT_LIST } from '../faq.rules';

@Component({
  selector: 'app-faq-parent',
  templateUrl: '../faq-screen.html',
  standalone: false,
})
export class FaqParentPage extends FaqScreen {
  constructor() {
    super(FAQ_PARENT_LIST, 'Parent FAQ');
  }
}
