import { createServer, type Server as NetServer, type Socket } from 'node:net';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore/lite';

import {
  FirestoreProtocolServer,
  localProjectId,
  type SeedDocument,
} from './firestore_server/firestore_protocol_server';

export type { SeedDocument, SeedValue } from './firestore_server/firestore_protocol_server';

/** A Firestore (Lite SDK) of its own app; `close` ends both, so that nothing outlives a test. */
export interface TestConnection {
  readonly db: Firestore;
  close(): Promise<void>;
}

export const testProjectId = localProjectId;

/**
 * The Firestore-protocol server for one test file, which also closes, on `stop`, the SDK
 * connections the test opened through it.
 */
export class FirestoreTestServer {
  private readonly connections = new Set<TestConnection>();

  private constructor(private readonly server: FirestoreProtocolServer) {}

  /** Listens on `port`, or on a free one when it is 0. */
  static async start(port = 0): Promise<FirestoreTestServer> {
    return new FirestoreTestServer(await FirestoreProtocolServer.start(port));
  }

  get port(): number {
    return this.server.port;
  }

  /** The collection of every query that clients have sent, in order, since the last `clear`. */
  get queries(): readonly string[] {
    return this.server.queries;
  }

  /** Appends documents to each named collection, in the order given. */
  seed(collections: Readonly<Record<string, readonly SeedDocument[]>>): void {
    this.server.seed(collections);
  }

  clear(): void {
    this.server.clear();
  }

  /** A Firestore of a new app called `appName`, closed by `stop` if not before. */
  connect(appName: string): Firestore {
    const connection = connectTestFirestore(appName, this.port);
    this.connections.add(connection);
    return connection.db;
  }

  async stop(): Promise<void> {
    await Promise.all([...this.connections].map((connection) => connection.close()));
    this.connections.clear();
    this.server.stop();
  }
}

/** A Firestore of a new app called `appName`, pointed at `port` on 127.0.0.1. */
export function connectTestFirestore(appName: string, port: number): TestConnection {
  const app = initializeApp({ projectId: testProjectId }, appName);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port);
  return {
    db,
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** A server on 127.0.0.1 that accepts connections and never answers on them. */
export async function startSilentServer(): Promise<{ port: number; stop(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: tcpPort(server),
    stop: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on any more: connections to it are refused. */
export async function closedPort(): Promise<number> {
  const socket = createServer();
  await new Promise<void>((resolve) => socket.listen(0, '127.0.0.1', resolve));
  const port = tcpPort(socket);
  await new Promise<void>((resolve, reject) =>
    socket.close((error) => (error ? reject(error) : resolve())),
  );
  return port;
}

function tcpPort(server: NetServer): number {
  const address = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error(`Expected a TCP address, found ${String(address)}`);
  }
  return address.port;
}
