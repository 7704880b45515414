/*
 * Runs real HTTP servers on the loopback interface for tests, each answering as its handler
 * decides. A server is already listening when its `LocalSite` is handed over, so the origin can be
 * requested at once. Each site records its own open sockets, and stopping it relies on that
 * record.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** An HTTP server on 127.0.0.1 for one test file; `stop` also drops connections left open. */
export interface LocalSite {
  readonly origin: string;
  stop(): Promise<void>;
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export async function startSite(handler: Handler): Promise<LocalSite> {
  const server = createServer(handler);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      // `close` calls back only once no connection is left, so an unanswered request would
      // otherwise keep `stop` waiting.
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Accepts requests and never answers them. */
export const silentSite = () => startSite(() => {});

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so several sites can run together.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error(`Expected a TCP address, found ${String(address)}`));
      } else {
        resolve(address.port);
      }
    });
  });
}
