import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/**
 * The development site and its administrator account (build settings DEV_SITE_URL, DEV_SITE_USER_NAME,
 * DEV_SITE_USER_PASSWORD); empty when not set.
 */
export interface DevSite {
  siteUrl: string;
  userName: string;
  password: string;
}

export const DEV_SITE = new InjectionToken<DevSite>('development site', {
  providedIn: 'root',
  factory: () => ({
    siteUrl: environment.devSiteUrl,
    userName: environment.devSiteUserName,
    password: environment.devSiteUserPassword,
  }),
});
