import type { DocumentFields } from './url_model';

/**
 * Who answered a read: the database itself, the lists kept on the device (or those the page was
 * built with) when it could not be reached, or only the SDK's own cache of this session.
 */
export type AnsweredBy = 'database' | 'kept' | 'cache';

/** The field maps of every document, in the order the database returns them, and who gave them. */
export type CollectionRead = Readonly<{ documents: readonly DocumentFields[]; from: AnsweredBy }>;

/** One top-level collection, read whole. */
export interface LinkCollection {
  readonly path: string;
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
  let loading: Promise<LinkDatabase> | undefined;
  const database = () => {
    if (loading === undefined) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  return {
    collection(path) {
      return {
        path,
        fetchAll: async () => (await database()).collection(path).fetchAll(),
      };
    },
  };
}
