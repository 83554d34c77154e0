// Times cold starts of the production build in headless Chromium: for a first start and for a stored session,
// the time to the first screen and the bytes and requests before it. Figures to compare builds, not a phone.
//   npm run bench -- [--runs 9] [--cpu 4] [--raw] [--no-build] [--port 0]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { FIRST_SCREENS, openToFirstScreen, seedStorage } from './first-screen.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * Parsed values are strings, so the numeric options are converted below; an unknown option makes
 * parseArgs throw.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    warmup: { type: 'string', default: '1' },
    cpu: { type: 'string', default: '4' },
    raw: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    port: { type: 'string', default: '0' },
  },
});
const runs = Number(options.runs);
const warmup = Number(options.warmup);
const cpuRate = Number(options.cpu);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const session = JSON.parse(readFileSync(join(root, 'scripts', 'bench-session.json'), 'utf8'));

if (!options['no-build']) {
  const build = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  // A build ended by a signal has a null status, which also counts as a failure and exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('bench: no Chromium found (install the chromium package, or set CHROMIUM_PATH)');
  process.exit(1);
}

const server = await serveStatic(join(root, 'www'), {
  port: Number(options.port),
  gzip: !options.raw,
  blankPath: '/__blank',
});
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** One cold start in a fresh context (empty cache, empty storage unless seeded). */
async function coldStart(kind) {
  // Cookies, cache and storage belong to the context, so no run benefits from an earlier one;
  // blocked service workers cannot answer requests either.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // Storage belongs to an origin, so the page first opens a blank address of the same server;
    // the session can then be written before the app starts and reads it.
    await page.goto(`${server.url}/__blank`);
    if (kind === 'stored session') await page.evaluate(seedStorage, session);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, after seeding, so that the throttling applies to the app's start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const { shownAt, requests } = await openToFirstScreen(page, `${server.url}/`, kind, { timeout: 60_000 });
    return {
      ms: shownAt,
      bytes: requests.reduce((sum, request) => sum + request.transferBytes, 0),
      count: requests.length,
    };
  } finally {
    await context.close();
  }
}

const median = (numbers) => {
  // Sorts a copy, so the caller's list keeps its order. 3, 1, 2 gives 2; with 4 added, the middle
  // pair 2 and 3 gives 2.5.
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kinds = Object.keys(FIRST_SCREENS);
const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
console.log(
  `bench: ${runs} cold starts of each kind (after ${warmup} warm-up), CPU slowed ${cpuRate}x, ` +
    `${options.raw ? 'raw' : 'gzip'}, ${(await browser.version()).trim()}`,
);
try {
  // Warm-up runs are numbered up to 0 and dropped: with warmup 1 and runs 9 the loop goes from 0
  // to 9 and keeps 1 to 9.
  for (let run = 1 - warmup; run <= runs; run++) {
    // The kinds take turns within a run, so a slow spell of the machine is shared between them.
    for (const kind of kinds) {
      const result = await coldStart(kind);
      if (run < 1) continue;
      results[kind].push(result);
      console.log(
        `run ${String(run).padStart(2)} ${kind.padEnd(15)} ${Math.round(result.ms)} ms, ` +
          `${(result.bytes / 1000).toFixed(1)} kB in ${result.count} requests`,
      );
    }
  }
} finally {
  // Closed even when a run throws, as an open browser or server would keep the process alive.
  await browser.close();
  await server.close();
}

console.log('\nstart            first screen (median, min-max)   bytes before it   requests before it');
for (const kind of kinds) {
  // Each column takes its own median, so the three figures of a row may come from different runs.
  const list = results[kind];
  const times = list.map((result) => result.ms);
  const range = `${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))}`;
  console.log(
    `${kind.padEnd(16)} ${`${Math.round(median(times))} ms (${range})`.padEnd(32)} ` +
      `${`${(median(list.map((result) => result.bytes)) / 1000).toFixed(1)} kB`.padEnd(17)} ` +
      `${median(list.map((result) => result.count))}`,
  );
}
