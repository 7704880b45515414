import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// What a static host gzips: text and uncompressed fonts; PNG, WebP, JPEG and WOFF are compressed
// already. Level 6 is zlib's default and that of the `compression` middleware behind `serve`.
const compressible = /^(text\/|application\/json|image\/(svg|x-icon)|font\/(ttf|otf))/;

/** The files under `dir`, as paths relative to it with forward slashes. */
export async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Serves a directory on 127.0.0.1 as a static host would, every file read and gzipped before the
 * first request so that no request pays for it. Source maps stay unserved: no page asks for them.
 * `log` lists what was sent since `clearLog()`: raw bytes, and `gzip` as sent (raw for images).
 */
export async function startStaticServer(dir) {
  const files = new Map();
  for (const path of (await filesUnder(dir)).filter((each) => !each.endsWith('.map'))) {
    const body = await readFile(join(dir, path));
    const type = types[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const gzipped = compressible.test(type) ? gzipSync(body, { level: 6 }) : undefined;
    files.set(`/${path}`, { body, gzipped, type });
  }
  const log = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname);
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = file.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? file.gzipped : file.body;
    log.push({ path, type: file.type, raw: file.body.length, gzip: body.length });
    response.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...(file.gzipped ? { Vary: 'Accept-Encoding' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  // Loopback only: the bench's pages are for this machine.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    log,
    clearLog: () => log.splice(0),
  };
}
