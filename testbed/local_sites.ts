import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** A server on 127.0.0.1 for one test file; `stop` also drops the connections left open. */
export interface LocalSite {
  readonly origin: string;
  /** Requests (or, for a raw server, connections) it has received so far. */
  readonly received: () => number;
  /** Connections that have ended before `stop`, closed by either side. */
  readonly connectionsClosed: () => number;
  stop(): Promise<void>;
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

export function startHttpSite(handler: Handler): Promise<LocalSite> {
  return startSite('http', createHttpServer(), handler);
}

export function startHttpsSite(handler: Handler, certificate: Certificate): Promise<LocalSite> {
  return startSite('https', createHttpsServer(certificate), handler);
}

/** Accepts requests and never answers them. */
export const silentSite = () => startHttpSite(() => {});

/** Speaks no HTTP: hands each connection to `onSocket`. */
export function startRawSite(onSocket: (socket: Socket) => void): Promise<LocalSite> {
  const server = createTcpServer();
  let received = 0;
  server.on('connection', (socket) => {
    received++;
    socket.on('error', () => {});
    onSocket(socket);
  });
  return listening(server, 'http', () => received);
}

/**
 * A certificate for 127.0.0.1 that nobody trusts: signed by itself, as a block page's would be
 * for the brand's host. Made with openssl, once per test file.
 */
export async function selfSignedCertificate(): Promise<Certificate> {
  const folder = await mkdtemp(join(tmpdir(), 'self-signed-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-days',
      '1',
      '-keyout',
      key,
      '-out',
      cert,
    ]);
    return { key: await readFile(key, 'utf8'), cert: await readFile(cert, 'utf8') };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

function startSite(
  scheme: 'http' | 'https',
  server: Server & { on(event: 'request', listener: Handler): unknown },
  handler: Handler,
): Promise<LocalSite> {
  let received = 0;
  server.on('request', (request, response) => {
    received++;
    handler(request, response);
  });
  return listening(server, scheme, () => received);
}

function listening(
  server: Server,
  scheme: 'http' | 'https',
  received: () => number,
): Promise<LocalSite> {
  const sockets = new Set<Socket>();
  let connectionsClosed = 0;
  let stopping = false;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      if (!stopping) connectionsClosed++;
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error(`Expected a TCP address, found ${String(address)}`));
        return;
      }
      resolve({
        origin: `${scheme}://127.0.0.1:${address.port}`,
        received,
        connectionsClosed: () => connectionsClosed,
        async stop() {
          stopping = true;
          sockets.forEach((socket) => socket.destroy());
          await new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}
