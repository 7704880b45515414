import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { compareDocumentIds } from './document_ids';
import { describeTarget, type FirestoreTarget } from './firestore_target';
import {
  documentName,
  linkCollections,
  type FoundDocument,
  type LinkCollectionName,
} from './link_content';
import { ToolFailure } from './tool_failure';

/** The writes that turn one collection into what a file holds. */
export interface CollectionWrites {
  readonly sets: readonly {
    readonly documentId: string;
    readonly fields: Readonly<Record<string, string>>;
  }[];
  readonly deletes: readonly string[];
}

/** Both link collections of one database, through the Admin SDK (which security rules do not bind). */
export interface LinkStore {
  readonly description: string;
  read(): Promise<StoredContent>;
  /** Commits the writes to both collections as one batch: all of them happen, or none. */
  write(writes: Readonly<Record<LinkCollectionName, CollectionWrites>>): Promise<void>;
  close(): Promise<void>;
}

export type StoredDocument = FoundDocument & { readonly documentId: string };

export type StoredContent = Readonly<Record<LinkCollectionName, readonly StoredDocument[]>>;

/**
 * Opens the store. The SDK retries a server it cannot reach for a minute or more before giving
 * up, so every request has a time limit of its own (`timeLimitSeconds`).
 */
export function openLinkStore(target: FirestoreTarget, timeLimitSeconds: number): LinkStore {
  // A name of its own, so that several stores (in tests) never share an app.
  const app = initializeApp({ projectId: target.projectId }, `links-${randomUUID()}`);
  const db = getFirestore(app);
  if (target.kind === 'emulator') {
    // The same settings FIRESTORE_EMULATOR_HOST gives the SDK, from the environment the tool was
    // handed rather than the process's.
    db.settings({ host: target.host, ssl: false });
  }
  const description = describeTarget(target);
  const limited = <T>(what: string, request: Promise<T>) =>
    withTimeLimit(request, timeLimitSeconds, `${what} ${description}`);

  return {
    description,
    async read() {
      const read = (name: LinkCollectionName) =>
        limited(`Reading ${name} of`, readCollection(db, name));
      const [sites1, sosmed1] = await Promise.all([read('sites1'), read('sosmed1')]);
      return { sites1, sosmed1 };
    },
    async write(writes) {
      const batch = db.batch();
      for (const name of linkCollections) {
        const collection = db.collection(name);
        const { sets, deletes } = writes[name];
        deletes.forEach((documentId) => batch.delete(collection.doc(documentId)));
        sets.forEach(({ documentId, fields }) => batch.set(collection.doc(documentId), fields));
      }
      await limited('Writing sites1 and sosmed1 of', batch.commit());
    },
    close: () => deleteApp(app),
  };
}

async function readCollection(db: Firestore, name: LinkCollectionName): Promise<StoredDocument[]> {
  const snapshot = await db.collection(name).get();
  // The Admin SDK returns what the server sends; the app lists in document-id order.
  return [...snapshot.docs]
    .sort((a, b) => compareDocumentIds(a.id, b.id))
    .map((document, position) => {
      const fields = document.data();
      return { documentId: document.id, path: documentName(name, position, fields), fields };
    });
}

/** The request may still be carried out after the tool has stopped waiting for it. */
export class NoAnswerInTime extends ToolFailure {}

async function withTimeLimit<T>(request: Promise<T>, seconds: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new NoAnswerInTime(
            `${what}: no answer within ${seconds} s (--timeout). Is the database running, and reachable from here?`,
          ),
        ),
      seconds * 1000,
    );
  });
  try {
    return await Promise.race([
      request.catch((error: unknown) => Promise.reject(explain(error, what))),
      timeUp,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

// gRPC status codes the SDK's errors carry.
const grpcReasons: Readonly<Record<number, string>> = {
  4: 'the request took too long',
  5: 'there is no such project or database (has Firestore been created in it?)',
  7: 'the credentials may not do this (their account needs a Firestore or Firebase role)',
  14: 'the database cannot be reached',
  16: 'the credentials were refused',
};

function explain(error: unknown, what: string): ToolFailure {
  if (error instanceof ToolFailure) return error;
  const { code, message = String(error) } = error as { code?: unknown; message?: string };
  const firstLine = message.split('\n')[0]!.trim();
  if (/default credentials/i.test(message)) {
    return new ToolFailure(`${what}: no usable credentials were found (${firstLine}).`);
  }
  const reason = typeof code === 'number' ? grpcReasons[code] : undefined;
  return new ToolFailure(`${what}: ${reason ?? 'the request failed'}. ${firstLine}`);
}
