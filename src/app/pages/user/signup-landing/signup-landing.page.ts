/*
 * Bare component without state or logic; its content lies in the template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-signup-landing',
  templateUrl: './signup-landing.page.html',
  styleUrls: ['./signup-landing.page.scss'],
  standalone: false,
})
export class SignupLandingPage {}
