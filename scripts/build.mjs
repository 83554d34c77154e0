// Production build into www/. Build-time settings come from the environment and are
// injected as constants; a setting that is not given is left undefined (its default applies).
import { spawnSync } from 'node:child_process';

const settings = [
  'SITE_URL',
  'TEST_USER_NAME',
  'TEST_USER_PASSWORD',
  'DEV_SITE_URL',
  'DEV_SITE_USER_NAME',
  'DEV_SITE_USER_PASSWORD',
  'VIDEO_PLAYER_URL',
  'REQUEST_TIMEOUT_MS',
];

const defines = settings
  .filter((name) => process.env[name])
  .flatMap((name) => ['--define', `${name}=${JSON.stringify(process.env[name])}`]);

const result = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'production', ...defines, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
