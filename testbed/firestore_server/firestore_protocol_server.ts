import { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import { FirestoreState } from '@firestore-emulator/server';
import { createServer as createHttpServer } from 'node:http';
import type { Server as NetServer, Socket } from 'node:net';

import { Server, ServerCredentials } from '@grpc/grpc-js';

import { FirestoreService } from './firestore_service';
import { requestBodyAtMost, restApi } from './firestore_rest_api';
import { onePortServer } from './one_port';

/** The field values a seeded document may hold. */
export type SeedValue = string | number | boolean | null;
export type SeedDocument = Readonly<Record<string, SeedValue>>;

/**
 * How long a connection may sit idle before the server closes it: one that has sent nothing,
 * or nothing since its last answer. Each open one holds a socket and its buffers, and nothing
 * else would ever close them.
 */
const idleConnectionsClosedAfterMs = 30_000;

/** The one project the server holds. */
export const localProjectId = 'korvida-links-test';

// The SDK lists a collection in document-id order whatever order the server sends, so seeded ids
// are zero-padded positions: the order a fixture is written in is the order it reads back.
const seededId = (position: number) => `doc-${String(position).padStart(4, '0')}`;

/**
 * A Firestore-protocol server on 127.0.0.1, in memory, over the state `@firestore-emulator/server`
 * exports and a service of its own (`firestore_service.ts`): for the tests, and for trying the
 * content command without Firebase's emulator.
 * One port serves both of Firestore's protocols, as the emulator does: gRPC (the Admin SDK and
 * the full client SDK in Node) and REST (the Lite SDK, in a browser too). Its documents can be
 * seeded directly, so it needs no client that writes.
 */
export class FirestoreProtocolServer {
  private constructor(
    private readonly listener: NetServer,
    private readonly grpc: Server,
    private readonly state: FirestoreState,
    readonly port: number,
    private readonly queriesSeen: string[],
    private readonly connections: Set<Socket>,
  ) {}

  /**
   * Listens on `port`, or on a free one when it is 0; closes connections idle for
   * `idleAfterMs`.
   */
  static async start(
    port = 0,
    { idleAfterMs = idleConnectionsClosedAfterMs }: { idleAfterMs?: number } = {},
  ): Promise<FirestoreProtocolServer> {
    const state = new FirestoreState();
    const queries: string[] = [];
    const service = new FirestoreService(state, (collection) => queries.push(collection));
    const grpc = new Server({
      'grpc.max_receive_message_length': requestBodyAtMost,
      'grpc.max_connection_idle_ms': idleAfterMs,
    });
    grpc.addService(FirestoreService.definition, service);
    const grpcConnections = grpc.createConnectionInjector(ServerCredentials.createInsecure());
    const rest = createHttpServer(restApi(service));
    // Idle between requests, or while a request's head or body is coming in.
    rest.keepAliveTimeout = Math.min(rest.keepAliveTimeout, idleAfterMs);
    rest.headersTimeout = idleAfterMs;
    rest.requestTimeout = idleAfterMs;
    rest.setTimeout(idleAfterMs, (socket) => socket.destroy());
    const listener = onePortServer(idleAfterMs, {
      http2: (socket) => grpcConnections.injectConnection(socket),
      http1: (socket) => rest.emit('connection', socket),
    });
    const connections = new Set<Socket>();
    listener.on('connection', (socket: Socket) => {
      connections.add(socket);
      socket.once('close', () => connections.delete(socket));
    });
    // Only this machine: the package's own start() listens on every interface.
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(port, '127.0.0.1', () => {
        listener.off('error', reject);
        resolve();
      });
    });
    const address = listener.address();
    const boundPort = typeof address === 'object' && address ? address.port : port;
    return new FirestoreProtocolServer(listener, grpc, state, boundPort, queries, connections);
  }

  /** The collection of every query that clients have sent, in order, since the last `clear`. */
  get queries(): readonly string[] {
    return [...this.queriesSeen];
  }

  /** Appends documents to each named collection, in the order given. */
  seed(collections: Readonly<Record<string, readonly SeedDocument[]>>): void {
    const database = this.state.getProject(localProjectId).getDatabase('(default)');
    const now = new Date();
    for (const [name, documents] of Object.entries(collections)) {
      const collection = database.getCollection(name);
      const offset = collection.getAllDocuments().length;
      documents.forEach((fields, index) => {
        // Through the state's own write, as a client's Commit would go.
        const name = collection.getDocument(seededId(offset + index)).getPath();
        this.state.writeV1Document(
          now,
          Write.fromObject({
            update: { name, fields: toV1Fields(fields) },
            current_document: { exists: false },
          }),
        );
      });
    }
  }

  clear(): void {
    this.state.clear();
    this.queriesSeen.length = 0;
  }

  /** Stops listening and ends every connection, of either protocol. */
  stop(): void {
    this.listener.close();
    this.grpc.forceShutdown();
    this.connections.forEach((socket) => socket.destroy());
  }
}

type V1Value = NonNullable<ReturnType<typeof Write.prototype.toObject>['update']>['fields'];

function toV1Fields(fields: SeedDocument): V1Value {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toV1Value(value)]));
}

function toV1Value(value: SeedValue) {
  if (value === null) return { null_value: 0 };
  if (typeof value === 'string') return { string_value: value };
  if (typeof value === 'boolean') return { boolean_value: value };
  return Number.isInteger(value) ? { integer_value: value } : { double_value: value };
}
