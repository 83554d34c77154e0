/*
 * Runs `LanguageService` against ngx-translate and an in-memory storage back end, checking the
 * current language, the document's `lang` and the stored code. The service starts its storage work
 * without returning a promise, so tests that depend on a read or write have to wait by other means
 * before they check.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { LanguageService } from './language.service';
import { StorageService } from './storage.service';
import { eventually } from './testing/eventually';
import { MemoryStorage } from './testing/fakes';
import { dictionary } from './testing/translations';

describe('LanguageService', () => {
  let backend: MemoryStorage;
  let translate: TranslateService;
  let language: LanguageService;

  beforeEach(() => {
    backend = new MemoryStorage();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [{ provide: Storage, useValue: backend }],
    });
    translate = TestBed.inject(TranslateService);
    // Both dictionaries are registered before the service is used, so `instant` can answer
    // synchronously without a loader.
    translate.setTranslation('sv', dictionary('sv'));
    translate.setTranslation('en', dictionary('en'));
    language = TestBed.inject(LanguageService);
  });

  it('with nothing stored leaves no language current and shows Swedish', async () => {
    language.setInitialAppLanguage();
    // `setInitialAppLanguage` gives nothing to await, so another storage call is awaited first;
    // checked at once, `selected` would still be empty even if a value were applied later.
    await TestBed.inject(StorageService).keys();
    expect(language.selected).toBe('');
    expect(translate.getCurrentLang()).toBeFalsy();
    // With no current language, these texts come from the fallback `sv`.
    expect(['Home', 'Settings', 'AK2-AK3', 'No year assigned', 'GDPR'].map((key) => translate.instant(key))).toEqual([
      'Start',
      'Välj årskurs',
      'Åk2-Åk3',
      'Årsklass krävs',
      'GDPR',
    ]);
    // The inner result becomes the outer key, so a text translated twice must still read the same.
    expect(translate.instant(translate.instant('Oops!'))).toBe('Obs!');
  });

  it('applies a stored language and writes it back', async () => {
    backend.data.set('SELECTED_LANGUAGE', 'sv');
    const set = vi.spyOn(backend, 'set');
    language.setInitialAppLanguage();
    // The write comes last in `setLanguage`, so once it is seen the checks below need no waiting.
    await eventually(() => expect(set).toHaveBeenCalledWith('SELECTED_LANGUAGE', 'sv'));
    expect(translate.getCurrentLang()).toBe('sv');
    expect(language.selected).toBe('sv');
  });

  it('gives the document the language that it makes current', () => {
    document.documentElement.lang = 'sv';
    language.setLanguage('en');
    expect(document.documentElement.lang).toBe('en');
    language.setLanguage('sv');
    expect(document.documentElement.lang).toBe('sv');
  });

  it('offers English first and Swedish second', () => {
    expect(language.getLanguages().map((entry) => entry.value)).toEqual(['en', 'sv']);
  });
});
