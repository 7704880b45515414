import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { firestoreTransport } from './firestore_transport';
import type { KeptLists } from './kept_lists';
import type { LinkDatabase } from './link_database';
import type { CloudOptions, EmulatorAddress } from './startup_config';

/**
 * The brand's database, on the default Firebase app. The app is initialized here, with the first
 * read, rather than at start-up: the JS SDK's initialization is synchronous and offline, and
 * this way no Firebase code is in the script that draws the first screen.
 */
export function cloudDatabase(
  options: CloudOptions,
  emulator: EmulatorAddress | undefined,
  kept: KeptLists,
): LinkDatabase {
  const app = initializeApp(options);
  const open = () => {
    const db = initializeFirestore(app, firestoreTransport);
    if (emulator) {
      connectFirestoreEmulator(db, emulator.host, emulator.port);
    }
    return db;
  };
  return firestoreDatabase(open, kept);
}

/**
 * Reads through the Firestore SDK, from the server when it answers. The SDK keeps its cache in
 * memory only on React Native (there is no IndexedDB), so what the server last gave is kept on
 * the device as well, and answers a read that cannot reach the server, after a restart too.
 * `open` makes the SDK's instance: once at first, and again after a read that missed the server.
 */
export function firestoreDatabase(open: () => Firestore, kept: KeptLists): LinkDatabase {
  const client = renewedAfterMiss(open);
  return {
    collection(path) {
      return {
        path,
        async fetchAll() {
          const db = await client.current();
          const snapshot = await getDocs(collection(db, path));
          const documents = snapshot.docs.map((document) => document.data());
          if (!snapshot.metadata.fromCache) {
            // An empty answer is kept too: the brand emptied the collection on purpose.
            await kept.keep(path, documents);
            return { documents, from: 'database' };
          }
          client.missed(db);
          const keptDocuments = await kept.read(path);
          return keptDocuments
            ? { documents: keptDocuments, from: 'kept' }
            : { documents, from: 'cache' };
        },
      };
    },
  };
}

/**
 * After a read that could not reach the server, the SDK retries its connection on a back-off
 * that grows to a minute (and, in Node, gRPC's channel on one of its own), answering every read
 * from its cache until then, however long the network has been back. A new instance before the
 * next read connects at once, so the first pull after the network returns reaches the server.
 * Its memory cache goes with the old one; the kept lists stand in for it.
 */
function renewedAfterMiss(open: () => Firestore) {
  let db = open();
  let stale: Firestore | undefined;
  let renewing: Promise<void> | undefined;
  return {
    missed(used: Firestore) {
      if (used === db) stale = db;
    },
    async current() {
      if (stale) {
        const old = stale;
        stale = undefined;
        // Both lists of a pull wait for the same new instance.
        renewing = terminate(old)
          .then(() => {
            db = open();
          })
          .finally(() => (renewing = undefined));
      }
      await renewing;
      return db;
    },
  };
}
