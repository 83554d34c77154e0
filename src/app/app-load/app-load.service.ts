/*
 * Loading and restoring run in a fixed order: backend settings first, then the stored record, then
 * the event. A start without a usable record skips the middle steps and keeps the session as
 * prepared.
 */
import { Injectable, inject } from '@angular/core';

import { initBackendClient } from '../services/backend-settings';
import { CmsClient } from '../services/cms-client';
import { EventsService } from '../services/events.service';
import { LanguageService } from '../services/language.service';
import { CURRENT_USER_EVENT } from '../services/session';
import { restoreSession } from '../services/session-restore';
import { SessionStore } from '../services/session-store';

/** Start-up: sets the default language, applies the backend settings and restores the saved session. */
@Injectable()
export class AppLoadService {
  private readonly sessionStore = inject(SessionStore);
  private readonly userLoggedInSend = inject(EventsService);
  private readonly languageService = inject(LanguageService);
  private readonly cms = inject(CmsClient);

  constructor() {
    // Runs when the initializer injects this service, so the language is set before the session
    // read begins.
    this.languageService.setInitialAppLanguage();
  }

  initDrupal(): void {
    initBackendClient(this.cms);
  }

  /** Completes once the saved session has been read; never fails. */
  async initBackendClient(): Promise<void> {
    console.log('initializeApp:: inside promise');
    // Comes before the first await, so the client is configured even when the load yields nothing.
    this.initDrupal();
    const stored = await this.sessionStore.load();
    if (stored) {
      restoreSession(this.cms.session, stored);
      // Published after the restore, so that subscribers find the restored user already in the
      // client's session.
      this.userLoggedInSend.publish(CURRENT_USER_EVENT, stored.user.name);
    }
    console.log('preload uid: ' + this.cms.session.user?.uid);
  }
}
