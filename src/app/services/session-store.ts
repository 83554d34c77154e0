import { Injectable, inject } from '@angular/core';

import { CmsClient } from './cms-client';
import { SESSION_KEY } from './session';
import { StoredRecord, parseStoredSession } from './session-restore';
import { StorageService } from './storage.service';

/** The saved form of the live `SessionRecord` under `SESSION_KEY`: its one writer and reader. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(StorageService);
  private readonly cms = inject(CmsClient);

  /** Writes the live record without waiting for the write. */
  save(): void {
    void this.storage.set(SESSION_KEY, JSON.stringify(this.cms.session)).catch(() => undefined);
  }

  /** The saved record, or null when none is saved, the read fails or the saved text is refused. */
  async load(): Promise<StoredRecord | null> {
    return parseStoredSession(await this.storage.get(SESSION_KEY).catch(() => null));
  }

  /** Drops the live record's cookie and saves the record. */
  clearCookie(): void {
    this.cms.session.cookie = null;
    this.save();
  }
}
