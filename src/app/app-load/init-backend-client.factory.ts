import { AppLoadService } from './app-load.service';

/** The start-up step: restores the backend client before the root screen is created. */
export function initBackendClientFactory(appLoadService: AppLoadService): () => Promise<void> {
  return () => appLoadService.initBackendClient();
}
