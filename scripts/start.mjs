// Starts the site emulation and the app in development mode against it: on ports 8080 and 8100, or on
// SITE_PORT and APP_PORT when given.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  // The status is null when npm was ended by a signal or could not be started; that counts as 1.
  if (install.status !== 0) process.exit(install.status ?? 1);
}

/**
 * `||` rather than `??`, so that a variable set to an empty string also falls back to the default.
 */
const sitePort = process.env.SITE_PORT || '8080';
const appPort = process.env.APP_PORT || '8100';
for (const [name, port] of [
  ['SITE_PORT', sitePort],
  ['APP_PORT', appPort],
]) {
  // The digits are tested first because `Number` alone would also take forms such as "1e3" or
  // "0x50".
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${port}"`);
    process.exit(1);
  }
}
const siteUrl = `http://localhost:${sitePort}`;

/**
 * `--define` takes a JavaScript expression, so `JSON.stringify` puts the quotes around the address
 * that make it a string literal.
 */
const children = [
  spawn('npx', ['tsx', 'site/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: sitePort } }),
  spawn('npx', ['ng', 'serve', '--port', appPort, '--define', `SITE_URL=${JSON.stringify(siteUrl)}`], {
    stdio: 'inherit',
  }),
];

console.log(`
Site emulation: ${siteUrl}
App:            http://localhost:${appPort}  (ready once the build above says so)
Demo accounts:  student "elev" / "elev1234", parent "foralder" / "foralder1234",
                "tom" / "tom12345" (no class year, no school); school code "1234"
`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either child ends, the other is stopped too. `??=` keeps the exit code of the first to end,
// and a child ended by a signal (code null) counts as 0.
children.forEach((child) => child.on('exit', (code) => (stop(), (process.exitCode ??= code ?? 0))));
