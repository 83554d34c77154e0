// Waits for a state in a unit test.
import { vi } from 'vitest';

import { WAIT_LIMIT_MS } from './time-limits';

/**
 * Runs `check` until it passes (returns or resolves without throwing), and gives its result. However long the
 * machine takes, only WAIT_LIMIT_MS ends the wait.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS, interval: 20 });
}
