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
import { Server, ServerCredentials } from '@grpc/grpc-js';

import { EveryTargetListenService } from './every_target_listen_service';

/** The field values a seeded document may hold. */
export type SeedValue = string | number | boolean | null;
export type SeedDocument = Readonly<Record<string, SeedValue>>;

/** The one project the server holds. */
export const localProjectId = 'korvida-links-test';

// The SDK lists a collection in document-id order whatever order the server sends, so seeded ids
// are zero-padded positions: the order a fixture is written in is the order it reads back.
const seededId = (position: number) => `doc-${String(position).padStart(4, '0')}`;

/**
 * A Firestore-protocol server on 127.0.0.1, in memory, over `@firestore-emulator/server`'s state
 * and service: for the tests, and for trying the content command without Firebase's emulator.
 * Its documents can be seeded directly, so it needs no client that writes.
 */
export class FirestoreProtocolServer {
  private constructor(
    private readonly server: Server,
    private readonly state: FirestoreState,
    readonly port: number,
    private readonly queriesSeen: string[],
  ) {}

  /** Listens on `port`, or on a free one when it is 0. */
  static async start(port = 0): Promise<FirestoreProtocolServer> {
    const state = new FirestoreState();
    const server = new Server();
    const queries: string[] = [];
    server.addService(
      FirestoreServiceV1Impl.definition,
      new EveryTargetListenService(state, (collection) => queries.push(collection)),
    );
    // The package's own start() listens on every interface; this server has no business there.
    const boundPort = await new Promise<number>((resolve, reject) => {
      server.bindAsync(`127.0.0.1:${port}`, ServerCredentials.createInsecure(), (error, bound) =>
        error ? reject(error) : resolve(bound),
      );
    });
    return new FirestoreProtocolServer(server, state, boundPort, queries);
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
        collection.getDocument(seededId(offset + index)).create(now, toStateFields(fields));
      });
    }
  }

  clear(): void {
    this.state.clear();
    this.queriesSeen.length = 0;
  }

  stop(): void {
    this.server.forceShutdown();
  }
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
