import { createServer, type Server as NetServer, type Socket } from 'node:net';

import {
  ListenResponse,
  TargetChangeTargetChangeType,
  type ListenRequest,
  type RunQueryRequest,
  type RunQueryResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { FirestoreState } from '@firestore-emulator/server';
import {
  FirestoreStateDocumentBooleanField,
  FirestoreStateDocumentDoubleField,
  FirestoreStateDocumentIntegerField,
  FirestoreStateDocumentNullField,
  FirestoreStateDocumentStringField,
  type FirestoreStateDocumentFields,
} from '@firestore-emulator/server/dist/FirestoreState/field';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import {
  Server,
  ServerCredentials,
  type ServerDuplexStream,
  type ServerWritableStream,
} from '@grpc/grpc-js';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

/** The field values a seeded document may hold. */
export type SeedValue = string | number | boolean | null;
export type SeedDocument = Readonly<Record<string, SeedValue>>;

/**
 * A Firestore of its own app. `open` gives the app's current instance, or a new one once the
 * last was terminated, as the app's database does; `close` ends both, so that no stream or
 * timer outlives a test.
 */
export interface TestConnection {
  readonly open: () => Firestore;
  close(): Promise<void>;
}

export const testProjectId = 'korvida-links-test';

// The SDK lists a collection in document-id order whatever order the server sends, so seeded ids
// are zero-padded positions: the order a test writes its fixture in is the order it reads back.
const seededId = (position: number) => `doc-${String(position).padStart(4, '0')}`;

/**
 * A Firestore-protocol server on 127.0.0.1 for tests, over `@firestore-emulator/server`'s state
 * and service; its documents are seeded directly, so tests need no client that writes.
 */
export class FirestoreTestServer {
  private readonly connections = new Set<TestConnection>();

  private constructor(
    private readonly server: Server,
    private readonly state: FirestoreState,
    readonly port: number,
    private readonly queriesSeen: string[],
  ) {}

  /** Listens on `port`, or on a free one when it is 0. */
  static async start(port = 0): Promise<FirestoreTestServer> {
    const state = new FirestoreState();
    const server = new Server();
    const queries: string[] = [];
    server.addService(
      FirestoreServiceV1Impl.definition,
      new EveryTargetListenService(state, (collection) => queries.push(collection)),
    );
    // The package's own start() listens on every interface; a test server has no business there.
    const boundPort = await new Promise<number>((resolve, reject) => {
      server.bindAsync(`127.0.0.1:${port}`, ServerCredentials.createInsecure(), (error, bound) =>
        error ? reject(error) : resolve(bound),
      );
    });
    return new FirestoreTestServer(server, state, boundPort, queries);
  }

  /** The collection of every query that clients have sent, in order, since the last `clear`. */
  get queries(): readonly string[] {
    return [...this.queriesSeen];
  }

  /** Appends documents to each named collection, in the order given. */
  seed(collections: Readonly<Record<string, readonly SeedDocument[]>>): void {
    const database = this.state.getProject(testProjectId).getDatabase('(default)');
    const now = new Date();
    for (const [name, documents] of Object.entries(collections)) {
      const collection = database.getCollection(name);
      const offset = collection.getAllDocuments().length;
      documents.forEach((fields, index) => {
        collection.getDocument(seededId(offset + index)).create(now, toStateFields(fields));
      });
    }
  }

  clear(): void {
    this.state.clear();
    this.queriesSeen.length = 0;
  }

  /** The opener of a Firestore of a new app called `appName`, closed by `stop` if not before. */
  connect(appName: string): () => Firestore {
    const connection = connectTestFirestore(appName, this.port);
    this.connections.add(connection);
    return connection.open;
  }

  async stop(): Promise<void> {
    await Promise.all([...this.connections].map((connection) => connection.close()));
    this.connections.clear();
    this.server.forceShutdown();
  }
}

/** A Firestore of a new app called `appName`, pointed at `port` on 127.0.0.1. */
export function connectTestFirestore(appName: string, port: number): TestConnection {
  const app = initializeApp({ projectId: testProjectId }, appName);
  let db: Firestore | undefined;
  const open = () => {
    // The same instance until it is terminated; then a new one.
    db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', port);
    return db;
  };
  return {
    open,
    async close() {
      if (db) await terminate(db);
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

// The package's Listen answers only the first request on a stream, but the SDK multiplexes every
// concurrent read of one Firestore instance onto one stream as further targets, and removes each
// when its read is done: without following them a second read in flight never settles.
class EveryTargetListenService extends FirestoreServiceV1Impl {
  readonly #state: FirestoreState;
  readonly #onQuery: (collection: string) => void;

  constructor(state: FirestoreState, onQuery: (collection: string) => void) {
    super(state);
    this.#state = state;
    this.#onQuery = onQuery;
  }

  override RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>): void {
    call.request.structured_query.from.forEach((from) => this.#onQuery(from.collection_id));
    super.RunQuery(call);
  }

  override Listen(call: ServerDuplexStream<ListenRequest, ListenResponse>): void {
    const stopsByTarget = new Map<number, (() => void)[]>();
    const unfollow = (targetId: number) => {
      stopsByTarget.get(targetId)?.forEach((stop) => stop());
      stopsByTarget.delete(targetId);
    };
    const unfollowAll = () => [...stopsByTarget.keys()].forEach(unfollow);

    call.on('data', (request: ListenRequest) => {
      if (request.has_remove_target) {
        unfollow(request.remove_target);
        // The SDK holds a removed target as pending until the server acknowledges it.
        call.write(targetChange(TargetChangeTargetChangeType.REMOVE, request.remove_target));
        return;
      }
      if (!request.has_add_target) return;
      const target = request.add_target;
      if (target.has_query) {
        target.query.structured_query.from.forEach((from) => this.#onQuery(from.collection_id));
      }
      const targetId = target.target_id;
      unfollow(targetId);
      const stops: (() => void)[] = [];
      stopsByTarget.set(targetId, stops);
      this.#state.v1Listen(
        request,
        (response) => {
          // The state answers a change it queued before the target was removed; drop it.
          if (stopsByTarget.get(targetId) !== stops) return;
          call.write(response);
          // This server issues no resume tokens, so it cannot resume a target: the SDK's default
          // cache keeps a released target's documents, and only a reset makes it forget those the
          // server no longer has (a real backend gets there through resume tokens instead).
          if (response.target_change?.target_change_type === TargetChangeTargetChangeType.ADD) {
            call.write(targetChange(TargetChangeTargetChangeType.RESET, targetId));
          }
        },
        (stop) => stops.push(stop),
      );
    });
    call.once('end', () => {
      unfollowAll();
      call.end();
    });
    call.once('cancelled', unfollowAll);
  }
}

function targetChange(type: TargetChangeTargetChangeType, targetId: number): ListenResponse {
  return ListenResponse.fromObject({
    target_change: { target_change_type: type, target_ids: [targetId] },
  });
}

function toStateFields(fields: SeedDocument): Record<string, FirestoreStateDocumentFields> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, toStateField(value)]),
  );
}

function toStateField(value: SeedValue): FirestoreStateDocumentFields {
  if (value === null) return new FirestoreStateDocumentNullField();
  if (typeof value === 'string') return new FirestoreStateDocumentStringField(value);
  if (typeof value === 'boolean') return new FirestoreStateDocumentBooleanField(value);
  return Number.isInteger(value)
    ? new FirestoreStateDocumentIntegerField(value)
    : new FirestoreStateDocumentDoubleField(value);
}
