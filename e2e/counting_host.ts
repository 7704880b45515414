// A static host on 127.0.0.1 that serves an export as the hosting does (firebase.json's headers
// and rewrites, gzip where the content compresses) and counts what it sends: each answer's bytes
// as they left the socket, headers included.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import compression from 'compression';
import serveHandler from 'serve-handler';

import { headersFor, hostingConfig } from '../scripts/lib/hosting_headers';

export type Answer = Readonly<{ path: string; status: number; bytes: number }>;

/** Serves `folder`, counting each answer in `sent`. */
export async function startCountingHost(folder: string) {
  const hosting = hostingConfig(join(__dirname, '..', 'firebase.json'));
  const compress = compression();
  const sent: Answer[] = [];
  const server = createServer((request, response) => {
    const socket = request.socket;
    const before = socket.bytesWritten;
    response.on('finish', () => {
      sent.push({
        path: new URL(request.url ?? '/', 'http://host').pathname,
        status: response.statusCode,
        bytes: socket.bytesWritten - before,
      });
    });
    compress(request, response, () => {
      // As the hosting answers: entity tags, so that a browser can ask whether a file changed.
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      for (const [key, value] of Object.entries(headersFor(hosting, path))) {
        response.setHeader(key, value);
      }
      void serveHandler(request, response, {
        public: folder,
        rewrites: [...(hosting.rewrites ?? [])],
        etag: true,
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
