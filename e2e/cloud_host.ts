// The cloud build's host in the browser tests: the export as Firebase Hosting serves it
// (firebase.json's rewrites, and its headers for a browser that carries the cookie below), with
// the database's REST endpoint on the same origin, as the project's own endpoint is one the
// page's policy allows. The export reads its lists through it too, so it starts first and
// answers pages only once the export is done.
import { createServer, request as forward } from 'node:http';

import serveHandler from 'serve-handler';

import { headersFor, hostingConfig } from '../scripts/lib/hosting_headers';

/** The cookie that asks for the hosting's headers: tests of other things run without them. */
export const hostingHeadersCookie = 'korvida-hosting-headers';

/** Listens on 127.0.0.1:`port`; `serve(folder)` and `readFrom(port)` complete it. */
export type CloudHost = {
  port: number;
  readFrom(port: number): void;
  serve(folder: string): void;
  close(): Promise<void>;
};

export async function startCloudHost(port: number): Promise<CloudHost> {
  const hosting = hostingConfig('firebase.json');
  let folder: string | undefined;
  let databasePort: number | undefined;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (path.startsWith('/v1/') && databasePort) {
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: databasePort,
          method: request.method,
          path: request.url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
      return;
    }
    if (!folder) {
      response.writeHead(503, { 'Content-Type': 'text/plain' });
      response.end('Not built yet.');
      return;
    }
    if ((request.headers.cookie ?? '').includes(`${hostingHeadersCookie}=1`)) {
      for (const [key, value] of Object.entries(headersFor(hosting, path))) {
        response.setHeader(key, value);
      }
    }
    void serveHandler(request, response, {
      public: folder,
      cleanUrls: false,
      rewrites: hosting.rewrites,
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    port,
    readFrom(port) {
      databasePort = port;
    },
    serve(next) {
      folder = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
