/**
 * Time as the checks read it: milliseconds that only move forward, and a timer. Handed in, so a
 * test drives it by hand.
 */
export interface Clock {
  now(): number;
  /** Runs `run` once, `ms` from now; returns what cancels it. */
  after(ms: number, run: () => void): () => void;
}

/**
 * The platform's: `performance.now`, which a change of the device's date never moves back (a
 * window of spent requests read by `Date.now` could stay full for as long as the clock went back).
 */
export const systemClock: Clock = {
  now: () => performance.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
