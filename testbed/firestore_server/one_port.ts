import { createServer, type Server, type Socket } from 'node:net';

// Every HTTP/2 connection opens with this preface, and gRPC runs on HTTP/2 only; no HTTP/1.1
// request line starts with it.
const http2Preface = Buffer.from('PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n');

/** Where a connection goes once its first bytes have told which protocol it speaks. */
export type ConnectionRoutes = Readonly<{
  http2(socket: Socket): void;
  http1(socket: Socket): void;
}>;

/**
 * A listener that serves gRPC and REST on one port, as Firebase's emulator does: it reads the
 * first bytes of each connection, gives them back to the socket, and hands the socket over. A
 * connection that says nothing for `firstBytesWithinMs` is closed; once handed over, its new
 * owner's limits hold.
 */
export function onePortServer(firstBytesWithinMs: number, routes: ConnectionRoutes): Server {
  return createServer((socket) => {
    socket.setTimeout(firstBytesWithinMs, () => socket.destroy());
    let seen = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      seen = Buffer.concat([seen, chunk]);
      const length = Math.min(seen.length, http2Preface.length);
      const mayBeHttp2 = seen.subarray(0, length).equals(http2Preface.subarray(0, length));
      if (mayBeHttp2 && length < http2Preface.length) return;
      socket.off('data', onData);
      socket.setTimeout(0);
      socket.pause();
      socket.unshift(seen);
      (mayBeHttp2 ? routes.http2 : routes.http1)(socket);
      // The new owner reads on: a stream left paused by the routing would never be read.
      process.nextTick(() => socket.resume());
    };
    socket.on('data', onData);
    socket.on('error', () => socket.destroy());
  });
}
