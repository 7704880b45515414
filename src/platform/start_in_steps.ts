import type { HeldTaps } from '@/src/first_render/taps_before_hydration';

/** Runs the app's start at once: Android has no page to keep answering meanwhile. */
export function startInSteps(start: (held?: HeldTaps) => void): void {
  start();
}
