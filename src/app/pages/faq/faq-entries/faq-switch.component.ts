import { Component } from '@angular/core';

/** Buttons between the students' and the parents' FAQ, for users with neither role. */
@Component({
  selector: 'app-faq-switch',
  templateUrl: './faq-switch.component.html',
  standalone: false,
})
export class FaqSwitchComponent {}
