import { Injectable } from '@angular/core';

import { applyBackendSettings } from '../services/backend-settings';
import { CmsClient } from '../services/cms-client';
import { EventsService } from '../services/events.service';
import { LanguageService } from '../services/language.service';
import { CURRENT_USER_EVENT, SESSION_KEY } from '../services/session';
import { StorageService } from '../services/storage.service';
import { parseStoredSession, restoreSession } from './session-restore';

/** Start-up: sets the default language, applies the backend settings and restores the saved session. */
@Injectable()
export class AppLoadService {
  constructor(
    private readonly storage: StorageService,
    private readonly userLoggedInSend: EventsService,
    private readonly languageService: LanguageService,
    private readonly cms: CmsClient,
  ) {
    this.languageService.setInitialAppLanguage();
  }

  initDrupal(): void {
    this.cms.clientInit();
    applyBackendSettings(this.cms.session);
  }

  /** Completes once the saved session has been read; never fails. */
  async initBackendClient(): Promise<void> {
    console.log('initializeApp:: inside promise');
    this.initDrupal();
    const text = await this.storage.get(SESSION_KEY).catch(() => null);
    const stored = parseStoredSession(text);
    if (stored) {
      restoreSession(this.cms.session, stored);
      this.userLoggedInSend.publish(CURRENT_USER_EVENT, stored.user.name);
    }
    console.log('preload uid: ' + this.cms.session.user?.uid);
  }
}
