import { environment } from '../../environments/environment';
import type { CmsClient } from './cms-client';
import { SessionRecord } from './models';

/** The site path of the site at `siteUrl` (scheme and host). */
function sitePathOf(siteUrl: string): string {
  return `${siteUrl}/sv`;
}

/** The backend settings, applied after every `clientInit` (start-up and log-out). */
export const BACKEND_SETTINGS = {
  site_path: sitePathOf(environment.siteUrl),
  endpoint: 'rest',
  debug: true,
} as const;

/** Applies the backend settings; `siteUrl` names another site than the build's (a test's emulation). */
export function applyBackendSettings(record: SessionRecord, siteUrl = environment.siteUrl): void {
  record.settings.site_path = sitePathOf(siteUrl);
  record.settings.endpoint = BACKEND_SETTINGS.endpoint;
  record.settings.debug = BACKEND_SETTINGS.debug;
  record.services_entity = { types: { answer: {} } };
}

/** The client's record back to its defaults, then the backend settings applied. */
export function initBackendClient(cms: CmsClient, siteUrl = environment.siteUrl): void {
  cms.clientInit();
  applyBackendSettings(cms.session, siteUrl);
}
