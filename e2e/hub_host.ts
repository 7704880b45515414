import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import serveHandler from 'serve-handler';

/** How the host answers: serving a folder, or failing as a host can on a customer's network. */
export type HostFault = 'answers 404' | 'answers 503' | 'refuses connections' | 'never answers';

/**
 * A static host on 127.0.0.1 whose folder the test swaps, as a new deployment does, and that can
 * be made to fail. One origin for the whole test, as the service worker is bound to it.
 */
export async function startHubHost(folder: string) {
  let served = folder;
  let fault: HostFault | undefined;
  const sockets = new Set<Socket>();
  const server: Server = createServer((request, response) => {
    if (fault === 'never answers') return;
    if (fault === 'answers 404' || fault === 'answers 503') {
      response.writeHead(fault === 'answers 404' ? 404 : 503, { 'Content-Type': 'text/plain' });
      response.end('The host has no page here.');
      return;
    }
    void serveHandler(request, response, {
      public: served,
      // As a host that revalidates: the worker, not the HTTP cache, keeps the page.
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-cache' }] }],
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const closeAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    serve(next: string) {
      served = next;
    },
    fail(next: HostFault) {
      fault = next;
      // Kept-alive connections would still reach the old handler.
      closeAll();
      if (next === 'refuses connections') server.close();
    },
    close: () =>
      new Promise<void>((resolve) => {
        closeAll();
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}
