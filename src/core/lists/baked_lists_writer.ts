import type { BakedLists, Column } from './baked_lists';
import { linkFieldNames, type DocumentFields } from './url_model';

/**
 * Writes the lists for a page's script element, in the layout that `parseBakedLists` reads,
 * with only the fields the app reads. `<` is escaped so that no text of the brand's can end the
 * element early.
 */
export function serializeBakedLists(lists: BakedLists): string {
  const collections = Object.fromEntries(
    Object.entries(lists.collections).map(([path, documents]) => [path, columnsOf(documents)]),
  );
  return JSON.stringify({ readAt: lists.readAt, collections }).replace(/</g, '\\u003c');
}

function columnsOf(documents: readonly DocumentFields[]): Readonly<Record<string, Column>> {
  return Object.fromEntries(
    linkFieldNames.map((key) => [
      key,
      tightest(documents.map(({ [key]: value }) => (typeof value === 'string' ? value : null))),
    ]),
  );
}

function tightest(texts: readonly (string | null)[]): Column {
  const width = texts[0]?.length ?? 0;
  const sameWidth =
    texts.length > 1 && width > 0 && texts.every((text) => text !== null && text.length === width);
  return sameWidth ? { width, joined: texts.join('') } : texts;
}
