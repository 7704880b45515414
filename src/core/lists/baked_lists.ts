import { isRecord } from './is_record';
import { linkFieldNames, type DocumentFields } from './url_model';

/** The collections a web page was built with, as the export read them, and when it did. */
export type BakedLists = Readonly<{
  readAt: string;
  collections: Readonly<Record<string, readonly DocumentFields[]>>;
}>;

/** The id of the page's script element that carries the lists, as JSON. */
export const bakedListsElementId = 'korvida-lists';

// On the page each collection is a column per field the app reads: a field's name is written
// once rather than once per document, and like values sit together, where gzip finds more of
// them. A column is its documents' texts in order, null where a document has none (the app
// reads only texts: a value of another type is written as none, which reads the same); a
// column of texts all of one length, as Firestore's own 20-character ids are, is those texts
// end to end, which saves their quotes and commas, so that what is left is about the ids' own
// randomness. The export writes it (./baked_lists_writer.ts); the app only reads it, and its
// script carries only this reader.
export type Column = readonly (string | null)[] | Readonly<{ width: number; joined: string }>;

/**
 * The lists in `text`, or undefined when it is not an entry of this layout: a page that says
 * anything it should not starts as a page built without lists.
 */
export function parseBakedLists(text: string | null | undefined): BakedLists | undefined {
  try {
    const { readAt, collections } = JSON.parse(text!);
    if (typeof readAt !== 'string' || !isRecord(collections)) return undefined;
    return {
      readAt,
      // Entries, not assignments: a collection named "__proto__" stays a collection.
      collections: Object.fromEntries(
        Object.entries(collections).map(([path, carried]) => [path, documentsOf(carried)]),
      ),
    };
  } catch {
    return undefined;
  }
}

// Throws unless every field the app reads has a column, and all of them one length (a value
// that is not a record of columns has none, or throws as soon as one is looked up).
function documentsOf(carried: unknown): DocumentFields[] {
  const columns = linkFieldNames.map((key) => textsOf((carried as Record<string, unknown>)[key]));
  const count = columns[0]!.length;
  if (columns.some((column) => column.length !== count)) throw new TypeError();
  return Array.from({ length: count }, (_, index) => {
    const fields: Record<string, string> = {};
    linkFieldNames.forEach((key, field) => {
      const value = columns[field]![index];
      if (value !== null) fields[key] = value!;
    });
    return fields;
  });
}

function textsOf(column: unknown): readonly (string | null)[] {
  if (Array.isArray(column) && column.every((text) => text === null || typeof text === 'string')) {
    return column;
  }
  const { width, joined } = column as Record<string, unknown>;
  const size = Number.isInteger(width) ? (width as number) : 0;
  if (typeof joined !== 'string' || size < 1 || joined.length % size) throw new TypeError();
  return Array.from({ length: joined.length / size }, (_, index) =>
    joined.slice(index * size, index * size + size),
  );
}
