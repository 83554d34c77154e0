// The static server of a build folder: files inside the root only, the index page for every unknown path,
// 400 for an address that does not decode; text files gzip-compressed when asked.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

async function fileStat(path) {
  const stats = await stat(path).catch(() => null);
  return stats?.isFile() ? stats : null;
}

/**
 * The file that answers `pathname`, with its stat: inside the root (with the separator, so that "www-private" is
 * outside), else the index page.
 */
async function fileFor(root, pathname) {
  const file = normalize(join(root, pathname));
  const stats = file.startsWith(root + sep) ? await fileStat(file) : null;
  if (stats) return { file, stats };
  const index = join(root, 'index.html');
  return { file: index, stats: await stat(index) };
}

/**
 * Serves `root` on `host`:`port` (0 picks a free one). `blankPath`, when given, answers a blank page (the bench's
 * warm-up page). Gives the address and a close function.
 */
export function serveStatic(folder, { port = 0, host = '127.0.0.1', gzip = false, blankPath } = {}) {
  const root = resolve(folder);
  /** Bodies read (and compressed) once per version of a file, so that a rebuild while serving is served anew. */
  const cache = new Map();
  const server = createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    if (blankPath && pathname === blankPath) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    try {
      const { file, stats } = await fileFor(root, pathname);
      const type = extname(file);
      const compressed = gzip && COMPRESSIBLE.has(type);
      const version = `${stats.mtimeMs}:${stats.size}`;
      if (cache.get(file)?.version !== version) {
        const body = await readFile(file);
        cache.set(file, { version, body: compressed ? gzipSync(body, { level: 6 }) : body });
      }
      const headers = { 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
      if (compressed) headers['Content-Encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(cache.get(file).body);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The file could not be read');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      done({
        url: `http://${host}:${server.address().port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
