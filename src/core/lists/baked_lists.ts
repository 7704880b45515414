import { isRecord } from './is_record';
import type { DocumentFields } from './url_model';

/** The collections a web page was built with, as the export read them, and when it did. */
export type BakedLists = Readonly<{
  readAt: string;
  collections: Readonly<Record<string, readonly DocumentFields[]>>;
}>;

/** The id of the page's script element that carries the lists, as JSON. */
export const bakedListsElementId = 'korvida-lists';

/**
 * The lists in `text`, or undefined when it is not an entry of this layout: a page that says
 * nothing usable starts as a page built without lists.
 */
export function parseBakedLists(text: string | null | undefined): BakedLists | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.readAt !== 'string' || !isRecord(value.collections)) {
      return undefined;
    }
    const collections = Object.values(value.collections);
    const wellFormed = collections.every(
      (documents) => Array.isArray(documents) && documents.every(isRecord),
    );
    return wellFormed ? (value as BakedLists) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes the lists for a page's script element. `<` is escaped so that no text of the brand's
 * can end the element early.
 */
export function serializeBakedLists(lists: BakedLists): string {
  return JSON.stringify(lists).replace(/</g, '\\u003c');
}
