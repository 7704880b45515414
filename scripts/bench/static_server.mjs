import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BenchError } from './errors.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// What a static host gzips: text and uncompressed fonts; PNG, WebP and WOFF are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

// Level 6, zlib's default and that of the `compression` middleware behind `serve`.
const gzipLevel = 6;

async function listFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Serves a directory on 127.0.0.1 as a static host would, gzipped where hosts gzip. Every file is
 * read and compressed before the first request, so no request pays for it. `log` lists what was
 * sent since the last `clearLog()`, with the bytes on the wire.
 */
export async function startStaticServer(dir, { port = 0 } = {}) {
  const files = new Map();
  for (const file of await listFiles(dir)) {
    const ext = extname(file).toLowerCase();
    const body = await readFile(file);
    const urlPath = '/' + relative(dir, file).split(sep).join('/');
    files.set(urlPath, {
      body,
      gzipped: compressible.has(ext) ? gzipSync(body, { level: gzipLevel }) : undefined,
      type: contentTypes[ext] ?? 'application/octet-stream',
    });
  }
  const log = [];

  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname);
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) {
      log.push({ path, status: 404, rawBytes: 0, sentBytes: 0 });
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = file.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? file.gzipped : file.body;
    log.push({ path, status: 200, rawBytes: file.body.length, sentBytes: body.length });
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...(file.gzipped ? { Vary: 'Accept-Encoding' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new BenchError(`Cannot serve ${dir} on 127.0.0.1:${port}: ${error.message}`)),
    );
    // Loopback only: the bench's pages are for this machine.
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    log,
    clearLog: () => {
      log.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
