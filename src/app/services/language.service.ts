import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { StorageService } from './storage.service';

/** Storage key of the chosen language code (plain text). */
export const LNG_KEY = 'SELECTED_LANGUAGE';
export const DEFAULT_LANGUAGE = 'sv';

export interface LanguageEntry {
  text: string;
  value: string;
  img: string;
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  /** The code of the language last made current through `setLanguage`. */
  selected = '';

  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);

  setInitialAppLanguage(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    void this.storage
      .get(LNG_KEY)
      .then((lng) => {
        if (lng) {
          this.setLanguage(lng);
          this.selected = lng;
        }
      })
      .catch(() => undefined);
  }

  setLanguage(lng: string): void {
    this.translate.use(lng);
    // Screen readers read the texts in the document's language.
    this.document.documentElement.lang = lng;
    this.selected = lng;
    void this.storage.set(LNG_KEY, lng).catch(() => undefined);
  }

  getLanguages(): LanguageEntry[] {
    return [
      { text: 'English', value: 'en', img: 'assets/imgs/en.png' },
      { text: 'Swedish', value: 'sv', img: 'assets/imgs/sv.png' },
    ];
  }
}
