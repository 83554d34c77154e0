// A port free on every address at the moment of asking, for tests that start servers.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const PORT_RANGE = '/proc/sys/net/ipv4/ip_local_port_range';

/**
 * The first port of the system's ephemeral range, which it hands to any program that listens on port 0 or
 * connects: a port taken from it may be handed on before the test's server listens on it.
 */
function firstEphemeralPort() {
  const first = existsSync(PORT_RANGE) ? Number(readFileSync(PORT_RANGE, 'utf8').trim().split(/\s+/)[0]) : NaN;
  // Linux's default; other systems start theirs higher.
  return Number.isInteger(first) && first > 2048 ? first : 32768;
}

const HIGHEST = firstEphemeralPort() - 1;
const LOWEST = Math.max(1024, HIGHEST - 10_000);

function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, () => probe.close(() => done(true)));
  });
}

/** A free port below the ephemeral range, where only programs that choose a port themselves listen. */
export async function freePort() {
  for (;;) {
    const port = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST + 1));
    if (await isFree(port)) return port;
  }
}
