import type { DocumentFields } from './url_model';

/** One top-level collection, read whole. */
export interface LinkCollection {
  readonly path: string;
  /** The field maps of every document, in the order the database returns them. */
  fetchAll(): Promise<readonly DocumentFields[]>;
}

/** Where link documents come from: the brand's Firestore database or the built-in sample. */
export interface LinkDatabase {
  collection(path: string): LinkCollection;
}
