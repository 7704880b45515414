import type { Problem } from './problem';
import { idField, linkCollections, type LinkContent } from './link_content';

/**
 * An import knows a document by its "id" field, so two documents with one id in a collection are
 * told apart only by their order: reordering them, or deleting the first, pairs the wrong ones.
 */
export function duplicateIds(content: LinkContent): Problem[] {
  return linkCollections.flatMap((name) => {
    const first = new Map<string, string>();
    return content[name].flatMap(({ path, fields }): Problem[] => {
      const id = idField(fields);
      if (id === undefined) return [];
      const earlier = first.get(id);
      if (earlier === undefined) {
        first.set(id, path);
        return [];
      }
      return [
        {
          severity: 'warning',
          kind: 'duplicate-id',
          path,
          message: `The same "id" as ${earlier}: an import tells documents apart by their "id", so give each document of ${name} its own.`,
        },
      ];
    });
  });
}
