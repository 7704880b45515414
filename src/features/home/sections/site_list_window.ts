/** The stretches of a list that are mounted: `first` to `last`, both included. */
export type Stretches = Readonly<{ first: number; last: number }>;

/** Where the list is: its stretches' heights, and what of it the screen shows. */
export type ListWindow = {
  count: number;
  /** A stretch's height: as last drawn, or estimated. */
  heightOf: (stretch: number) => number;
  /** How far the screen's top is below the list's top (negative while the list is below it). */
  top: number;
  viewport: number;
};

/**
 * The stretches to mount: `now` while they cover from half a screen above what is shown to one
 * and a half below it, else those from one and a half screens above to two and a half below. So
 * a scroll changes them only every screen or so, each time mounting about a screen's worth ahead
 * of the finger, and a stretch is mounted well before it comes into view.
 */
export function mountedStretches(now: Stretches | undefined, list: ListWindow): Stretches {
  const { top, viewport } = list;
  const needed = stretchesBetween(list, top - viewport / 2, top + viewport * 1.5);
  const covers = now && now.first <= needed.first && now.last >= needed.last;
  if (covers && now.last < list.count) return now;
  const next = stretchesBetween(list, top - viewport * 1.5, top + viewport * 2.5);
  return now && now.first === next.first && now.last === next.last ? now : next;
}

function stretchesBetween({ count, heightOf }: ListWindow, from: number, to: number): Stretches {
  let first: number | undefined;
  let last = count - 1;
  let y = 0;
  for (let stretch = 0; stretch < count; stretch += 1) {
    if (y >= to) {
      last = stretch - 1;
      break;
    }
    y += heightOf(stretch);
    if (first === undefined && y > from) first = stretch;
  }
  first ??= Math.max(0, count - 1);
  return { first, last: Math.max(first, last) };
}

/** How many rows a stretch holds: about a first screenful, as React Native's list draws first. */
export const rowsPerStretch = 10;

export const stretchCount = (rows: number) => Math.ceil(rows / rowsPerStretch);

export const rowsIn = (stretch: number, rows: number) =>
  Math.max(0, Math.min(rowsPerStretch, rows - stretch * rowsPerStretch));

// A button of 54 and the gap above it.
const defaultRowHeight = 74;

/**
 * Each stretch's height: as measured, else its rows at the mean row height of the stretches
 * measured after the first (whose titles may be anything, and which has the section's inset
 * above it), or at a plain button's and its gap until one was.
 */
export function stretchHeights(
  measured: readonly (number | undefined)[],
  rows: number,
): (stretch: number) => number {
  let [height, counted] = [0, 0];
  measured.forEach((each, stretch) => {
    if (stretch === 0 || each === undefined) return;
    height += each;
    counted += rowsIn(stretch, rows);
  });
  const rowHeight = counted > 0 ? height / counted : defaultRowHeight;
  return (stretch) => measured[stretch] ?? rowsIn(stretch, rows) * rowHeight;
}

/** The height of the stretches from `from` up to `to` (not included). */
export function spaceOf(heightOf: (stretch: number) => number, from: number, to: number): number {
  let space = 0;
  for (let stretch = from; stretch < to; stretch += 1) space += heightOf(stretch);
  return space;
}
