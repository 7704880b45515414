import { dequal } from 'dequal';

import { linkCollections, type LinkCollectionName, type LinkContent } from './link_content';
import type { CollectionWrites, StoredContent, StoredDocument } from './link_store';

type LinkFields = Readonly<{ id: string; title: string; url: string }>;

export interface CollectionPlan extends CollectionWrites {
  readonly adds: readonly PlannedDocument[];
  readonly changes: readonly (PlannedDocument & { readonly before: unknown })[];
  readonly deleted: readonly StoredDocument[];
  readonly kept: number;
}

interface PlannedDocument {
  readonly documentId: string;
  readonly fields: LinkFields;
}

export type ImportPlan = Readonly<Record<LinkCollectionName, CollectionPlan>>;

/**
 * The app lists a collection in document-id order, so a file's order becomes document ids: the
 * n-th entry is written as document "000n" (zero-padded, so that text order is number order).
 * Documents at other ids are deleted; a document that already holds exactly its entry is kept.
 */
export function documentIdAt(position: number): string {
  return String(position + 1).padStart(4, '0');
}

/** What an import of `wanted` (already checked) changes in `stored`. */
export function planImport(stored: StoredContent, wanted: LinkContent): ImportPlan {
  const plan = (name: LinkCollectionName): CollectionPlan => {
    const before = new Map(stored[name].map((document) => [document.documentId, document]));
    const planned = wanted[name].map((entry, position) => ({
      documentId: documentIdAt(position),
      fields: linkFieldsOf(entry.fields),
    }));
    const plannedIds = new Set(planned.map((document) => document.documentId));
    const adds = planned.filter((document) => !before.has(document.documentId));
    const changes = planned.flatMap((document) => {
      const old = before.get(document.documentId);
      // Whole documents are compared, so a field the app ignores is dropped by the import too.
      return old === undefined || dequal(old.fields, document.fields)
        ? []
        : [{ ...document, before: old.fields }];
    });
    const deleted = stored[name].filter((document) => !plannedIds.has(document.documentId));
    return {
      adds,
      changes,
      deleted,
      kept: planned.length - adds.length - changes.length,
      sets: [...adds, ...changes],
      deletes: deleted.map((document) => document.documentId),
    };
  };
  return { sites1: plan('sites1'), sosmed1: plan('sosmed1') };
}

export const writeCount = (plan: CollectionPlan) => plan.sets.length + plan.deletes.length;

export const changesNothing = (plan: ImportPlan) =>
  linkCollections.every((name) => writeCount(plan[name]) === 0);

function linkFieldsOf(fields: unknown): LinkFields {
  const { id, title, url } = fields as LinkFields;
  return { id, title, url };
}
