/*
 * Checks how `RequestBudget` shares a limited number of requests among checks, with times passed
 * in as plain numbers so no clock is needed.
 */
import { RequestBudget } from './request_budget';

/**
 * Counts up to the first refusal, so it ends only if the ticket does refuse at that time.
 */
const takeAll = (take: (at: number) => boolean, at: number) => {
  let taken = 0;
  while (take(at)) taken++;
  return taken;
};

describe('RequestBudget', () => {
  test('holds any minute to its limit, counting each request from when its check ended', () => {
    const budget = new RequestBudget(40, 60_000);
    const first = budget.admit(0, 40)!;
    expect(takeAll(first.take, 0)).toBe(40);
    first.release(5_000);

    // The 40 requests went out at 0 but count from the release at 5,000, so room returns at
    // 65,000, not at 60,000.
    expect(budget.admit(59_999, 2)).toBeUndefined();
    expect(budget.admit(64_999, 2)).toBeUndefined();
    expect(budget.nextRoomAt(64_999)).toBe(65_000);
    const next = budget.admit(65_000, 2)!;
    expect(takeAll(next.take, 65_000)).toBe(2);
  });

  test('a check admitted earlier keeps what it may still send; a later one gets the rest', () => {
    const budget = new RequestBudget(20, 60_000);
    const earlier = budget.admit(0, 12)!;
    const later = budget.admit(0, 12)!;
    // Requests taken in turn, as two checks running side by side send them.
    const sent = { earlier: 0, later: 0 };
    // The later check asks first in each round, yet stops at 20 - 12 = 8; the earlier one still
    // gets its 12.
    for (let round = 0; round < 12; round++) {
      if (later.take(0)) sent.later++;
      if (earlier.take(0)) sent.earlier++;
    }
    expect(sent).toEqual({ earlier: 12, later: 8 });
    // No room for a third beyond what they hold, until one ends.
    expect(budget.admit(0, 12)).toBeUndefined();
  });

  test('a dropped check gives back what it did not send', () => {
    const budget = new RequestBudget(12, 60_000);
    const dropped = budget.admit(0, 12)!;
    dropped.take(0);
    expect(budget.admit(0, 12)).toBeUndefined();
    dropped.release(0);
    const next = budget.admit(0, 12)!;
    // One of the 12 was sent before the release, which leaves 11.
    expect(takeAll(next.take, 0)).toBe(11);
    expect(dropped.take(0)).toBe(false);
  });
});
