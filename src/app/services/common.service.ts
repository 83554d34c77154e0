import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LOADER_DURATION_MS } from '../../environments/build-settings';
import { EventsService } from './events.service';
import { shownText } from './request-message';
import { CLEARED_USER_PAYLOAD, CURRENT_USER_EVENT, SESSION_KEY } from './session';
import { SessionStore } from './session-store';
import { StorageService } from './storage.service';
import { USER_CACHE_TEXTS } from './view-cache';

export const TOAST_DURATION_MS = 2000;

interface PendingLoader {
  presented: boolean;
  hideRequested: boolean;
}

@Injectable({ providedIn: 'root' })
export class CommonService {
  /** The pending creation of the most recent loading overlay. */
  loader: Promise<HTMLIonLoadingElement> | null = null;
  private latestLoader: PendingLoader | null = null;

  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly userLoggedInSend = inject(EventsService);
  private readonly sessionStore = inject(SessionStore);

  /** A toast at the top; its message, often the site's own text, is shown as plain text of a few lines. */
  async presentToast(header: string, message?: string): Promise<void> {
    const text = await this.translated(message);
    const toast = await this.toastController.create({
      header: await this.translated(header),
      message: text === undefined ? text : shownText(text),
      position: 'top',
      duration: TOAST_DURATION_MS,
      color: 'warning',
      translucent: true,
    });
    await toast.present();
  }

  showLoader(message: string): void {
    const pending: PendingLoader = { presented: false, hideRequested: false };
    this.latestLoader = pending;
    this.loader = this.translated(message).then((text) =>
      this.loadingController.create({ message: text, cssClass: 'page-loader', duration: LOADER_DURATION_MS }),
    );
    void this.loader
      .then(async (loading) => {
        void loading.onDidDismiss().then(() => {
          console.log('Loading dismissed!');
          this.timeStamp();
        });
        await loading.present();
        pending.presented = true;
        // A hide that overtook the creation closes the overlay as soon as it is up.
        if (pending.hideRequested) await loading.dismiss();
      })
      .catch((error: unknown) => console.log('loader failed', error));
  }

  hideLoader(): void {
    console.log('hide loader');
    const pending = this.latestLoader;
    if (pending && !pending.presented && !pending.hideRequested) {
      pending.hideRequested = true;
      return;
    }
    void this.loadingController
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }

  /** Removes every stored key that contains `key` (listing and removals run as one queued operation). */
  storageClear(key: string): void {
    void this.storage.removeKeysContaining(key).catch(() => undefined);
  }

  /** Clears the user part of the storage, keeping the in-memory record with a null cookie. */
  clearUserStorage(): void {
    this.storageClear(SESSION_KEY);
    this.sessionStore.clearCookie();
    this.userLoggedInSend.publish(CURRENT_USER_EVENT, CLEARED_USER_PAYLOAD);
    for (const text of USER_CACHE_TEXTS) this.storageClear(text);
    console.log('user cleared');
  }

  timeStamp(): void {
    console.log(Date.now() / 1000);
  }

  /** The text in the current dictionary, once a dictionary still on its way has arrived. */
  private async translated(text: string | undefined): Promise<string | undefined> {
    return text ? ((await firstValueFrom(this.translate.get(text))) as string) : text;
  }
}
