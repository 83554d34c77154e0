/*
 * Bare component without state or logic; what it shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-forgot',
  templateUrl: './forgot.page.html',
  standalone: false,
})
export class ForgotPage {}
