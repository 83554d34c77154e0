/*
 * Has Vitest process the Ionic and Stencil packages itself, and gives tests and hooks one limit.
 */
import { defineConfig } from 'vitest/config';

import { TEST_TIMEOUT_MS } from './src/app/services/testing/time-limits';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: TEST_TIMEOUT_MS,
  },
});
