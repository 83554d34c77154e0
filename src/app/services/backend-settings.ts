import { environment } from '../../environments/environment';
import { SessionRecord } from './models';

/** The backend settings, applied after every `clientInit` (start-up and log-out). */
export const BACKEND_SETTINGS = {
  site_path: `${environment.siteUrl}/sv`,
  endpoint: 'rest',
  debug: true,
} as const;

export function applyBackendSettings(record: SessionRecord): void {
  record.settings.site_path = BACKEND_SETTINGS.site_path;
  record.settings.endpoint = BACKEND_SETTINGS.endpoint;
  record.settings.debug = BACKEND_SETTINGS.debug;
  record.services_entity = { types: { answer: {} } };
}
