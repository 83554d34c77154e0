// Drupal's flood table: events by name and identifier, counted within a window.

export interface FloodLimits {
  /** Failed log-ins of one account (from one address) within the window; Drupal's `user_failed_login_user_limit`. */
  failedLoginUserLimit: number;
  failedLoginUserWindowMs: number;
  /** Failed log-ins from one address within the window; Drupal's `user_failed_login_ip_limit`. */
  failedLoginIpLimit: number;
  failedLoginIpWindowMs: number;
}

export const DEFAULT_FLOOD_LIMITS: FloodLimits = {
  failedLoginUserLimit: 5,
  failedLoginUserWindowMs: 6 * 3600 * 1000,
  failedLoginIpLimit: 50,
  failedLoginIpWindowMs: 3600 * 1000,
};

/** One kind of event and how many of it may fall within its window. */
export interface FloodRule {
  event: 'failed_login_attempt_user' | 'failed_login_attempt_ip';
  threshold: number;
  windowMs: number;
}

export interface FloodRules {
  failedLoginUser: FloodRule;
  failedLoginIp: FloodRule;
}

export function floodRules(limits: FloodLimits): FloodRules {
  return {
    failedLoginUser: {
      event: 'failed_login_attempt_user',
      threshold: limits.failedLoginUserLimit,
      windowMs: limits.failedLoginUserWindowMs,
    },
    failedLoginIp: {
      event: 'failed_login_attempt_ip',
      threshold: limits.failedLoginIpLimit,
      windowMs: limits.failedLoginIpWindowMs,
    },
  };
}

interface EventTimes {
  /** Times of the newest events, oldest first; more than the threshold never changes an answer. */
  times: number[];
  windowMs: number;
}

/** One rule's count for one identifier, e.g. the failed log-ins of an account from an address. */
export interface FloodCount {
  rule: FloodRule;
  identifier: string;
}

/** An attempt that counts as an event of each of its counts until it ends. */
export interface RunningAttempt {
  /** Ends the attempt; a failed one stays counted, as an event. */
  end(failed: boolean): void;
}

/** The attempts running per count, and who waits for one of them to end. */
interface Running {
  count: number;
  waiting: (() => void)[];
}

export class FloodControl {
  private readonly events = new Map<string, EventTimes>();
  private readonly running = new Map<string, Running>();

  /** `now` is the site's clock, in milliseconds. */
  constructor(private readonly now: () => number = Date.now) {}

  /** Whether fewer than the rule's threshold of its events for this identifier fall within its window. */
  isAllowed(rule: FloodRule, identifier: string): boolean {
    return this.eventCount(rule, identifier) < rule.threshold;
  }

  /**
   * Starts an attempt that may fail, or names the first rule whose limit its counts have reached. While it
   * runs it counts as a failure, so that attempts in parallel stop at a limit as attempts in a row do; one
   * that only the running attempts keep from a limit waits until one of them ends, then checks again.
   */
  async begin(counts: FloodCount[]): Promise<{ blockedBy: FloodRule } | { attempt: RunningAttempt }> {
    for (;;) {
      const reached = counts.find(({ rule, identifier }) => !this.isAllowed(rule, identifier));
      if (reached) return { blockedBy: reached.rule };
      const crowded = counts.find(
        ({ rule, identifier }) =>
          this.eventCount(rule, identifier) + (this.running.get(key(rule, identifier))?.count ?? 0) >= rule.threshold,
      );
      if (!crowded) break;
      await new Promise<void>((resolve) =>
        this.running.get(key(crowded.rule, crowded.identifier))?.waiting.push(resolve),
      );
    }
    const keys = counts.map(({ rule, identifier }) => key(rule, identifier));
    for (const name of keys) {
      const entry = this.running.get(name) ?? { count: 0, waiting: [] };
      entry.count++;
      this.running.set(name, entry);
    }
    let ended = false;
    return {
      attempt: {
        end: (failed) => {
          if (ended) return;
          ended = true;
          if (failed) for (const { rule, identifier } of counts) this.register(rule, identifier);
          for (const name of keys) this.release(name);
        },
      },
    };
  }

  register(rule: FloodRule, identifier: string): void {
    const entry = this.events.get(key(rule, identifier)) ?? { times: [], windowMs: rule.windowMs };
    entry.times.push(this.now());
    if (entry.times.length > rule.threshold) entry.times.splice(0, entry.times.length - rule.threshold);
    this.events.set(key(rule, identifier), entry);
  }

  clear(rule: FloodRule, identifier: string): void {
    this.events.delete(key(rule, identifier));
  }

  /** Drops every entry whose newest event has left its window. */
  prune(now: number): void {
    for (const [name, entry] of this.events) {
      if (now - (entry.times.at(-1) ?? 0) >= entry.windowMs) this.events.delete(name);
    }
  }

  /** Forgets every event; attempts still running stay counted until they end. */
  reset(): void {
    this.events.clear();
  }

  private eventCount(rule: FloodRule, identifier: string): number {
    const now = this.now();
    const times = this.events.get(key(rule, identifier))?.times ?? [];
    return times.filter((time) => now - time < rule.windowMs).length;
  }

  private release(name: string): void {
    const entry = this.running.get(name);
    if (!entry) return;
    entry.count--;
    const waiting = entry.waiting.splice(0);
    if (entry.count === 0) this.running.delete(name);
    for (const wake of waiting) wake();
  }
}

const key = (rule: FloodRule, identifier: string) => `${rule.event}\u0000${identifier}`;
