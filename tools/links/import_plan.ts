import { dequal } from 'dequal';

import { compareDocumentIds, documentIdBetween } from './document_ids';
import {
  idField,
  linkCollections,
  type FoundDocument,
  type LinkCollectionName,
  type LinkContent,
} from './link_content';
import type { CollectionWrites, StoredContent, StoredDocument } from './link_store';
import { readLinkFields, type DocumentFields, type LinkFields } from '@/src/core/lists/url_model';

export interface PlannedDocument {
  /** Its name in the file, which is its name in the database once imported. */
  readonly path: string;
  readonly documentId: string;
  readonly fields: LinkFields;
}

export interface CollectionPlan extends CollectionWrites {
  readonly adds: readonly PlannedDocument[];
  readonly changes: readonly (PlannedDocument & { readonly before: StoredDocument })[];
  /** Documents whose place in the list changed: written under a new document id. */
  readonly moves: readonly (PlannedDocument & { readonly before: StoredDocument })[];
  readonly deleted: readonly StoredDocument[];
  readonly kept: number;
}

export type ImportPlan = Readonly<Record<LinkCollectionName, CollectionPlan>>;

/**
 * What an import of `wanted` (already checked) changes in `stored`.
 *
 * A document is known by its "id" field: the file's entry with id "2" is the stored document
 * whose "id" is "2", wherever it is, so an edited url is one change and an added entry is one
 * addition. The app lists a collection in document-id order, so document ids carry the file's
 * order: stored documents keep their ids where that order allows (as many as can), new ones get
 * ids between their neighbours', and the rest move to such ids. Stored documents whose "id" the
 * file does not hold are deleted. Whole documents are compared, so a field the app ignores is
 * dropped by the import too.
 */
export function planImport(stored: StoredContent, wanted: LinkContent): ImportPlan {
  return {
    sites1: planCollection(stored.sites1, wanted.sites1),
    sosmed1: planCollection(stored.sosmed1, wanted.sosmed1),
  };
}

export const writeCount = (plan: CollectionPlan) => plan.sets.length + plan.deletes.length;

export const changesNothing = (plan: ImportPlan) =>
  linkCollections.every((name) => writeCount(plan[name]) === 0);

function planCollection(
  stored: readonly StoredDocument[],
  wanted: readonly FoundDocument[],
): CollectionPlan {
  const matches = matchById(stored, wanted);
  const taken = new Set(stored.flatMap(({ documentId }) => documentId ?? []));
  // Rarely, no id fits between two kept neighbours; then every document gets a new id.
  const placed =
    place(matches, longestIncreasingRun(matches), taken) ?? place(matches, new Set(), taken)!;

  const adds: PlannedDocument[] = [];
  const changes: (PlannedDocument & { before: StoredDocument })[] = [];
  const moves: (PlannedDocument & { before: StoredDocument })[] = [];
  let kept = 0;
  wanted.forEach((entry, position) => {
    const planned = {
      path: entry.path,
      documentId: placed[position]!,
      fields: linkFieldsOf(entry),
    };
    const before = matches[position];
    if (before === undefined) adds.push(planned);
    else if (before.documentId !== planned.documentId) moves.push({ ...planned, before });
    else if (!dequal(before.fields, planned.fields)) changes.push({ ...planned, before });
    else kept++;
  });
  const matched = new Set(matches);
  const deleted = stored.filter((document) => !matched.has(document));
  return {
    adds,
    changes,
    moves,
    deleted,
    kept,
    sets: [...adds, ...changes, ...moves],
    deletes: [...deleted, ...moves.map(({ before }) => before)].map(
      ({ documentId }) => documentId!,
    ),
  };
}

/** For each wanted entry, the stored document with its "id", the n-th with the n-th. */
function matchById(
  stored: readonly StoredDocument[],
  wanted: readonly FoundDocument[],
): (StoredDocument | undefined)[] {
  const byId = new Map<string, StoredDocument[]>();
  for (const document of stored) {
    const id = idField(document.fields);
    if (id !== undefined) byId.set(id, [...(byId.get(id) ?? []), document]);
  }
  return wanted.map(({ fields }) => {
    const id = idField(fields);
    return id === undefined ? undefined : byId.get(id)?.shift();
  });
}

/**
 * The positions of the most matched entries whose stored ids already increase down the file:
 * those keep their ids (a longest increasing subsequence, by patience sorting).
 */
function longestIncreasingRun(matches: readonly (StoredDocument | undefined)[]): Set<number> {
  const tails: number[] = [];
  const previous = new Map<number, number | undefined>();
  const idAt = (position: number) => matches[position]!.documentId!;
  matches.forEach((match, position) => {
    if (match?.documentId === undefined) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareDocumentIds(idAt(tails[middle]!), match.documentId) < 0) low = middle + 1;
      else high = middle;
    }
    previous.set(position, low > 0 ? tails[low - 1] : undefined);
    tails[low] = position;
  });
  const run = new Set<number>();
  for (let at = tails.at(-1); at !== undefined; at = previous.get(at)) run.add(at);
  return run;
}

/** A document id for each entry, in increasing order; `undefined` when one cannot be found. */
function place(
  matches: readonly (StoredDocument | undefined)[],
  keep: ReadonlySet<number>,
  taken: ReadonlySet<string>,
): string[] | undefined {
  // The id of the next kept document below each position, the bound a new id must stay under.
  const upper: (string | undefined)[] = new Array(matches.length);
  for (let position = matches.length - 1, bound: string | undefined; position >= 0; position--) {
    upper[position] = bound;
    if (keep.has(position)) bound = matches[position]!.documentId;
  }
  const ids: string[] = [];
  const used = new Set(taken);
  let lower: string | undefined;
  for (let position = 0; position < matches.length; position++) {
    let id: string | undefined;
    if (keep.has(position)) {
      id = matches[position]!.documentId!;
    } else {
      id = documentIdBetween(lower, upper[position], used);
      if (id === undefined) return undefined;
      used.add(id);
    }
    ids.push(id);
    lower = id;
  }
  return ids;
}

// The entries were checked, so each reads as a link.
const linkFieldsOf = (entry: FoundDocument): LinkFields =>
  readLinkFields(entry.fields as DocumentFields);
