// Watches the app's XMLHttpRequests in a unit test: the addresses opened, the answers still to come, and answers
// that the test holds back and releases itself.
import { vi } from 'vitest';

interface Hold {
  matches: (url: string) => boolean;
  /** How many more answers this hold takes. */
  left: number;
  held: (() => void)[];
}

/** Answers that a test holds back; the site has answered them, the app has not seen them yet. */
export interface HeldAnswers {
  readonly count: number;
  /** Hands the held answers to the app, oldest first, and holds no more. */
  release(): void;
}

export class RequestWatch {
  /** Every address opened, in order, the token fetches among them. */
  readonly urls: string[] = [];
  private answered = 0;
  private readonly holds: Hold[] = [];

  constructor() {
    const open = XMLHttpRequest.prototype.open;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const watch = this;
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = String(args[1]);
      watch.urls.push(url);
      watch.track(this, url);
      return (open as (...a: unknown[]) => void).apply(this, args);
    });
  }

  /** Requests opened whose answer (or end) the app has not seen yet. */
  get pending(): number {
    return this.urls.length - this.answered;
  }

  /** Holds back the next `count` answers whose address `matches`. */
  hold(matches: (url: string) => boolean, count = Infinity): HeldAnswers {
    const hold: Hold = { matches, left: count, held: [] };
    this.holds.push(hold);
    return {
      get count() {
        return hold.held.length;
      },
      release: () => {
        this.holds.splice(this.holds.indexOf(hold), 1);
        hold.held.splice(0).forEach((deliver) => deliver());
      },
    };
  }

  /** The app's `onloadend` handler is kept here and called once the answer is not held, or is released. */
  private track(request: XMLHttpRequest, url: string): void {
    let handler: ((event: ProgressEvent) => void) | null = null;
    Object.defineProperty(request, 'onloadend', {
      configurable: true,
      get: () => handler,
      set: (value: typeof handler) => (handler = value),
    });
    request.addEventListener('loadend', (event) => {
      const deliver = () => {
        this.answered++;
        handler?.call(request, event);
      };
      const hold = this.holds.find((candidate) => candidate.left > 0 && candidate.matches(url));
      if (!hold) return deliver();
      hold.left--;
      hold.held.push(deliver);
    });
  }
}
