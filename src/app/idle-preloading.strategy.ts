import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, from, fromEvent, switchMap, take } from 'rxjs';

/**
 * Ionic's router outlet emits this once a screen change is done, the entering screen drawn with its
 * components. It does not bubble, so it is caught on the way down.
 */
export const SCREEN_CHANGED_EVENT = 'ionNavDidChange';

/** Longest wait for each of the waits below, so that a busy first screen does not hold the work back for ever. */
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

/** An element of the controls kit: it renders once its code has loaded. */
interface KitElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Settles once `root` and every kit element inside it have rendered (or after the timeout). The kit loads each
 * element's code when the element is first used, and a screen change does not wait for it.
 */
export function componentsReady(root: Element | null): Promise<void> {
  if (!root) return Promise.resolve();
  const pending = [root, ...Array.from(root.querySelectorAll('*'))].flatMap((element: KitElement) =>
    typeof element.componentOnReady === 'function' ? [element.componentOnReady()] : [],
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise((resolve) => (timer = setTimeout(resolve, IDLE_TIMEOUT_MS)));
  return Promise.race([Promise.all(pending), timeout]).then(() => clearTimeout(timer));
}

/** Settles once the next frame has been drawn (at once without a window that draws frames). */
export function afterNextFrame(view: Window | null): Promise<void> {
  return new Promise((resolve) => {
    if (view && typeof view.requestAnimationFrame === 'function') {
      // A frame callback runs just before its frame is painted; the next task runs after the paint.
      view.requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      resolve();
    }
  });
}

/** Work that must not compete with the first screen waits for `shown`. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /**
   * Settles once the first navigation has ended, its screen's elements have rendered, a frame with them is
   * painted and the browser is idle.
   */
  readonly shown: Promise<void>;

  constructor() {
    const document = inject(DOCUMENT);
    const drawn = inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
      switchMap(() => fromEvent(document, SCREEN_CHANGED_EVENT, { capture: true }).pipe(take(1))),
    );
    const view = document.defaultView;
    this.shown = firstValueFrom(drawn)
      .then((event) => componentsReady(event.target instanceof Element ? event.target : null))
      .then(() => afterNextFrame(view))
      .then(() => whenIdle(view));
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
