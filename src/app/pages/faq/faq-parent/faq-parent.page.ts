import { Component } from '@angular/core';

import { FaqScreen } from '../faq-screen';
import { FAQ_PARENT_LIST } from '../faq.rules';

@Component({
  selector: 'app-faq-parent',
  templateUrl: './faq-parent.page.html',
  styleUrls: ['./faq-parent.page.scss'],
  standalone: false,
})
export class FaqParentPage extends FaqScreen {
  constructor() {
    super(FAQ_PARENT_LIST);
  }
}
