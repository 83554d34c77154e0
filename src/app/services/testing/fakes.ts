// Test doubles shared by the service specs.
import type { Storage } from '@ionic/storage-angular';
import { vi } from 'vitest';

/**
 * An in-memory stand-in for Ionic's storage. `delays` gives each operation's latency in call order, so a
 * test can make a later operation finish before an earlier one.
 */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  delays: number[] = [];
  /**
   * Makes only get reject. The flag is read when the delay ends, not when get is called.
   */
  failReads = false;

  create(): Promise<Storage> {
    return Promise.resolve(this as unknown as Storage);
  }

  get(key: string): Promise<unknown> {
    return this.later(() => {
      if (this.failReads) throw new Error('read failed');
      return this.data.has(key) ? this.data.get(key) : null;
    });
  }

  set(key: string, value: unknown): Promise<unknown> {
    // Map.set returns the map, which is truthy, so && passes on the stored value.
    return this.later(() => this.data.set(key, value) && value);
  }

  remove(key: string): Promise<void> {
    return this.later(() => {
      this.data.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this.later(() => [...this.data.keys()]);
  }

  /**
   * Runs the operation when its timer fires, so data changes in order of completion, not of call.
   * Even a delay of 0 goes through setTimeout, so a spec with fake timers must advance them.
   */
  private later<T>(operation: () => T): Promise<T> {
    // The delay is taken at the call; once the list is used up, the latency is 0.
    const delay = this.delays.shift() ?? 0;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // An error thrown inside a timer callback would not reach the promise, so it is passed to
        // reject.
        try {
          resolve(operation());
        } catch (error) {
          reject(error);
        }
      }, delay),
    );
  }
}

/** Collects the texts of console.log calls (objects as JSON) while a spec runs. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  // The replacement prints nothing and lasts until restore is called.
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** A loading overlay that closes itself after its duration, as Ionic's does. */
export class FakeLoading {
  dismissed = false;
  private resolveDismiss!: () => void;
  /**
   * The executor runs at once, so resolveDismiss is set before any method can be called.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: { message?: string; cssClass?: string; duration?: number }) {}

  present(): Promise<void> {
    // Without a duration, or with 0, no timer starts and the overlay stays until dismiss is
    // called.
    if (this.options.duration) this.timer = setTimeout(() => void this.dismiss(), this.options.duration);
    FakeLoadingController.open.push(this);
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    // A repeated dismissal must stop here: indexOf would give -1, and splice would then drop the
    // newest open overlay instead.
    if (this.dismissed) return Promise.resolve(false);
    this.dismissed = true;
    clearTimeout(this.timer);
    FakeLoadingController.open.splice(FakeLoadingController.open.indexOf(this), 1);
    this.resolveDismiss();
    return Promise.resolve(true);
  }

  /**
   * Every caller shares one promise, so asking after the dismissal resolves too.
   */
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

export class FakeLoadingController {
  /**
   * Presented overlays, newest last. Being static, the list outlives a controller, and
   * setUpCoreServices empties it.
   */
  static open: FakeLoading[] = [];
  readonly created: FakeLoading[] = [];
  /** Milliseconds that each creation takes. */
  creationDelay = 0;

  create(options: FakeLoading['options']): Promise<FakeLoading> {
    const loading = new FakeLoading(options);
    this.created.push(loading);
    // The overlay is already in created while the caller still waits for it.
    return new Promise((resolve) => setTimeout(() => resolve(loading), this.creationDelay));
  }

  getTop(): Promise<FakeLoading | undefined> {
    return Promise.resolve(FakeLoadingController.open.at(-1));
  }
}

export class FakeToastController {
  readonly toasts: Record<string, unknown>[] = [];

  create(options: Record<string, unknown>): Promise<{ present: () => Promise<void> }> {
    // Toasts are recorded at creation, whether or not they are presented.
    this.toasts.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
}
