/*
 * Runs the site and script tests in Node, reporting to console and JSON.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['site/**/*.test.ts', 'scripts/**/*.test.mjs'],
    reporters: ['default', ['json', { outputFile: 'reports/site.json' }]],
  },
});
