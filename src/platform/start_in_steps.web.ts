/* eslint-disable @typescript-eslint/no-require-imports */

// The largest parts of the page's script, each run in a task of its own before the app's start:
// run all in one task, they kept a tap on the drawn page waiting for 0.3-0.4 s on a slow phone.
// Between two steps the browser handles what the customer did (a tap on a plain link opens it).
const steps: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
];

/** Runs `start` after the script's largest parts, each in a task after the one before. */
export function startInSteps(start: () => void): void {
  const next = (index: number) => {
    if (index === steps.length) return start();
    steps[index]!();
    setTimeout(() => next(index + 1));
  };
  setTimeout(() => next(0));
}
