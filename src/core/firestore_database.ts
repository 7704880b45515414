import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  type Firestore,
} from 'firebase/firestore';

import { cloudEmulator } from './firebase_app';
import type { LinkDatabase } from './link_database';

/** Reads through the Firestore SDK: the server, or the SDK's cache when the server is out of reach. */
export function firestoreDatabase(db: Firestore = defaultFirestore()): LinkDatabase {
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

function defaultFirestore(): Firestore {
  const db = getFirestore();
  const emulator = cloudEmulator();
  if (emulator) {
    // A no-op when the instance already points there, so every catalogue may ask.
    connectFirestoreEmulator(db, emulator.host, emulator.port);
  }
  return db;
}
