import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  getDocs,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';

import { firestoreTransport } from './firestore_transport';
import { keptLists, type KeptLists } from './kept_lists';
import type { LinkDatabase } from './link_database';
import type { CloudOptions, EmulatorAddress } from './startup_config';

/**
 * The brand's database, on the default Firebase app. The app is initialized here, with the first
 * read, rather than at start-up: the JS SDK's initialization is synchronous and offline, and
 * this way no Firebase code is in the script that draws the first screen.
 */
export function cloudDatabase(options: CloudOptions, emulator?: EmulatorAddress): LinkDatabase {
  const db = initializeFirestore(initializeApp(options), firestoreTransport);
  if (emulator) {
    connectFirestoreEmulator(db, emulator.host, emulator.port);
  }
  return firestoreDatabase(db, keptLists(AsyncStorage));
}

/**
 * Reads through the Firestore SDK, from the server when it answers. The SDK keeps its cache in
 * memory only on React Native (there is no IndexedDB), so what the server last gave is kept on
 * the device as well, and answers a read that cannot reach the server, after a restart too.
 */
export function firestoreDatabase(db: Firestore, kept: KeptLists): LinkDatabase {
  const connection = freshConnectionAfterMiss(db);
  return {
    collection(path) {
      const reference = collection(db, path);
      return {
        path,
        async fetchAll() {
          await connection.beforeRead();
          const snapshot = await getDocs(reference);
          const documents = snapshot.docs.map((document) => document.data());
          if (!snapshot.metadata.fromCache) {
            // An empty answer is kept too: the brand emptied the collection on purpose.
            await kept.keep(path, documents);
            return documents;
          }
          connection.missed();
          return (await kept.read(path)) ?? documents;
        },
      };
    },
  };
}

/**
 * After a read that could not reach the server, the SDK retries its connection on a back-off
 * that grows to a minute, and answers every read from its cache until then, however long the
 * network has been back. Closing and reopening its network before the next read starts a new
 * connection at once, so the first pull after the network returns reaches the server.
 */
function freshConnectionAfterMiss(db: Firestore) {
  let missed = false;
  let reopening: Promise<void> | undefined;
  return {
    missed() {
      missed = true;
    },
    async beforeRead() {
      if (missed) {
        missed = false;
        // Both lists of a pull wait for the same reopening.
        reopening = disableNetwork(db)
          .then(() => enableNetwork(db))
          .finally(() => (reopening = undefined));
      }
      await reopening;
    },
  };
}
