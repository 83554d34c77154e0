import { Component } from '@angular/core';

@Component({
  selector: 'app-faq-parent',
  templateUrl: './faq-parent.page.html',
  styleUrls: ['./faq-parent.page.scss'],
  standalone: false,
})
export class FaqParentPage {}
