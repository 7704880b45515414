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

/**
 * One step from the stretches mounted now towards `target`, so that no frame draws or drops more
 * than one stretch's buttons: the stretch at the screen when nothing mounted is within `target`;
 * else one more stretch, on the side where the mounted ones end nearer the screen; else, once
 * `target` is all mounted, one fewer of those beyond it, the farthest from the screen.
 */
export function stepTowards(
  now: Stretches | undefined,
  target: Stretches,
  list: ListWindow,
): Stretches {
  if (now === undefined || now.last < target.first || now.first > target.last) {
    const { first: shown } = stretchesBetween(list, list.top, list.top + 1);
    const at = Math.min(Math.max(shown, target.first), target.last);
    return { first: at, last: at };
  }
  // How far the mounted stretches reach past the screen's top and past its bottom.
  const above = list.top - spaceOf(list.heightOf, 0, now.first);
  const below = spaceOf(list.heightOf, 0, now.last + 1) - (list.top + list.viewport);
  const [canRise, canSink] = [now.first > target.first, now.last < target.last];
  if (canRise || canSink) {
    return canRise && (!canSink || above < below)
      ? { first: now.first - 1, last: now.last }
      : { first: now.first, last: now.last + 1 };
  }
  const [dropTop, dropBottom] = [now.first < target.first, now.last > target.last];
  if (!dropTop && !dropBottom) return now;
  return dropTop && (!dropBottom || above > below)
    ? { first: now.first + 1, last: now.last }
    : { first: now.first, last: now.last - 1 };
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

/**
 * The rows of the first stretch, which the export draws and the first render holds: about a
 * first screenful, as React Native's list draws first.
 */
export const firstStretchRows = 10;

/**
 * The rows of every later stretch: few, as a frame at a time draws one, which on a slow phone
 * must stay well inside the frame (five left the odd frame over 50 ms at CPU 4x slower; three
 * none, and still keep ahead of a fast fling).
 */
export const rowsPerStretch = 3;

/** The row that a stretch starts with. */
export const firstRowOf = (stretch: number) =>
  stretch === 0 ? 0 : firstStretchRows + (stretch - 1) * rowsPerStretch;

export const stretchCount = (rows: number) =>
  rows <= firstStretchRows
    ? Math.ceil(rows / firstStretchRows)
    : 1 + Math.ceil((rows - firstStretchRows) / rowsPerStretch);

export const rowsIn = (stretch: number, rows: number) =>
  Math.max(
    0,
    Math.min(stretch === 0 ? firstStretchRows : rowsPerStretch, rows - firstRowOf(stretch)),
  );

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
