// Every check of the project: lint and format, unit tests, site emulation tests, the
// production build and the browser tests. Each step runs even when an earlier one failed,
// so that the closing line counts everything; the exit code is non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { summarize } from './summarize.mjs';

const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${label} failed`);
  return ok;
};

if (!existsSync('node_modules')) {
  if (!run('install', 'npm', ['ci'])) process.exit(1);
}

let chromium = findChromium();
if (!chromium && process.getuid?.() === 0) {
  run('install chromium', 'sh', ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium']);
  chromium = findChromium();
}
if (!chromium) {
  console.error('No Chromium found for the browser tests: install the chromium package, or set CHROMIUM_PATH.');
  process.exit(1);
}

rmSync('reports', { recursive: true, force: true });

const steps = {
  lint: run('lint', 'npx', ['ng', 'lint']) && run('format', 'npx', ['prettier', '--check', '.']),
  unit: run('unit tests', 'npx', ['ng', 'test', '--no-watch']),
  site: run('site emulation tests', 'npx', ['vitest', 'run', '--config', 'site/vitest.config.ts']),
  build: run('production build', 'node', ['scripts/build.mjs']),
};
steps.e2e = steps.build && run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });

const { passed, failed } = summarize(steps);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || Object.values(steps).includes(false) ? 1 : 0);
