/** Runs the app's start at once: Android has no page to keep answering meanwhile. */
export function startInSteps(start: () => void): void {
  start();
}
