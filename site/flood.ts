// Drupal's flood table: events by name and identifier, counted within a window.

export interface FloodLimits {
  /** Failed log-ins of one account (from one address) within the window; Drupal's `user_failed_login_user_limit`. */
  failedLoginUserLimit: number;
  failedLoginUserWindowMs: number;
  /** Failed log-ins from one address within the window; Drupal's `user_failed_login_ip_limit`. */
  failedLoginIpLimit: number;
  failedLoginIpWindowMs: number;
  /** New-password requests from one address within the window. */
  passwordRequestIpLimit: number;
  passwordRequestIpWindowMs: number;
}

export const DEFAULT_FLOOD_LIMITS: FloodLimits = {
  failedLoginUserLimit: 5,
  failedLoginUserWindowMs: 6 * 3600 * 1000,
  failedLoginIpLimit: 50,
  failedLoginIpWindowMs: 3600 * 1000,
  passwordRequestIpLimit: 50,
  passwordRequestIpWindowMs: 3600 * 1000,
};

/** One kind of event and how many of it may fall within its window. */
export interface FloodRule {
  event: 'failed_login_attempt_user' | 'failed_login_attempt_ip' | 'password_request_ip';
  threshold: number;
  windowMs: number;
}

export interface FloodRules {
  failedLoginUser: FloodRule;
  failedLoginIp: FloodRule;
  passwordRequestIp: FloodRule;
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
    passwordRequestIp: {
      event: 'password_request_ip',
      threshold: limits.passwordRequestIpLimit,
      windowMs: limits.passwordRequestIpWindowMs,
    },
  };
}

interface EventTimes {
  /** Times of the newest events, oldest first; more than the threshold never changes an answer. */
  times: number[];
  windowMs: number;
}

export class FloodControl {
  private readonly events = new Map<string, EventTimes>();

  /** Whether fewer than the rule's threshold of its events for this identifier fall within its window. */
  isAllowed(rule: FloodRule, identifier: string): boolean {
    const now = Date.now();
    const times = this.events.get(key(rule, identifier))?.times ?? [];
    return times.filter((time) => now - time < rule.windowMs).length < rule.threshold;
  }

  register(rule: FloodRule, identifier: string): void {
    const entry = this.events.get(key(rule, identifier)) ?? { times: [], windowMs: rule.windowMs };
    entry.times.push(Date.now());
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

  reset(): void {
    this.events.clear();
  }
}

const key = (rule: FloodRule, identifier: string) => `${rule.event}\u0000${identifier}`;
