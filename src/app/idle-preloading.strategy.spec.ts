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

import {
  IDLE_TIMEOUT_MS,
  IdlePreloadingStrategy,
  SCREEN_CHANGED_EVENT,
  afterNextFrame,
  whenIdle,
} from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  let events: Subject<Event>;
  let loads: string[];

  // The first call creates the strategy and its FirstScreen, which subscribes to the router events
  // at once. A Subject does not replay, so a NavigationEnd sent before this call would be lost;
  // later calls return the same instance.
  function strategy(): IdlePreloadingStrategy {
    return TestBed.inject(IdlePreloadingStrategy);
  }

  function preload(path: string): void {
    const load = (): Observable<unknown> => {
      loads.push(path);
      return of(path);
    };
    // Subscribing does not load yet: load runs only when the shown promise has settled.
    strategy().preload({ path }, load).subscribe();
  }

  /** Dispatched on the outlet, as Ionic does: without bubbling. The outlet holds the entered screen's elements. */
  function screenChanged(...elements: Element[]): void {
    const outlet = TestBed.inject(DOCUMENT).createElement('ion-router-outlet');
    outlet.append(...elements);
    TestBed.inject(DOCUMENT).body.append(outlet);
    outlet.dispatchEvent(new CustomEvent(SCREEN_CHANGED_EVENT, { bubbles: false, composed: true }));
    // The event's target is read in a later microtask. The detached outlet keeps its children, so
    // the pending elements are still found then.
    outlet.remove();
  }

  /** A kit element whose code has not loaded yet: it renders when `render` is called. */
  function pendingKitElement(): { element: Element; render: () => void } {
    // Does nothing until componentOnReady has been called, which swaps in the resolver of the
    // promise it returns.
    let render = (): void => undefined;
    const element = Object.assign(document.createElement('ion-button'), {
      componentOnReady: () => new Promise<void>((resolve) => (render = resolve)),
    });
    // The wrapper looks up render when called; handing out the variable itself would fix the empty
    // first function.
    return { element, render: () => render() };
  }

  /** The frame callbacks asked of the page's window, which `settle` draws. */
  let frames: FrameRequestCallback[];

  /**
   * Draws the frames asked for and runs the tasks due after them, a few times over: past the next frame and an
   * idle moment. The test's clock moves a few milliseconds only, far short of the waits' time limit.
   */
  async function settle(): Promise<void> {
    for (let step = 0; step < 5; step++) {
      frames.splice(0).forEach((draw) => draw(0));
      await vi.advanceTimersByTimeAsync(1);
    }
  }

  beforeEach(() => {
    events = new Subject<Event>();
    loads = [];
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(document.defaultView as Window, 'requestAnimationFrame').mockImplementation((draw) => frames.push(draw));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads nothing until the first navigation has ended and its screen is drawn, then every module', async () => {
    strategy();
    preload('results');
    preload('guide/:tid');

    screenChanged(); // a screen change before any navigation has ended does not count
    events.next(new NavigationStart(1, '/'));
    // A cancelled navigation is not a NavigationEnd, so the wait for the first screen goes on.
    events.next(new NavigationCancel(1, '/start', 'guard', NavigationCancellationCode.GuardRejected));
    await settle();
    expect(loads).toEqual([]);

    events.next(new NavigationEnd(2, '/user/signup-landing', '/user/signup-landing'));
    await settle();
    expect(loads).toEqual([]);

    screenChanged();
    await settle();
    expect(loads).toEqual(['results', 'guide/:tid']);

    // The shown promise is already settled and stays so, hence no further event is needed.
    preload('contact'); // a later round, after another navigation, loads at once
    await settle();
    expect(loads).toEqual(['results', 'guide/:tid', 'contact']);
  });

  it("waits until the entered screen's kit elements have rendered", async () => {
    strategy();
    preload('results');
    const button = pendingKitElement();
    events.next(new NavigationEnd(1, '/start', '/start'));
    // The plain div has no componentOnReady and is passed over; only the button holds the loading
    // back.
    screenChanged(document.createElement('div'), button.element);
    await settle();
    expect(loads).toEqual([]);

    button.render();
    await settle();
    expect(loads).toEqual(['results']);
  });

  it('does not wait for ever for an element that never renders', async () => {
    strategy();
    preload('results');
    events.next(new NavigationEnd(1, '/start', '/start'));
    screenChanged(pendingKitElement().element);
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(loads).toEqual(['results']);
  });
});

describe('whenIdle', () => {
  it('waits for the idle callback, with a time limit', async () => {
    const requestIdleCallback = vi.fn((callback: () => void) => setTimeout(callback, 0));
    await whenIdle({ requestIdleCallback } as unknown as Window);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
  });

  it('settles without an idle callback', async () => {
    // Covers both fallbacks: a window without requestIdleCallback and no window at all.
    await expect(whenIdle({} as Window)).resolves.toBeUndefined();
    await expect(whenIdle(null)).resolves.toBeUndefined();
  });
});

describe('afterNextFrame', () => {
  it('settles only in a task after the next frame callback, not in the callback itself', async () => {
    let frame: (() => void) | undefined;
    // Keeps the callback instead of running it, so that the test decides when the frame comes.
    const requestAnimationFrame = vi.fn((callback: () => void) => (frame = callback));
    let settled = false;
    void afterNextFrame({ requestAnimationFrame } as unknown as Window).then(() => (settled = true));

    // Lets pending promise callbacks run, so that a promise settled too early would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    frame?.();
    await Promise.resolve();
    expect(settled).toBe(false); // the frame is not painted yet while its callbacks run
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('settles without a window that draws frames', async () => {
    await expect(afterNextFrame({} as Window)).resolves.toBeUndefined();
    await expect(afterNextFrame(null)).resolves.toBeUndefined();
  });
});
