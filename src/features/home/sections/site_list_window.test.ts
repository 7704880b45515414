/*
 * Checks the arithmetic that decides which stretches of a long list are mounted, with plain
 * numbers and no rendering. A made-up window of equal stretches goes through `mountedStretches` to
 * get a target range, and `stepTowards` is then followed from several starts until it arrives
 * there. Both hand back the object they were given when nothing has to change, so several checks
 * compare identity with `toBe`. The height and row helpers are checked on uneven lists, where the
 * first stretch differs from the later ones.
 */
import {
  firstRowOf,
  mountedStretches,
  rowsIn,
  spaceOf,
  stretchCount,
  stepTowards,
  stretchHeights,
  type ListWindow,
  type Stretches,
} from './site_list_window';

// 100 stretches of 740 px, a screen of 800.
const list = (top: number, count = 100): ListWindow => ({
  count,
  // With equal heights, stretch n starts at n * 740, which is how the numbers below can be worked
  // out.
  heightOf: () => 740,
  top,
  viewport: 800,
});

describe('the stretches of the list that are mounted', () => {
  it.each([
    // [where the screen's top is, the stretches mounted]
    ['at the page top, the header filling the screen', -800, { first: 0, last: 1 }],
    ['at the list top', 0, { first: 0, last: 2 }],
    ['deep in the list', 50_000, { first: 65, last: 70 }],
    ['at the list end', 100 * 740 - 800, { first: 97, last: 99 }],
  ])('%s: from a screen and a half above to two and a half below', (_case, top, expected) => {
    // With nothing mounted the wider range is always taken. For a top of 50,000 it runs from
    // 48,800 to 52,000: stretch 65 ends at 48,840 and stretch 70 starts at 51,800, so both are in.
    expect(mountedStretches(undefined, list(top))).toEqual(expected);
  });

  it('stay as they are while they cover what is about to come into view', () => {
    const now = mountedStretches(undefined, list(50_000));
    for (const top of [49_500, 50_000, 50_800]) {
      // At 50,800 the narrower range, 50,400 to 52,000, needs stretches 68 to 70, still within 65
      // to 70. `toBe` asks for the same object, not an equal one.
      expect(mountedStretches(now, list(top))).toBe(now);
    }
    // Past that, the next screens' stretches come in and those far behind go.
    expect(mountedStretches(now, list(51_500))).toEqual({ first: 67, last: 72 });
  });

  it('every row of the screen is in a mounted stretch, wherever a scroll stops', () => {
    let now = mountedStretches(undefined, list(0));
    // `now` is carried from one stop to the next, so ranges kept from an earlier stop are tested
    // too.
    for (let top = 0; top < 100 * 740; top += 333) {
      now = mountedStretches(now, list(top));
      expect(now.first * 740).toBeLessThanOrEqual(top);
      expect((now.last + 1) * 740).toBeGreaterThanOrEqual(Math.min(top + 800, 100 * 740));
    }
  });

  it('leave a list that became shorter, for the stretches it has', () => {
    const now = mountedStretches(undefined, list(50_000));
    expect(mountedStretches(now, list(0, 2))).toEqual({ first: 0, last: 1 });
  });
});

describe('the heights of stretches not drawn', () => {
  it('are those of a plain button and its gap until a stretch after the first was measured', () => {
    const heightOf = stretchHeights([3_000], 21);
    // The measured 3,000 of the first stretch sets no row height, so 74 is used. Of 21 rows,
    // stretch 4 starts at row 19 and holds two.
    expect([0, 1, 4].map(heightOf)).toEqual([3_000, 3 * 74, 2 * 74]);
  });

  it('follow the rows measured after the first, and keep what each drawn stretch measured', () => {
    const heightOf = stretchHeights([3_000, 900, undefined, 1_100], 40);
    // Stretches 1 and 3 give 2,000 px over six rows, so the three rows of stretch 2 come to 1,000.
    // Counting the first stretch would give 937.5.
    expect([1, 2, 3].map(heightOf)).toEqual([900, 1_000, 1_100]);
    expect(spaceOf(heightOf, 1, 4)).toBe(3_000);
  });

  it.each([
    // [rows, stretches, the rows in each stretch and in one past the last]
    [0, 0, [0]],
    [4, 1, [4, 0]],
    [10, 1, [10, 0]],
    [11, 2, [10, 1, 0]],
    [21, 5, [10, 3, 3, 3, 2, 0]],
  ])(
    'split %i rows: ten in the first stretch, three in each after it, the last holding the rest',
    (rows, count, each) => {
      expect(stretchCount(rows)).toBe(count);
      // The entry past the last must be 0, never negative: for 21 rows, stretch 5 would start at
      // row 22, leaving -1 before the clamp.
      expect(each.map((_, stretch) => rowsIn(stretch, rows))).toEqual(each);
    },
  );
});

test('each stretch starts where the one before it ends', () => {
  expect([0, 1, 2, 3].map(firstRowOf)).toEqual([0, 10, 13, 16]);
});

describe('each step towards the stretches to mount', () => {
  // The screen's top at 50,000: stretch 67 is at the screen (from 49,580 to 50,320).
  const screen = list(50_000);
  const from = (first: number, last: number): Stretches => ({ first, last });

  // In the fourth case the mounted part reaches 1,160 px above the screen's top but ends 480 px
  // short of its bottom, so it grows downwards.
  it.each<[string, Stretches | undefined, Stretches, Stretches]>([
    // [case, mounted now, target, the next step]
    ['nothing mounted: the stretch at the screen', undefined, from(65, 70), from(67, 67)],
    ['none within the target: the stretch at the screen', from(0, 3), from(65, 70), from(67, 67)],
    ['the screen outside the target: its nearest stretch', undefined, from(10, 12), from(12, 12)],
    ['ending nearer the screen below: one more below', from(66, 67), from(65, 70), from(66, 68)],
    ['ending nearer the screen above: one more above', from(67, 69), from(65, 70), from(66, 69)],
    ['the target reached below: one more above', from(62, 70), from(60, 70), from(61, 70)],
    ['the target and more: the farthest beyond it goes', from(60, 71), from(65, 70), from(61, 71)],
    ['more on one side only: one of those goes', from(65, 74), from(65, 70), from(65, 73)],
  ])('%s', (_case, now, target, expected) => {
    expect(stepTowards(now, target, screen)).toEqual(expected);
  });

  it('is none once the target is mounted', () => {
    const target = { first: 65, last: 70 };
    // The copy is equal but a different object, so this shows that the mounted range itself is
    // returned.
    expect(stepTowards(target, { ...target }, screen)).toBe(target);
  });

  it('reach the target from anywhere, a stretch at a time, never leaving a gap', () => {
    const target = mountedStretches(undefined, screen);
    for (const start of [
      undefined,
      { first: 0, last: 3 },
      { first: 60, last: 66 },
      { first: 69, last: 90 },
    ]) {
      let now = start;
      const steps: Stretches[] = [];
      // Getting the same object back means arrival; the limit of 50 only keeps a faulty step from
      // looping forever.
      for (let step = 0; step < 50 && now !== stepTowards(now, target, screen); step += 1) {
        const next = stepTowards(now, target, screen);
        // A start that shares no stretch with the target jumps to the screen instead, so its first
        // step is not held to a change of one.
        if (now !== undefined && next.last >= now.first && next.first <= now.last) {
          // Within reach: one stretch more or one fewer, never both.
          const change = Math.abs(next.first - now.first) + Math.abs(next.last - now.last);
          expect(change).toBe(1);
        }
        steps.push(next);
        now = next;
      }
      expect(now).toEqual(target);
      expect(steps.length).toBeLessThan(50);
    }
  });
});
