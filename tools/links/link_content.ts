/** The two collections the app reads, in the order the tool reports them. */
export const linkCollections = ['sites1', 'sosmed1'] as const;
export type LinkCollectionName = (typeof linkCollections)[number];

/** One document as found, before anything is known about its fields. */
export interface FoundDocument {
  /** Where it is: "sites1/<document id>" in the database, "sites1[0]" in a file. */
  readonly path: string;
  readonly fields: unknown;
  /** The id it has in the database, or the one an import of the file gives it. */
  readonly documentId: string;
}

/** Both collections, each in the order the app lists it. */
export type LinkContent = Readonly<Record<LinkCollectionName, readonly FoundDocument[]>>;

/** The three fields the app reads from every document. */
export const linkFields = ['id', 'title', 'url'] as const;
