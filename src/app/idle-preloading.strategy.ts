import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, fromEvent, switchMap, take } from 'rxjs';

/**
 * Ionic's router outlet emits this once a screen change is done, the entering screen drawn with its
 * components. It does not bubble, so it is caught on the way down.
 */
export const SCREEN_CHANGED_EVENT = 'ionNavDidChange';

/** Longest wait for an idle moment, so that a busy first screen does not hold the work back for ever. */
export const IDLE_TIMEOUT_MS = 2000;

/** Settles in the browser's next idle period (or after the timeout). */
export function whenIdle(view: Window | null): Promise<void> {
  return new Promise((resolve) => {
    if (view && typeof view.requestIdleCallback === 'function') {
      view.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Work that must not compete with the first screen waits for `shown`. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /** Settles once the first navigation has ended, its screen is drawn and the browser is idle. */
  readonly shown: Promise<void>;

  constructor() {
    const document = inject(DOCUMENT);
    const drawn = inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
      switchMap(() => fromEvent(document, SCREEN_CHANGED_EVENT, { capture: true }).pipe(take(1))),
    );
    this.shown = firstValueFrom(drawn).then(() => whenIdle(document.defaultView));
  }
}

/** Preloads every screen module, as `PreloadAllModules` does, but only once the first screen is shown. */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen.shown).pipe(switchMap(() => load()));
  }
}
