// `npm start` as a developer runs it, on free ports: once both servers listen, it is ended in each way it can end,
// and then both ports must close and every process it started must be gone.
import { execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';

import { freePort } from './free-port.mjs';

/** Bound for the dev server's first build on a loaded machine. */
const READY_MS = 90_000;
/** Bound for the ports to close and the processes to end: a few seconds. */
const ENDED_MS = 10_000;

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

/** The process matching `pattern` that has no matching process below it: the server itself, not its launcher. */
function innermost(started, pattern) {
  const matching = started.filter((row) => pattern.test(row.args));
  const server = matching.find((row) => !matching.some((other) => other.ppid === row.pid));
  if (!server) throw new Error(`no process matches ${pattern}`);
  return server;
}

/**
 * Runs `npm start` on free ports until both servers accept connections, ends it with `end`, and waits until both
 * ports are closed, npm has exited and no process of the process groups it made is left. Whatever happens, every
 * one of those groups is killed at the end.
 */
async function startThenEnd(end) {
  const [sitePort, appPort] = [await freePort(), await freePort()];
  const npm = spawn('npm', ['start'], {
    env: { ...process.env, SITE_PORT: String(sitePort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => (output += chunk);
  npm.stdout.on('data', keep);
  npm.stderr.on('data', keep);
  let result;
  npm.once('exit', (code, signal) => (result = { code, signal }));
  const groups = new Set([npm.pid]);
  const noteGroups = (rows) => rows.forEach((row) => groups.add(row.pgid));
  try {
    await waitUntil(
      async () => {
        noteGroups(tree(npm.pid));
        if (result) throw new Error(`npm start ended before both servers listened:\n${output}`);
        return (await accepts(sitePort)) && (await accepts(appPort));
      },
      READY_MS,
      'both servers listening',
    );
    const started = tree(npm.pid);
    noteGroups(started);
    end({ npm, started });
    await waitUntil(async () => !(await accepts(sitePort)) && !(await accepts(appPort)), ENDED_MS, 'both ports closed');
    await waitUntil(() => result, ENDED_MS, 'npm start exited');
    await waitUntil(
      () => !processes().some((row) => groups.has(row.pgid)),
      ENDED_MS,
      `no process left of ${started.map((row) => row.args).join('; ')}`,
    );
    return { ...result, output };
  } finally {
    for (const group of groups) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // Ended already.
      }
    }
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
