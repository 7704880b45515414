import { BenchError } from './errors.mjs';

/*
 * Every step returns sections, which the table prints and `--json` writes as they are:
 *
 *   { id: 'reads', title: 'Firestore reads', note?: '…',
 *     columns?: [{ key: 'reads', label: 'reads', format?: 'count' }],
 *     rows: [{ label: 'one start', values: { reads: 2 },
 *              target?: '<= 2', met?: true, targetName?: 'reads at start' }],
 *     data?: anything kept for the JSON only }
 *
 * Formats: ms, ratio, bytes, count, percent, text. Without columns, each key of the rows' values is
 * a column of its own, numbers printed as they are. `targetName` names a target in the summary
 * (the row's label by default).
 */

const formats = new Set(['ms', 'ratio', 'bytes', 'count', 'percent', 'text', 'number']);

export function validateSections(sections, source) {
  const fail = (why) => {
    throw new BenchError(`${source} gave figures the bench cannot read: ${why}.`);
  };
  if (!Array.isArray(sections)) {
    fail('expected a list of sections');
  }
  return sections.map((section, index) => {
    if (typeof section?.title !== 'string' || !Array.isArray(section.rows)) {
      fail(`section ${index + 1} needs a "title" and a list of "rows"`);
    }
    for (const row of section.rows) {
      if (typeof row?.label !== 'string' || typeof row.values !== 'object' || row.values === null) {
        fail(`every row of "${section.title}" needs a "label" and an object of "values"`);
      }
      if (row.met !== undefined && typeof row.met !== 'boolean') {
        fail(`"met" of "${row.label}" must be true or false`);
      }
    }
    const columns =
      section.columns ??
      [...new Set(section.rows.flatMap((row) => Object.keys(row.values)))].map((key) => ({
        key,
        label: key,
        format: 'number',
      }));
    for (const column of columns) {
      if (typeof column?.key !== 'string' || (column.format && !formats.has(column.format))) {
        fail(
          `column ${JSON.stringify(column)} of "${section.title}" is not { key, label, format }`,
        );
      }
    }
    return { id: section.id ?? `section_${index + 1}`, ...section, columns };
  });
}

/** The rows that carry a target, with the section each belongs to: the summary at the end. */
export function targetsOf(sections) {
  return sections.flatMap((section) =>
    section.rows
      .filter((row) => row.target !== undefined)
      .map((row) => ({
        name: row.targetName ?? row.label,
        section: section.title,
        label: row.label,
        target: row.target,
        met: row.met,
      })),
  );
}
