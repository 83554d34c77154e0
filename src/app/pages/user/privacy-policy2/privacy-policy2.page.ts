import { Component } from '@angular/core';

import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';

/** The sign-up's own privacy-policy window: the shell's window under its own element name. */
@Component({
  selector: 'app-privacy-policy2-page',
  templateUrl: '../privacy-policy/privacy-policy.page.html',
  styleUrls: ['../privacy-policy/privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicy2Page extends PrivacyPolicyPage {}
