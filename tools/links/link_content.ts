/** The two collections the app reads, in the order the tool reports them. */
export const linkCollections = ['sites1', 'sosmed1'] as const;
export type LinkCollectionName = (typeof linkCollections)[number];

/** One document as found, before anything is known about its fields. */
export interface FoundDocument {
  /** Its name, the same in the database and in a file: `sites1 #2 (id "2")`. */
  readonly path: string;
  readonly fields: unknown;
  /** Its document id in the database; a file's entries have none until an import places them. */
  readonly documentId?: string;
}

/** Both collections, each in the order the app lists it. */
export type LinkContent = Readonly<Record<LinkCollectionName, readonly FoundDocument[]>>;

/**
 * A document's name for people: its place in the list the app shows (counted from 1) and its
 * "id" field. The app lists a collection in document-id order, and an import keeps the file's
 * order, so the place is the same in the database, in an export and on screen.
 */
export function documentName(collection: LinkCollectionName, position: number, fields: unknown) {
  const id = idField(fields);
  return `${collection} #${position + 1}${id === undefined ? '' : ` (id ${JSON.stringify(id)})`}`;
}

/** The "id" field, which names a document across exports and imports, when it is a string. */
export function idField(fields: unknown): string | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  const id = (fields as Record<string, unknown>).id;
  return typeof id === 'string' ? id : undefined;
}
