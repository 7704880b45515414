import { collection, getDocs, getFirestore, type Firestore } from 'firebase/firestore';

import type { LinkDatabase } from './link_database';

/** Reads through the Firestore SDK: the server, or the SDK's cache when the server is out of reach. */
export function firestoreDatabase(db: Firestore = getFirestore()): LinkDatabase {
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
