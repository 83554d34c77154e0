import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

/**
 * Loads the dictionary "assets/i18n/<code>.json", relative to the app's page. A dictionary that fails, or has not
 * arrived within the request time limit, counts as empty, so that every key shows as itself.
 */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<TranslationObject> =>
      http.get<TranslationObject>(`assets/i18n/${lang}.json`).pipe(
        timeout(environment.requestTimeoutMs),
        catchError(() => of({})),
      ),
  };
}
