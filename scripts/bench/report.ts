// A section is { title, note?, columns: [{ key, label, format? }], rows, data? }; a row is
// { label, ...figures, target?, met?, targetName? }. `--json` prints sections as they are.

/** Where a measurement tells what it does, and what it warns of. */
export type Bench = { progress: (message: string) => void; warn: (message: string) => void };

/** How a column prints its figure; text columns print what they hold. */
export type Format = (value: number) => string;
export type Column = { key: string; label: string; format?: Format };
export type Row = {
  label: string;
  target?: string;
  met?: boolean;
  targetName?: string;
  [figure: string]: unknown;
};
export type Section = {
  title: string;
  note?: string;
  columns: Column[];
  rows: Row[];
  data?: unknown;
};

export const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
export const ratio = (value: number) => `${value.toFixed(2)}x`;
export const bytes = (value: number) =>
  value >= 1000 ? `${(value / 1000).toFixed(1)} KB` : `${value} B`;
export const count = (value: number) => value.toFixed(0);
export const percent = (value: number) => `${value.toFixed(1)}%`;
export const text: Format = String;

/** Median, minimum and maximum: what the tables print for every repeated figure. */
export function summarize(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)! };
}

export const byteColumns: Column[] = [
  { key: 'files', label: 'files', format: count },
  { key: 'raw', label: 'raw', format: bytes },
  { key: 'gzip', label: 'gzip', format: bytes },
];

/** A row of byte columns: how many files, and their sizes raw and gzipped. */
export const sizes = (label: string, files: readonly { raw: number; gzip: number }[]): Row => ({
  label,
  files: files.length,
  raw: files.reduce((sum, file) => sum + file.raw, 0),
  gzip: files.reduce((sum, file) => sum + file.gzip, 0),
});

export const targetsOf = (sections: readonly Section[]) =>
  sections.flatMap((section) =>
    section.rows
      .filter((row) => row.target !== undefined)
      .map(({ label, target, met, targetName }) => ({ name: targetName ?? label, target, met })),
  );

function renderSection({ title, note, columns, rows }: Section): string {
  const withTargets = rows.some((row) => row.target !== undefined);
  const header = ['', ...columns.map((column) => column.label), ...(withTargets ? ['target'] : [])];
  const lines = rows.map((row) => [
    row.label,
    ...columns.map(({ key, format = text }) =>
      row[key] === undefined ? '' : format(row[key] as number),
    ),
    ...(withTargets
      ? [row.target ?? '', row.target === undefined ? '' : row.met ? 'met' : 'NOT MET']
      : []),
  ]);
  const widths = lines[0]!.map((_, i) =>
    Math.max(...[header, ...lines].map((cells) => (cells[i] ?? '').length)),
  );
  // Labels, text and targets read left to right; figures line up on their right edge.
  const left = (i: number) => i === 0 || i > columns.length || columns[i - 1]!.format === text;
  const pad = (cells: readonly string[]) =>
    cells
      .map((cell = '', i) => (left(i) ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [
    title,
    ...(note ? [`  ${note}`] : []),
    ...[header, ...lines].map((cells) => `  ${pad(cells)}`),
  ].join('\n');
}

export function renderTable(sections: readonly Section[]): string {
  const targets = targetsOf(sections);
  const notMet = targets.filter((target) => !target.met).map((target) => target.name);
  const summary =
    `Targets met: ${targets.length - notMet.length} of ${targets.length}` +
    (notMet.length > 0 ? ` (not met: ${notMet.join('; ')})` : '');
  return [...sections.map(renderSection), summary].join('\n\n');
}
