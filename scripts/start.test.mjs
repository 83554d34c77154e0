// `npm start` as a developer runs it, on free ports: once both servers listen, it is ended in each way it can end,
// and then both ports must close and every process it started must be gone. And a fresh clone's app, opened in
// one browser profile, must show again when that profile reloads it after a restart.
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { findChromium } from './chromium.mjs';
import { FIRST_SCREENS } from './first-screen.mjs';
import { freePort } from './free-port.mjs';

/** Bound for the dev server's first build on a loaded machine. */
const READY_MS = 90_000;
/** Bound for the ports to close and the processes to end: a few seconds. */
const ENDED_MS = 10_000;
/** Bound for the dev server to serve the first screen on a loaded machine. */
const SCREEN_MS = 30_000;

/** Whether something accepts connections on `port` of localhost (IPv4 or IPv6). */
const accepts = (port) =>
  new Promise((done) => {
    const socket = connect({ host: 'localhost', port, autoSelectFamily: true });
    socket.once('connect', () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });

async function waitUntil(condition, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms: ${what}`);
    await delay(100);
  }
}

/** The live processes of the machine. */
function processes() {
  return execFileSync('ps', ['-eo', 'pid=,ppid=,pgid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => {
      const [pid, ppid, pgid, stat, ...args] = line.trim().split(/\s+/);
      return { pid: Number(pid), ppid: Number(ppid), pgid: Number(pgid), stat, args: args.join(' ') };
    })
    .filter((row) => !row.stat.startsWith('Z'));
}

/** `root` and every process below it. */
function tree(root) {
  const all = processes();
  const found = all.filter((row) => row.pid === root);
  for (let i = 0; i < found.length; i++) found.push(...all.filter((row) => row.ppid === found[i].pid));
  return found;
}

/** The sockets (as /proc names their file descriptors) that listen on TCP `port`; null where /proc has no tables. */
function listeningSockets(port) {
  const tables = ['/proc/net/tcp', '/proc/net/tcp6'].filter((table) => existsSync(table));
  if (tables.length === 0) return null;
  const sockets = new Set();
  for (const table of tables) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state, , , , , , inode] = line.trim().split(/\s+/);
      // State 0A is LISTEN; the local address ends in the port, in hex.
      if (state === '0A' && parseInt(local.split(':').at(-1), 16) === port) sockets.add(`socket:[${inode}]`);
    }
  }
  return sockets;
}

/** Whether one of the processes `rows` listens on `port`; true where the system does not tell. */
function listensOn(rows, port) {
  const sockets = listeningSockets(port);
  if (!sockets) return true;
  return rows.some(({ pid }) => {
    let descriptors = [];
    try {
      descriptors = readdirSync(`/proc/${pid}/fd`);
    } catch {
      return false;
    }
    return descriptors.some((fd) => {
      try {
        return sockets.has(readlinkSync(`/proc/${pid}/fd/${fd}`));
      } catch {
        return false;
      }
    });
  });
}

/** Another program listens on a port that was free when it was chosen. */
class PortTaken extends Error {}

/** The process matching `pattern` that has no matching process below it: the server itself, not its launcher. */
function innermost(started, pattern) {
  const matching = started.filter((row) => pattern.test(row.args));
  const server = matching.find((row) => !matching.some((other) => other.ppid === row.pid));
  if (!server) throw new Error(`no process matches ${pattern}`);
  return server;
}

/** `npm start` run in `cwd` on the given ports, with its output, its exit and the process groups it made. */
function npmStart({ sitePort, appPort }, { cwd = process.cwd(), env = process.env } = {}) {
  const npm = spawn('npm', ['start'], {
    cwd,
    env: { ...env, SITE_PORT: String(sitePort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const run = { npm, ports: [sitePort, appPort], output: '', result: undefined, groups: new Set([npm.pid]) };
  const keep = (chunk) => (run.output += chunk);
  npm.stdout.on('data', keep);
  npm.stderr.on('data', keep);
  npm.once('exit', (code, signal) => (run.result = { code, signal }));
  return run;
}

const noteGroups = (run) => tree(run.npm.pid).forEach((row) => run.groups.add(row.pgid));

/**
 * Waits until both servers of `run` accept connections; gives the processes it started. Throws PortTaken when
 * another program listens on one of its ports.
 */
async function untilListening(run) {
  await waitUntil(
    async () => {
      noteGroups(run);
      if (run.result) {
        const Failure = /EADDRINUSE|already in use/.test(run.output) ? PortTaken : Error;
        throw new Failure(`npm start ended before both servers listened:\n${run.output}`);
      }
      if (!(await accepts(run.ports[0])) || !(await accepts(run.ports[1]))) return false;
      const started = tree(run.npm.pid);
      const taken = run.ports.filter((port) => !listensOn(started, port));
      if (taken.length > 0) throw new PortTaken(`another program listens on port ${taken.join(' and ')}`);
      return true;
    },
    READY_MS,
    'both servers listening',
  );
  noteGroups(run);
  return tree(run.npm.pid);
}

/**
 * Runs `npm start` on free ports until both of its servers listen (`untilListening`); when another program
 * takes one of the ports first, it is ended and started again on other ports, a few times.
 */
async function startOnFreePorts(options) {
  for (let attempt = 1; ; attempt++) {
    const run = npmStart(await freePorts(), options);
    try {
      return { run, started: await untilListening(run) };
    } catch (error) {
      killGroups(run);
      if (!(error instanceof PortTaken) || attempt === 3) throw error;
    }
  }
}

/** Waits until both ports of `run` are closed, npm has exited and no process of its groups is left. */
async function untilEnded(run, started) {
  const [sitePort, appPort] = run.ports;
  await waitUntil(async () => !(await accepts(sitePort)) && !(await accepts(appPort)), ENDED_MS, 'both ports closed');
  await waitUntil(() => run.result, ENDED_MS, 'npm start exited');
  await waitUntil(
    () => !processes().some((row) => run.groups.has(row.pgid)),
    ENDED_MS,
    `no process left of ${started.map((row) => row.args).join('; ')}`,
  );
}

/** Kills every process group that `run` made. */
function killGroups(run) {
  for (const group of run.groups) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // Ended already.
    }
  }
}

async function freePorts() {
  const sitePort = await freePort();
  let appPort;
  do appPort = await freePort();
  while (appPort === sitePort);
  return { sitePort, appPort };
}

/**
 * Runs `npm start` on free ports until both servers accept connections, ends it with `end`, and waits until both
 * ports are closed, npm has exited and no process of the process groups it made is left. Whatever happens, every
 * one of those groups is killed at the end.
 */
async function startThenEnd(end) {
  const { run, started } = await startOnFreePorts();
  try {
    end({ npm: run.npm, started });
    await untilEnded(run, started);
    return { ...run.result, output: run.output };
  } finally {
    killGroups(run);
  }
}

describe('npm start', () => {
  it.concurrent.each([
    ['a plain kill (SIGTERM) of npm start', ({ npm }) => process.kill(npm.pid, 'SIGTERM'), { code: 0 }],
    ['Ctrl+C (SIGINT to its process group)', ({ npm }) => process.kill(-npm.pid, 'SIGINT'), { code: 0 }],
    // npm itself dies of a hangup.
    [
      'a closed terminal (SIGHUP to its process group)',
      ({ npm }) => process.kill(-npm.pid, 'SIGHUP'),
      { signal: 'SIGHUP' },
    ],
    [
      'the end of the site emulation',
      ({ started }) => process.kill(innermost(started, /site\/main\.ts/).pid, 'SIGKILL'),
      { failure: 'The site emulation ended (' },
    ],
    [
      'the end of the app server',
      ({ started }) => process.kill(innermost(started, /^ng serve/).pid, 'SIGKILL'),
      { failure: 'The app ended (' },
    ],
  ])(
    'ends both servers and frees their ports on %s',
    async (_case, end, { failure, ...exit }) => {
      const { output, ...result } = await startThenEnd(end);
      if (failure) {
        expect(output).toContain(failure);
        expect(result.code).not.toBe(0);
      } else {
        expect(output).not.toContain('ended (');
        expect(result).toMatchObject(exit);
      }
    },
    READY_MS + 4 * ENDED_MS,
  );
});

/**
 * A copy of this working tree as a fresh clone holds it (the files that git tracks or would add, so no build
 * cache), with this tree's installed packages linked in. Gives its folder.
 */
function freshClone() {
  const clone = mkdtempSync(join(tmpdir(), 'npm-start-clone-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  });
  for (const file of files.split('\0').filter((name) => name && existsSync(name))) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    copyFileSync(file, join(clone, file));
  }
  symlinkSync(resolve('node_modules'), join(clone, 'node_modules'), 'dir');
  return clone;
}

describe('npm start across a restart', () => {
  it(
    'shows the first screen again, with no page error, when the same browser profile reloads after a restart',
    async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('No Chromium found: install the chromium package, or set CHROMIUM_PATH.');
      const clone = freshClone();
      const profile = mkdtempSync(join(tmpdir(), 'npm-start-profile-'));
      // As on a developer's machine: a set CI variable turns the CLI's cache off, and its prebundling with it.
      const env = { ...process.env };
      delete env.CI;
      const runs = [];
      let ports;
      /** The first start picks the ports; the restart takes the same ones, so that the page's address stays. */
      const start = async () => {
        if (!ports) {
          const first = await startOnFreePorts({ cwd: clone, env });
          runs.push(first.run);
          ports = { sitePort: first.run.ports[0], appPort: first.run.ports[1] };
          return first;
        }
        const run = npmStart(ports, { cwd: clone, env });
        runs.push(run);
        return { run, started: await untilListening(run) };
      };
      const browser = await chromium.launchPersistentContext(profile, { executablePath });
      try {
        const page = browser.pages()[0] ?? (await browser.newPage());
        const errors = [];
        // First lines only: a blank screen logs dozens of errors, each with its stack.
        const note = (text) => errors.push(text.split('\n')[0]);
        page.on('pageerror', (error) => note(error.message));
        page.on('console', (message) => message.type() === 'error' && note(message.text()));
        /** Opens the app with `open` and tells whether the first screen shows, and the page's errors until then. */
        const firstScreen = async (open) => {
          errors.length = 0;
          await open();
          const shown = await page
            .locator(FIRST_SCREENS['first start'])
            .waitFor({ timeout: SCREEN_MS })
            .then(
              () => true,
              () => false,
            );
          if (shown) await page.waitForLoadState('networkidle');
          return { shown, errors: [...errors] };
        };

        let { run, started } = await start();
        expect(await firstScreen(() => page.goto(`http://localhost:${ports.appPort}/`))).toEqual({
          shown: true,
          errors: [],
        });

        // The dev server's client reloads the open tab by itself once the server is back.
        const reloadedByItself = page.waitForEvent('load', { timeout: READY_MS + ENDED_MS });
        reloadedByItself.catch(() => {});
        process.kill(-run.npm.pid, 'SIGINT');
        await untilEnded(run, started);
        ({ run, started } = await start());
        await reloadedByItself;

        expect(await firstScreen(() => page.reload())).toEqual({ shown: true, errors: [] });
      } finally {
        await browser.close();
        runs.forEach(killGroups);
        unlinkSync(join(clone, 'node_modules'));
        rmSync(clone, { recursive: true, force: true });
        rmSync(profile, { recursive: true, force: true });
      }
    },
    2 * (READY_MS + SCREEN_MS) + 3 * ENDED_MS,
  );
});
