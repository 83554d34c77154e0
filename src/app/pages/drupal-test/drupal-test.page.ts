/*
 * Logs in to the configured development site as soon as the screen is created and shows the
 * account's mail address. It works on the CmsClient session shared with the app, so a complete
 * configuration replaces that session.
 */
import { Component, inject, OnInit } from '@angular/core';

import { CmsClient } from '../../services/cms-client';
import { DEV_SITE, DevSite } from './dev-site.settings';

@Component({
  selector: 'app-drupal-test',
  templateUrl: './drupal-test.page.html',
  styleUrls: ['./drupal-test.page.scss'],
  standalone: false,
})
export class DrupalTestPage implements OnInit {
  private readonly cms = inject(CmsClient);
  private readonly devSite: DevSite = inject(DEV_SITE);

  protected mail = '';

  ngOnInit(): void {
    const { siteUrl, userName, password } = this.devSite;
    if (!siteUrl || !userName || !password) {
      // Without them the shared session is left as it is.
      console.log('drupal-test: the setting DEV_SITE_URL, DEV_SITE_USER_NAME or DEV_SITE_USER_PASSWORD is missing');
      return;
    }
    // Reset first, then address, then login: the reset drops the old cookie and user, and the
    // login needs the new address in place.
    this.initDrupal();
    this.cms.session.settings.site_path = siteUrl;
    this.cms.session.settings.endpoint = 'rest';
    this.userLogin();
  }

  initDrupal(): void {
    this.cms.clientInit();
  }

  userLogin(): void {
    this.cms.clientLogin(this.devSite.userName, this.devSite.password, {
      success: (result) => {
        this.mail = result.user.mail ?? '';
      },
      error: (_request, _status, message) => {
        window.alert(message);
      },
    });
  }
}
