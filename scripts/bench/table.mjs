/*
 * Turns the bench's sections into one plain-text report. Each section becomes a block of padded
 * columns, with its figures formatted by column, and a closing line counts the targets met and
 * names the others. Rows must hold their figures under `values` and sections must have `columns`,
 * the shape validateSections returns.
 */
import { targetsOf } from './sections.mjs';

const kilo = 1000;

/**
 * A missing figure prints as an empty cell, and a value that is not a number prints as it is
 * whatever the format. With 'bytes', 999 gives "999 B" and 1500 gives "1.5 KB".
 */
export function formatValue(value, format) {
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value !== 'number') {
    return String(value);
  }
  switch (format) {
    case 'ms':
      return value >= 100 ? value.toFixed(0) : value.toFixed(1);
    case 'ratio':
      return `${value.toFixed(2)}x`;
    case 'bytes':
      return value >= kilo ? `${(value / kilo).toFixed(1)} KB` : `${value} B`;
    case 'count':
      return value.toFixed(0);
    case 'percent':
      return `${value.toFixed(1)}%`;
    default:
      return String(value);
  }
}

function renderSection(section) {
  const hasTargets = section.rows.some((row) => row.target !== undefined);
  const header = ['', ...section.columns.map((column) => column.label ?? column.key)];
  // Two headings, since each row then adds two cells, the target and its verdict; widths are taken
  // by header index, so header and rows need equal lengths.
  if (hasTargets) {
    header.push('target', '');
  }
  const lines = section.rows.map((row) => {
    const cells = [
      row.label,
      ...section.columns.map((column) => formatValue(row.values[column.key], column.format)),
    ];
    if (hasTargets) {
      cells.push(row.target ?? '', row.target === undefined ? '' : row.met ? 'met' : 'NOT MET');
    }
    return cells;
  });
  // Shifted by one because cell 0 is the row's label.
  const textColumns = new Set(
    section.columns.flatMap((column, index) => (column.format === 'text' ? [index + 1] : [])),
  );
  const widths = header.map((_, index) =>
    Math.max(...[header, ...lines].map((cells) => cells[index].length)),
  );
  // Labels and text columns read left to right; figures line up on their right edge.
  const pad = (cells) =>
    cells
      .map((cell, index) =>
        index === 0 || textColumns.has(index) || index >= section.columns.length + 1
          ? cell.padEnd(widths[index])
          : cell.padStart(widths[index]),
      )
      .join('  ')
      .trimEnd();
  return [
    section.title,
    ...(section.note ? [`  ${section.note}`] : []),
    '  ' + pad(header),
    ...lines.map((cells) => '  ' + pad(cells)),
  ].join('\n');
}

export function renderTable(sections) {
  // A target whose `met` is undefined counts as not met, here as in the table.
  const targets = targetsOf(sections);
  const met = targets.filter((target) => target.met).length;
  return [
    ...sections.map(renderSection),
    `Targets met: ${met} of ${targets.length}` +
      (met < targets.length
        ? ` (not met: ${targets
            .filter((target) => !target.met)
            .map((target) => target.name)
            .join('; ')})`
        : ''),
  ].join('\n\n');
}
