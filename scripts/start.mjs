// Starts the site emulation on :8080 and the app in development mode on :8100 against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const children = [
  spawn('npx', ['tsx', 'site/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8080' } }),
  spawn('npx', ['ng', 'serve', '--port', '8100'], { stdio: 'inherit' }),
];

console.log(`
Site emulation: http://localhost:8080
App:            http://localhost:8100  (ready once the build above says so)
Demo accounts:  student "elev" / "elev1234", parent "foralder" / "foralder1234",
                "tom" / "tom12345" (no class year, no school); school code "1234"
`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => (stop(), (process.exitCode ??= code ?? 0))));
