import type { Locator, Page } from '@playwright/test';

/**
 * Holds back the app's script until `release` is called: the page is then its HTML alone. A page
 * whose loader has asked for the script before the load event has none until then, so wait for
 * `domcontentloaded`, not `load`.
 */
export async function holdScript(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Whether React has taken the element over: hydration gives each node it adopts its fiber. */
export function isHydrated(element: Locator) {
  return element.evaluate((node) => Object.keys(node).some((key) => key.startsWith('__react')));
}

/** Waits until React has adopted `element`. */
export async function hydrated(page: Page, element: Locator) {
  const handle = await element.elementHandle();
  await page.waitForFunction(
    (node) => Object.keys(node!).some((key) => key.startsWith('__react')),
    handle,
    { timeout: 30_000 },
  );
}

declare global {
  interface Window {
    __hydrationHeld?: Promise<void>;
    __releaseHydration?: () => void;
  }
}

/**
 * Runs the app's script but holds back the hydration it schedules: once the page has put its own
 * listener on the root (before it asks React to hydrate), every timer the page sets waits until
 * `release` is called. `held` resolves once the first such timer is waiting.
 */
export async function holdHydration(page: Page) {
  await page.addInitScript(() => {
    const waiting: (() => void)[] = [];
    let holding = false;
    let heldNow!: () => void;
    window.__hydrationHeld = new Promise((resolve) => (heldNow = resolve));
    const { setTimeout: original } = window;
    const addEventListener = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      ...args: Parameters<EventTarget['addEventListener']>
    ) {
      if (this instanceof Element && this.id === 'root') holding = true;
      return addEventListener.apply(this, args);
    };
    window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
      if (!holding) return original(handler, delay, ...rest);
      waiting.push(() => original(handler, delay, ...rest));
      heldNow();
      return 0;
    }) as typeof window.setTimeout;
    window.__releaseHydration = () => {
      holding = false;
      EventTarget.prototype.addEventListener = addEventListener;
      window.setTimeout = original;
      for (const run of waiting.splice(0)) run();
    };
  });
  return {
    held: () => page.evaluate(() => window.__hydrationHeld),
    release: () => page.evaluate(() => window.__releaseHydration!()),
  };
}
