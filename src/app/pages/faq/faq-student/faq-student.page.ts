/*
 * Binds the shared FaqScreen to the students' list; the base constructor starts reading it during
 * super().
 */
import { Component } from '@angular/core';

import { FaqScreen } from '../faq-screen';
import { FAQ_STUDENT_LIST } from '../faq.rules';

@Component({
  selector: 'app-faq-student',
  templateUrl: '../faq-screen.html',
  standalone: false,
})
export class FaqStudentPage extends FaqScreen {
  constructor() {
    super(FAQ_STUDENT_LIST, 'Student FAQ');
  }
}
