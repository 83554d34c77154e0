import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['site/**/*.test.ts', 'scripts/**/*.test.mjs'],
    reporters: ['default', ['json', { outputFile: 'reports/site.json' }]],
    // Limits for a test or hook that hangs, not a measure of speed: on a loaded machine the heaviest tests
    // (hundreds of one-megabyte requests, dozens of password hashes) take many times their usual few seconds.
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
