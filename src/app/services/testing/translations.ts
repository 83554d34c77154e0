import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TranslateService } from '@ngx-translate/core';

/** The dictionary file of `lang`, read from the app's assets. */
export function dictionary(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n', `${lang}.json`), 'utf-8'));
}

/** Makes the Swedish dictionary the translation service's fallback, as at start-up. */
export function useSwedish(translate: TranslateService): void {
  translate.setTranslation('sv', dictionary('sv'));
  translate.setFallbackLang('sv');
}
