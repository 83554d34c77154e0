// A static server for the bench: the build folder on 127.0.0.1, the index page for every unknown path,
// a blank page at /__blank, and text files gzip-compressed unless told otherwise.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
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
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

async function isFile(path) {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

export function serveStatic(root, { port = 0, gzip = true } = {}) {
  const cache = new Map();
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (pathname === '/__blank') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root) || !(await isFile(file))) file = join(root, 'index.html');
    if (!cache.has(file)) {
      const body = await readFile(file);
      const type = extname(file);
      cache.set(file, { type, body: gzip && COMPRESSIBLE.has(type) ? gzipSync(body, { level: 6 }) : body });
    }
    const { type, body } = cache.get(file);
    const headers = { 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (gzip && COMPRESSIBLE.has(type)) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
