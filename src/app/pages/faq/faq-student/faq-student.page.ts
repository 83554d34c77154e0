import { Component } from '@angular/core';

@Component({
  selector: 'app-faq-student',
  templateUrl: './faq-student.page.html',
  styleUrls: ['./faq-student.page.scss'],
  standalone: false,
})
export class FaqStudentPage {}
