import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationStart,
  Router,
} from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { IDLE_TIMEOUT_MS, IdlePreloadingStrategy, SCREEN_CHANGED_EVENT, whenIdle } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  let events: Subject<Event>;
  let loads: string[];

  function strategy(): IdlePreloadingStrategy {
    return TestBed.inject(IdlePreloadingStrategy);
  }

  function preload(path: string): void {
    const load = (): Observable<unknown> => {
      loads.push(path);
      return of(path);
    };
    strategy().preload({ path }, load).subscribe();
  }

  /** Dispatched on the outlet, as Ionic does: without bubbling. */
  function screenChanged(): void {
    const outlet = TestBed.inject(DOCUMENT).createElement('ion-router-outlet');
    TestBed.inject(DOCUMENT).body.append(outlet);
    outlet.dispatchEvent(new CustomEvent(SCREEN_CHANGED_EVENT, { bubbles: false, composed: true }));
    outlet.remove();
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  beforeEach(() => {
    events = new Subject<Event>();
    loads = [];
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });

  it('loads nothing until the first navigation has ended and its screen is drawn, then every module', async () => {
    strategy();
    preload('results');
    preload('guide/:tid');

    screenChanged(); // a screen change before any navigation has ended does not count
    events.next(new NavigationStart(1, '/'));
    events.next(new NavigationCancel(1, '/start', 'guard', NavigationCancellationCode.GuardRejected));
    await settle();
    expect(loads).toEqual([]);

    events.next(new NavigationEnd(2, '/user/signup-landing', '/user/signup-landing'));
    await settle();
    expect(loads).toEqual([]);

    screenChanged();
    await settle();
    expect(loads).toEqual(['results', 'guide/:tid']);

    preload('contact'); // a later round, after another navigation, loads at once
    await settle();
    expect(loads).toEqual(['results', 'guide/:tid', 'contact']);
  });
});

describe('whenIdle', () => {
  it('waits for the idle callback, with a time limit', async () => {
    const requestIdleCallback = vi.fn((callback: () => void) => setTimeout(callback, 0));
    await whenIdle({ requestIdleCallback } as unknown as Window);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
  });

  it('settles without an idle callback', async () => {
    await expect(whenIdle({} as Window)).resolves.toBeUndefined();
    await expect(whenIdle(null)).resolves.toBeUndefined();
  });
});
