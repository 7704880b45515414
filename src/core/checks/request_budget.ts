/** What one open of the page may send to site addresses, every redirect hop counted. */
export const requestsPerWindow = 40;
export const budgetWindowMs = 60_000;

/** One check's place in the budget. */
export interface CheckTicket {
  /** Takes one request for the check at `now`, or refuses it: then the check ends. */
  take(now: number): boolean;
  /**
   * The check is over, or dropped, at `now`: what it did not spend goes back, and what it spent
   * counts from now, so that no site sees more than the budget in any minute of its own, however
   * long a request took to arrive.
   */
  release(now: number): void;
}

/**
 * The requests of one open in a sliding window: at most `limit` within any `windowMs`, whatever
 * the network or the content does. A check is admitted only with room for its first requests,
 * and the checks admitted earlier come first: a later one is refused a request that an earlier
 * one may still need, up to the most a check can send. So checks of long redirect chains, run
 * side by side, never all run out halfway; the first ends, and the others wait for their turn.
 * Time is handed in.
 */
export class RequestBudget {
  /** When each request in the window was taken (or its check ended), oldest first. */
  private readonly taken: { at: number }[] = [];
  /** Requests each admitted check may still send, in the order they were admitted. */
  private readonly admitted = new Map<object, { left: number }>();

  constructor(
    private readonly limit = requestsPerWindow,
    private readonly windowMs = budgetWindowMs,
  ) {}

  /**
   * A place for a check that sends at most `atMost` requests, when the window has room for its
   * first two (HEAD and GET) beyond what the checks admitted before may still send.
   */
  admit(now: number, atMost: number): CheckTicket | undefined {
    if (this.room(now) - this.heldBefore(undefined) < Math.min(2, atMost)) return undefined;
    const key = {};
    const place = { left: atMost };
    const own: { at: number }[] = [];
    this.admitted.set(key, place);
    return {
      take: (at) => {
        if (!this.admitted.has(key) || place.left < 1) return false;
        if (this.room(at) - this.heldBefore(key) < 1) return false;
        const request = { at };
        own.push(request);
        this.taken.push(request);
        place.left--;
        return true;
      },
      release: (at) => {
        if (!this.admitted.delete(key)) return;
        for (const request of own) request.at = Math.max(request.at, at);
        this.taken.sort((a, b) => a.at - b.at);
      },
    };
  }

  /** When a request taken now leaves the window, if any is in it: the next moment with more room. */
  nextRoomAt(now: number): number | undefined {
    this.forgetBefore(now);
    const oldest = this.taken[0];
    return oldest === undefined ? undefined : oldest.at + this.windowMs;
  }

  private room(now: number): number {
    this.forgetBefore(now);
    return this.limit - this.taken.length;
  }

  // What the checks admitted before `key` may still send (all of them, for a new one).
  private heldBefore(key: object | undefined): number {
    let held = 0;
    for (const [other, { left }] of this.admitted) {
      if (other === key) break;
      held += left;
    }
    return held;
  }

  private forgetBefore(now: number): void {
    while (this.taken.length > 0 && this.taken[0]!.at + this.windowMs <= now) this.taken.shift();
  }
}
