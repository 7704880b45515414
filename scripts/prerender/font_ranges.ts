// Which characters go into which of a face's subsets, and how a page's CSS names them.

/**
 * The Latin subset's characters, as Google Fonts cuts its own "latin" subset: ASCII and
 * Latin-1, the typographic punctuation (dashes, quotes, ellipsis, spaces), and a few signs.
 */
export const latinRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const isLatin = (codePoint: number): boolean =>
  latinRanges.some(([first, last]) => codePoint >= first && codePoint <= last);

/** A CSS `unicode-range` value for `codePoints`, runs of neighbours joined. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The runs of a CSS `unicode-range` value, as [first, last] code points. */
export function parseUnicodeRange(range: string): [number, number][] {
  return range.split(',').map((part): [number, number] => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last!, 16)];
  });
}

/** Whether any character of `text` falls in `range`, a CSS `unicode-range` value. */
export function drawsFrom(text: string, range: string): boolean {
  const runs = parseUnicodeRange(range);
  for (const character of text) {
    const point = character.codePointAt(0)!;
    if (runs.some(([first, last]) => point >= first && point <= last)) return true;
  }
  return false;
}
