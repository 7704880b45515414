/*
 * Follows the licence link from its place below a site button to the plain-text notices in a new
 * tab, then checks that the first page remains.
 */
import { expect, test } from '@playwright/test';
import { words } from '../src/core/words';

test('the licence notices open in one tap from the end of the page', async ({ page, context }) => {
  await page.goto('/');
  const link = page.getByRole('link', { name: words.notices.link });
  await expect(link).toBeVisible();
  const lastSite = await page
    .getByRole('link', { name: /KORVIDA Link Alternatif 2/ })
    .boundingBox();
  const end = await link.boundingBox();
  expect(end!.y).toBeGreaterThan(lastSite!.y + lastSite!.height);

  // The wait for the new tab starts before the click, so a tab that opens at once isn't missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/notices.txt');
  const text = await tab.locator('body').innerText();
  expect(text).toContain('KORVIDA: pemberitahuan lisensi');
  // `\S+` accepts any version, so upgrading a package doesn't break the match, but a changed
  // licence does.
  expect(text).toMatch(/@fortawesome\/free-brands-svg-icons@\S+: \(CC-BY-4\.0 AND MIT\)/);
  expect(text).toMatch(/firebase@\S+: Apache-2\.0/);
  // The page is still there, behind the tab.
  await expect(page.getByRole('heading', { name: 'KORVIDA' })).toBeVisible();
});
