import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  type Firestore,
} from 'firebase/firestore';

import type { LinkDatabase } from './link_database';
import type { CloudOptions, EmulatorAddress } from './startup_config';

/**
 * The brand's database, on the default Firebase app. The app is initialized here, with the first
 * read, rather than at start-up: the JS SDK's initialization is synchronous and offline, and
 * this way no Firebase code is in the script that draws the first screen.
 */
export function cloudDatabase(options: CloudOptions, emulator?: EmulatorAddress): LinkDatabase {
  const db = getFirestore(initializeApp(options));
  if (emulator) {
    connectFirestoreEmulator(db, emulator.host, emulator.port);
  }
  return firestoreDatabase(db);
}

/** Reads through the Firestore SDK: the server, or the SDK's cache when the server is out of reach. */
export function firestoreDatabase(db: Firestore): LinkDatabase {
  return {
    collection(path) {
      const reference = collection(db, path);
      return {
        path,
        async fetchAll() {
          const snapshot = await getDocs(reference);
          return snapshot.docs.map((document) => document.data());
        },
      };
    },
  };
}
