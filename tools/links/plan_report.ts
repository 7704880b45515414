import type { CollectionPlan, ImportPlan } from './import_plan';
import { linkCollections } from './link_content';
import { shownInLine } from './terminal_text';
import { linkFieldNames, optionalLinkFields } from '@/src/core/lists/url_model';

/** Each collection's additions, changes, moves and deletions, one document a line. */
export function planForPeople(plan: ImportPlan): string {
  const lines = linkCollections.flatMap((name) => collectionLines(name, plan[name]));
  return `${lines.map(shownInLine).join('\n')}\n`;
}

function collectionLines(name: string, plan: CollectionPlan): string[] {
  const counts = [
    `${plan.adds.length} to add`,
    `${plan.changes.length} to change`,
    // Only a reordered file moves documents; most plans have none to mention.
    ...(plan.moves.length > 0 ? [`${plan.moves.length} to move`] : []),
    `${plan.deleted.length} to delete`,
    `${plan.kept} unchanged`,
  ];
  return [
    `${name}: ${counts.join(', ')}`,
    ...plan.adds.map((document) => `  + ${document.path}  ${shown(document.fields)}`),
    ...plan.changes.map(
      (document) =>
        `  ~ ${document.path}  ${shown(document.fields)}  (was ${shown(document.before.fields)})`,
    ),
    ...plan.moves.map((document) => {
      const fields = shown(document.fields);
      const was = shown(document.before.fields);
      return `  > ${document.path}  ${fields}  (was ${document.before.path}${was === fields ? '' : `, ${was}`})`;
    }),
    ...plan.deleted.map((document) => `  - ${document.path}  ${shown(document.fields)}`),
  ];
}

// Stored documents may be malformed, so nothing about their fields is taken for granted.
function shown(fields: unknown): string {
  const map =
    typeof fields === 'object' && fields !== null ? (fields as Record<string, unknown>) : {};
  const field = (name: string) =>
    name in map ? (JSON.stringify(map[name]) ?? String(map[name])) : '(none)';
  // The "id" is in the document's name already; a field a document may lack is named when it has it.
  return linkFieldNames
    .filter((name) => name !== 'id' && (name in map || !optionalLinkFields.has(name)))
    .map((name) => `${name} ${field(name)}`)
    .join(', ');
}
