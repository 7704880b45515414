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
