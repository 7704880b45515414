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

/**
 * The customer leaves the page and comes back to it, as to a browser tab: a first visit's quiet
 * refresh waits for that.
 */
export async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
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
 * Runs the app's script but holds back React's work until `release` is called: React listens on
 * the page and has been asked to hydrate it, but has hydrated nothing. React's scheduler runs its
 * work through `setImmediate` where the page has one, so the page is given one that waits.
 * `held` resolves once React has asked for its first turn.
 */
export async function holdHydration(page: Page) {
  await page.addInitScript(() => {
    const waiting: (() => void)[] = [];
    let holding = true;
    let heldNow!: () => void;
    window.__hydrationHeld = new Promise((resolve) => (heldNow = resolve));
    const channel = new MessageChannel();
    const turns: (() => void)[] = [];
    channel.port1.onmessage = () => turns.shift()?.();
    const turn = (run: () => void) => {
      turns.push(run);
      channel.port2.postMessage(null);
    };
    Object.assign(window, {
      setImmediate: (run: () => void) => {
        if (!holding) return turn(run);
        waiting.push(run);
        heldNow();
      },
    });
    window.__releaseHydration = () => {
      holding = false;
      for (const run of waiting.splice(0)) turn(run);
    };
  });
  return {
    held: () => page.evaluate(() => window.__hydrationHeld),
    release: () => page.evaluate(() => window.__releaseHydration!()),
  };
}
