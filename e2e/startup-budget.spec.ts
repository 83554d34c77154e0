// What a cold start fetches before its first screen shows, against a fixed budget. Counts and bytes only:
// they are the same on every run, unlike times.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openToFirstScreen, seedStorage } from '../scripts/first-screen.mjs';
import { expect, test } from './fixtures';
import { stopApp } from './storage';

/** The blank Ionic starter of the same stack fetches 51 requests before its first screen (bench kit). */
const MAX_REQUESTS = 51 + 10;
/**
 * Its 245.1 kB on the wire are 233.0 kB of gzip bodies (about 240 B of headers per response); 1.20 times that.
 */
const MAX_GZIP_BYTES = 279_600;

const WWW = 'www';
const APP_DIR = join('src', 'app');
const SCREENS_DIR = join(APP_DIR, 'pages');
const COMPONENTS_DIR = join(APP_DIR, 'components');
const CHART_MARKER = 'Canvas is already in use'; // a message of chart.js
const SLIDER_MARKER = 'swiper-slide'; // the element of swiper's slides
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);
/**
 * The kit's app-wide helpers (taps, keyboard, back button, focus), which its app element loads in the browser's
 * first idle moment: whether that moment comes before the first screen's frame varies from run to run.
 */
const IDLE_HELPER =
  /export\{[^}]*as start(TapClick|InputShims|HardwareBackButton|KeyboardAssist|FocusVisible|StatusTap)[,}]/;

/** Paths of the files under `dir` whose names end in `suffix`. */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/** Element names of the components defined under `dir` in files ending in `suffix`, from the sources. */
function selectorsUnder(dir: string, suffix: string): string[] {
  return filesUnder(dir, suffix).flatMap((path) => {
    const selector = /selector: '([^']+)'/.exec(readFileSync(path, 'utf8'))?.[1];
    return selector ? [selector] : [];
  });
}

/** Element names of every screen (and screen window) of the app. */
const screenSelectors = () => selectorsUnder(SCREENS_DIR, '.page.ts');

/** Element names of the shared components that no template of the app places. */
function spareSelectors(): string[] {
  const templates = filesUnder(APP_DIR, '.html')
    .filter((path) => !path.startsWith(COMPONENTS_DIR))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  return selectorsUnder(COMPONENTS_DIR, '.component.ts').filter((selector) => !templates.includes(`<${selector}`));
}

interface Fetched {
  path: string;
  gzipBytes: number;
  /** Screens and spare components whose class the file defines; chart and slider code. */
  components: string[];
  chart: boolean;
  slider: boolean;
  /** One of the kit's idle-time helpers. */
  idleHelper: boolean;
}

/** What a file of the build is, decided from its contents (the build's file names are hashed). */
function inspect(path: string, selectors: string[]): Fetched {
  const file = join(WWW, path === '/' ? 'index.html' : path);
  const body = readFileSync(statSync(file, { throwIfNoEntry: false })?.isFile() ? file : join(WWW, 'index.html'));
  const text = body.toString('latin1');
  return {
    path,
    gzipBytes: COMPRESSIBLE.has(extname(file) || '.html') ? gzipSync(body, { level: 6 }).length : body.length,
    components: selectors.filter((selector) => text.includes(`selectors:[["${selector}"]]`)),
    chart: text.includes(CHART_MARKER),
    slider: text.includes(SLIDER_MARKER),
    idleHelper: IDLE_HELPER.test(text),
  };
}

const session = JSON.parse(readFileSync(join('scripts', 'bench-session.json'), 'utf8')) as Record<string, string>;

const starts = [
  {
    start: 'first start',
    seed: null,
    // The router loads the home route's module to run its guard, which then sends the user to the landing.
    screens: ['app-signup-landing', 'app-start'],
  },
  { start: 'stored session', seed: session, screens: ['app-start'] },
] as const;

test.describe('start-up budget', () => {
  for (const { start, seed, screens } of starts) {
    test(`${start}: only the first screen's code, within the budget, and the other screens preloaded after it`, async ({
      page,
      baseURL,
    }) => {
      if (seed) {
        await stopApp(page);
        await page.evaluate(seedStorage, seed);
      }
      const { requests } = await openToFirstScreen(page, '/', start);
      const origin = new URL(baseURL ?? '').origin;
      expect(
        requests.filter((request) => new URL(request.url).origin !== origin).map((request) => request.url),
      ).toEqual([]);

      // No spare component is in the start-up code either: nothing places them, so the build drops them.
      const all = [...screenSelectors(), ...spareSelectors()];
      // The root module's own privacy-policy window comes with the shell.
      const allowed = new Set<string>([...screens, 'app-privacy-policy-page']);
      const fetched = requests.map((request) => inspect(new URL(request.url).pathname, all));
      expect(fetched.filter((file) => file.chart || file.slider).map((file) => file.path)).toEqual([]);
      expect(fetched.flatMap((file) => file.components).filter((selector) => !allowed.has(selector))).toEqual([]);
      expect(fetched.flatMap((file) => file.components)).toContain(screens[0]);

      // Counted without the kit's idle-time helpers, so that the figures are the same on every run.
      const counted = fetched.filter((file) => !file.idleHelper);
      const gzipBytes = counted.reduce((sum, file) => sum + file.gzipBytes, 0);
      console.log(`${start}: ${counted.length} requests, ${gzipBytes} gzip bytes before the first screen`);
      expect(counted.length).toBeLessThanOrEqual(MAX_REQUESTS);
      expect(gzipBytes).toBeLessThanOrEqual(MAX_GZIP_BYTES);
      // The dictionary is asked for by the index page, not after the start-up code.
      expect(requests.filter((request) => request.url.endsWith('/assets/i18n/sv.json')).map((r) => r.type)).toEqual([
        'link',
      ]);

      // Preloading still runs once the first screen is shown: the chart and the slider screens are fetched.
      await expect
        .poll(async () => {
          const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
          const files = urls.filter((url) => url.endsWith('.js')).map((url) => inspect(new URL(url).pathname, all));
          return files.flatMap((file) => file.components);
        })
        .toEqual(expect.arrayContaining(['app-results', 'app-guide', 'app-contact', 'app-login']));
    });
  }
});
