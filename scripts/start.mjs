// Starts the site emulation and the app in development mode against it: on ports 8080 and 8100, or on
// SITE_PORT and APP_PORT when given. Each server runs in a process group of its own (the dev server starts
// children of its own); when this script is stopped (SIGINT, SIGTERM, SIGHUP) or one server ends, both groups
// are ended. `npm start` execs this script, so that npm's forwarded signal reaches it.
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

/** A server in a new process group, so that it can be ended with everything it started. */
const startServer = (name, bin, args, env = {}) => ({
  name,
  process: spawn(process.execPath, [`node_modules/.bin/${bin}`, ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  }),
});

const servers = [
  startServer('site emulation', 'tsx', ['site/main.ts'], { SITE_PORT: sitePort }),
  startServer('app', 'ng', ['serve', '--port', appPort, '--define', `SITE_URL=${JSON.stringify(siteUrl)}`]),
];

console.log(`
Site emulation: ${siteUrl}
App:            http://localhost:${appPort}  (ready once the build above says so)
Demo accounts:  student "elev" / "elev1234", parent "foralder" / "foralder1234",
                "tom" / "tom12345" (no class year, no school); school code "1234"
`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const server of servers) {
    try {
      process.kill(-server.process.pid, 'SIGTERM');
    } catch {
      // That group has ended already.
    }
  }
};

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
for (const server of servers) {
  server.process.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`The ${server.name} ended (${signal ?? `exit code ${code}`}); stopping the other server.`);
      process.exitCode = code || 1;
    }
    stop();
  });
}
