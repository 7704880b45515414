import { expect, test, type Page } from '@playwright/test';
import axe from 'axe-core';

import sample from '../src/core/lists/sample_content.json';
import { holdScript, hydrated, isHydrated } from './hydration';

const siteAddresses = new Set(sample.sites1.map((site) => site.url));

// Nothing leaves the machine: the sample's sites answer their checks from here, all else fails.
test.beforeEach(async ({ context }) => {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    return siteAddresses.has(url.href) ? route.fulfill({ status: 204 }) : route.abort();
  });
});

type Violation = { id: string; impact: string; nodes: string[] };

/** Every violation axe finds on the page as it stands, WCAG 2.5.3's label-in-name check included. */
async function violations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const { violations: found } = await window.axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return found.map(({ id, impact, nodes }) => ({
      id,
      impact: impact ?? '',
      nodes: nodes.map((node) => node.html),
    }));
  });
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

test('the page drawn ahead of time and the page after hydration pass axe', async ({ page }) => {
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const firstSite = page.getByRole('link', { name: sample.sites1[0]!.title });
  await expect(firstSite).toBeVisible();
  expect(await isHydrated(firstSite)).toBe(false);

  // The page's one landmark and one level-one heading are in its HTML, before any script.
  await expect(page.locator('main')).toHaveCount(1);
  await expect(page.locator('h1')).toHaveText('KORVIDA');
  expect(await violations(page)).toEqual([]);

  release();
  await hydrated(page, firstSite);
  // The checks have written their words on the buttons: the names that screen readers hear.
  await expect(page.getByTestId('site-check-words')).toHaveCount(sample.sites1.length);
  await expect(page.locator('main')).toHaveCount(1);
  await expect(page.locator('h1')).toHaveText('KORVIDA');
  expect(await violations(page)).toEqual([]);
});

test('a site button is named by its visible text first, and adds nothing unseen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('site-check-words')).toHaveCount(sample.sites1.length);
  const buttons = page.getByRole('link').filter({ has: page.getByTestId('site-check-words') });
  for (const button of await buttons.all()) {
    const seen = (await button.innerText()).replace(/\s+/g, ' ').trim();
    await expect(button).toHaveAccessibleName(seen);
  }
});
