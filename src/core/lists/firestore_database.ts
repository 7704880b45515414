import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import type { KeptLists } from './kept_lists';
import { defaultReadLimit, type LinkDatabase, type ReadLimit } from './link_database';
import { readsAsUrlModels } from './url_model';
import type { CloudOptions, EmulatorAddress } from '../settings/startup_config';

/**
 * The brand's database, on the default Firebase app. The app is initialized here, with the first
 * read, rather than at start-up: the JS SDK's initialization is synchronous and offline, and
 * this way no Firebase code is in the script that draws the first screen.
 */
export function cloudDatabase(
  options: CloudOptions,
  emulator: EmulatorAddress | undefined,
  kept: KeptLists,
  limit: ReadLimit,
): LinkDatabase {
  const db = getFirestore(initializeApp(options));
  if (emulator) {
    connectFirestoreEmulator(db, emulator.host, emulator.port);
  }
  return firestoreDatabase(db, kept, limit);
}

/**
 * Reads through Firestore's Lite SDK: one REST request per collection, no stream and no cache.
 * What the server last gave is kept on the device, and answers a read that fails, that the
 * server leaves unanswered past `limit`, or whose documents do not all read as links, after a
 * restart too; with nothing kept, the read fails (or, for unreadable documents, reads as none).
 */
export function firestoreDatabase(
  db: Firestore,
  kept: KeptLists,
  limit: ReadLimit = defaultReadLimit,
): LinkDatabase {
  // A read that fails is answered from the kept lists; the SDK would tell a customer's console.
  setLogLevel('silent');
  return {
    collection(path) {
      return {
        async fetchAll() {
          let documents;
          try {
            const snapshot = await withinLimit(getDocs(collection(db, path)), limit, path);
            documents = snapshot.docs.map((document) => document.data());
          } catch (error) {
            const keptDocuments = await kept.read(path);
            if (keptDocuments) return { documents: keptDocuments, from: 'kept' };
            throw error;
          }
          if (!readsAsUrlModels(documents)) {
            // A list the screen cannot show (a document being edited, a field missing) never
            // stands in for one it can: the device's last good list answers, as when the server
            // is away. With none kept, the server's answer reads as no links.
            const keptDocuments = await kept.read(path);
            return keptDocuments
              ? { documents: keptDocuments, from: 'kept' }
              : { documents, from: 'database' };
          }
          // An empty answer is kept too: the brand emptied the collection on purpose.
          await kept.keep(path, documents);
          return { documents, from: 'database' };
        },
      };
    },
  };
}

/**
 * `read`, or a rejection once `limit` has passed without it: the Lite SDK has no timer of its
 * own, and waits as long as a server that accepted the connection keeps silent.
 */
function withinLimit<T>(read: Promise<T>, { answerWithinMs }: ReadLimit, path: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No answer for "${path}" within ${answerWithinMs} ms.`)),
      answerWithinMs,
    );
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}
