import {
  mountedStretches,
  rowsIn,
  spaceOf,
  stretchCount,
  stretchHeights,
  type ListWindow,
} from './site_list_window';

// 1,000 rows in stretches of 740 px (ten plain buttons and their gaps), a screen of 800.
const list = (top: number, count = 100): ListWindow => ({
  count,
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
    expect(mountedStretches(undefined, list(top))).toEqual(expected);
  });

  it('stay as they are while they cover what is about to come into view', () => {
    const now = mountedStretches(undefined, list(50_000));
    for (const top of [49_500, 50_000, 50_800]) {
      expect(mountedStretches(now, list(top))).toBe(now);
    }
    // Past that, the next screens' stretches come in and those far behind go.
    expect(mountedStretches(now, list(51_500))).toEqual({ first: 67, last: 72 });
  });

  it('every row of the screen is in a mounted stretch, wherever a scroll stops', () => {
    let now = mountedStretches(undefined, list(0));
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
    const heightOf = stretchHeights([3_000], 25);
    expect([0, 1, 2].map(heightOf)).toEqual([3_000, 740, 5 * 74]);
  });

  it('follow the rows measured after the first, and keep what each drawn stretch measured', () => {
    const heightOf = stretchHeights([3_000, 900, undefined, 1_100], 40);
    expect([1, 2, 3].map(heightOf)).toEqual([900, 1_000, 1_100]);
    expect(spaceOf(heightOf, 1, 4)).toBe(3_000);
  });

  it('split the rows into stretches of ten, the last holding the rest', () => {
    expect(stretchCount(25)).toBe(3);
    expect([0, 1, 2, 3].map((stretch) => rowsIn(stretch, 25))).toEqual([10, 10, 5, 0]);
  });
});
