// Starts the site emulation in-process and points a `CmsClient` at it.
import { startSite as startSiteEmulation, type SiteHandle, type SiteOptions } from '../../../../site/server';
import type { RecordedRequest } from '../../../../site/server';
import { initBackendClient } from '../backend-settings';
import type { CmsClient } from '../cms-client';

export type { SiteHandle, RecordedRequest };

/** Starts the emulation with its request record on, which these specs read. */
export function startSite(options: SiteOptions = {}): Promise<SiteHandle> {
  return startSiteEmulation({ recordRequests: true, ...options });
}

/** Applies the app's settings to `cms` with the emulation's address as site. */
export function pointAt(cms: CmsClient, site: SiteHandle): void {
  initBackendClient(cms, site.url);
}

/** The requests the site received, preflights left out. */
export function received(site: SiteHandle): RecordedRequest[] {
  return site.requests.filter((request) => request.method !== 'OPTIONS');
}
