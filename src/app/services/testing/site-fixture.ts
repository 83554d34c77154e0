// Starts the site emulation in-process and points a `CmsClient` at it.
import { startSite as startSiteEmulation, type SiteHandle, type SiteOptions } from '../../../../site/server';
import type { RecordedRequest } from '../../../../site/server';
import type { CmsClient } from '../cms-client';

export type { SiteHandle, RecordedRequest };

/** Starts the emulation with its request record on, which these specs read. */
export function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  return startSiteEmulation({ recordRequests: true, ...options });
}

/** Applies the app's settings to `cms` with the emulation's address as site. */
export function pointAt(cms: CmsClient, site: SiteHandle): void {
  cms.clientInit();
  cms.session.settings.site_path = `${site.url}/sv`;
  cms.session.settings.endpoint = 'rest';
  cms.session.settings.debug = true;
  cms.session.services_entity = { types: { answer: {} } };
}

/** The requests the site received, preflights left out. */
export function received(site: SiteHandle): RecordedRequest[] {
  return site.requests.filter((request) => request.method !== 'OPTIONS');
}
