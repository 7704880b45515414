import type { HeldTaps } from '@/src/first_render/taps_before_hydration';

/**
 * Runs the app's start at once, its parts with it: Android has no page to keep answering
 * meanwhile.
 */
export function startInSteps(
  _parts: readonly (() => unknown)[],
  start: (held?: HeldTaps) => void,
): void {
  start();
}
