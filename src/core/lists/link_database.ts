import type { DocumentFields } from './url_model';

/**
 * Who answered a read: the database itself, or the lists kept on the device (or those the page
 * was built with) when it could not be reached. 'cache', a client's own cache of this session,
 * counts as no answer; the Lite SDK the app reads with keeps none.
 */
export type AnsweredBy = 'database' | 'kept' | 'cache';

/** How long a read waits for the server before it answers with what the device keeps. */
export type ReadLimit = Readonly<{ answerWithinMs: number }>;

/**
 * What customers on bad networks already live with: the realtime SDK calls a client offline
 * after ten seconds without an answer.
 */
export const defaultReadLimit: ReadLimit = { answerWithinMs: 10_000 };

/** The field maps of every document, in the order the database returns them, and who gave them. */
export type CollectionRead = Readonly<{ documents: readonly DocumentFields[]; from: AnsweredBy }>;

/** One top-level collection, read whole. */
export interface LinkCollection {
  fetchAll(): Promise<CollectionRead>;
}

/** Where link documents come from: the brand's Firestore database or the built-in sample. */
export interface LinkDatabase {
  collection(path: string): LinkCollection;
}

/**
 * A database whose code is loaded by its first read rather than at start-up: the Firestore SDK
 * is most of the app's script, and nothing on screen needs it before the first list does.
 * A load that fails (on the web, a chunk that did not download) is tried again by the next read.
 */
export function loadedOnFirstRead(load: () => Promise<LinkDatabase>): LinkDatabase {
  const database = loadedOnce(load);
  return {
    collection(path) {
      return {
        fetchAll: async () => (await database()).collection(path).fetchAll(),
      };
    },
  };
}

/**
 * `load`, run by the first call and its result shared by every later one; a load that fails is
 * run again by the next call.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading === undefined) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
