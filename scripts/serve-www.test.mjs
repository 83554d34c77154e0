/*
 * Starts the static server script as its own process over a temporary folder and checks its
 * answers to raw HTTP requests. The folder holds a small build in www and, beside it, a file that
 * must stay out of reach. The set-up ends only when the server has printed its address, and all
 * tests share that one server and folder, so a test that changes a file has to put it back.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { freePort } from './free-port.mjs';

const script = resolve('scripts/serve-www.mjs');
const INDEX = '<!doctype html><p>app</p>';
const SCRIPT = 'console.log("app");';
const SECRET = 'not for the browser';

let folder;
let server;
let port;

/** A GET of a raw path, sent as written. */
function fetchPath(path) {
  return new Promise((done, fail) => {
    get({ host: 'localhost', port, path }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => done({ status: answer.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    }).on('error', fail);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-www-'));
  mkdirSync(join(folder, 'www'));
  // The sibling's name begins with "www" as well, so a check that merely compares the start of the
  // paths would let it through.
  mkdirSync(join(folder, 'www-private'));
  writeFileSync(join(folder, 'www', 'index.html'), INDEX);
  writeFileSync(join(folder, 'www', 'main.js'), SCRIPT);
  writeFileSync(join(folder, 'www-private', 'secret.txt'), SECRET);
  port = await freePort();
  server = spawn(process.execPath, [script, String(port)], { cwd: folder, stdio: ['ignore', 'pipe', 'inherit'] });
  // An exit before the address is printed fails the set-up at once; the exit after the final kill
  // finds the promise settled and changes nothing.
  await new Promise((done, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('app on') && done());
    server.once('exit', (code) => fail(new Error(`the server ended with ${code}`)));
  });
});

afterAll(() => {
  // There is no server yet when the set-up failed before starting it.
  server?.kill();
  rmSync(folder, { recursive: true, force: true });
});

describe('serve-www', () => {
  // "/..%2fwww-private/secret.txt" decodes to "/../www-private/secret.txt", which lies outside
  // www, and gets the index page like any unknown path. "%E0%A4%A" can't be decoded, as its last
  // escape lacks a digit, and gets 400.
  it.each([
    ['a file of the build', '/main.js', 200, SCRIPT],
    ['an unknown path', '/results', 200, INDEX],
    ['an escaped climb into a sibling folder', '/..%2fwww-private/secret.txt', 200, INDEX],
    ['a fully escaped climb', '/%2e%2e%2fwww-private%2fsecret.txt', 200, INDEX],
    ['an escaped climb from below', '/assets/..%2f..%2fwww-private/secret.txt', 200, INDEX],
    ['a cut-off escape', '/%E0%A4%A', 400, 'Bad request'],
    ['a lone percent sign', '/main.js%', 400, 'Bad request'],
  ])('answers %s (%s) with %i', async (_case, path, status, text) => {
    expect(await fetchPath(path)).toEqual({ status, text });
    // A second, plain request shows that the server is still running after the odd one.
    expect(await fetchPath('/main.js')).toEqual({ status: 200, text: SCRIPT });
  });

  it('serves a file changed while it runs (a rebuild) anew', async () => {
    const rebuilt = 'console.log("rebuilt app");';
    writeFileSync(join(folder, 'www', 'main.js'), rebuilt);
    try {
      expect(await fetchPath('/main.js')).toEqual({ status: 200, text: rebuilt });
    } finally {
      writeFileSync(join(folder, 'www', 'main.js'), SCRIPT);
    }
    expect(await fetchPath('/main.js')).toEqual({ status: 200, text: SCRIPT });
  });
});
