import { expect, test, type Locator, type Page } from '@playwright/test';

import { siteCount, stressContent } from '../testbed/stress_content';
import { addressOf, ports } from './ports';

// The build on the straining content, served beside the demo (see playwright.config.ts).
test.use({ baseURL: addressOf(ports.stressDemo) });

// The contact links are icons; every site link carries its title as text, and the notices' link
// at the page's end is none.
const siteButtons = (page: Page) =>
  page
    .getByRole('link')
    .filter({ hasText: /\S/ })
    .filter({ hasNotText: /^Lisensi$/ });

// One read of every mounted button's rectangle: the list unmounts cells while it scrolls, so
// asking for them one locator at a time can wait on a button that is gone.
async function boxes(buttons: Locator) {
  const found = await buttons.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  return found.filter((box) => box.width > 0 && box.height > 0).sort((a, b) => a.y - b.y);
}

// The page checks each site address; none of these may leave the machine.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('a thousand sites with unruly titles keep their buttons whole and apart', async ({ page }) => {
  await page.goto('/');
  await expect(siteButtons(page).first()).toBeVisible();

  const viewport = page.viewportSize()!;
  const drawn = await boxes(siteButtons(page));
  // Only what is near the screen is drawn at first; the rest comes with scrolling.
  expect(drawn.length).toBeGreaterThanOrEqual(6);
  expect(drawn.length).toBeLessThan(siteCount);
  drawn.forEach((box, i) => {
    expect(box.height).toBeGreaterThanOrEqual(54);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    const next = drawn[i + 1];
    if (next) expect(next.y).toBeGreaterThanOrEqual(box.y + box.height);
  });
  // The 10,000-character titles wrap inside their buttons instead of running off the screen.
  const [longest] = drawn;
  expect(longest!.height).toBeGreaterThan(viewport.height);
  for (const title of stressContent.sites1.slice(2, 6).map((site) => site.title)) {
    await expect(page.getByRole('link', { name: title.replace(/\s+/g, ' ') })).toHaveCount(1);
  }

  // Its label is the title, then what the check of its address found.
  const last = page.getByRole('link', { name: new RegExp(`^Situs ${siteCount}(,|$)`) });
  const list = page.getByTestId('home-page');
  // Each jump to the end of what is drawn so far makes the list draw the next stretch.
  for (let step = 0; step < 200 && (await last.count()) === 0; step++) {
    // Set directly: react-native-web gives the node a scrollTo of React Native's own signature.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(50);
  }
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const end = await boxes(siteButtons(page));
  end.forEach((box, i) => {
    const next = end[i + 1];
    if (next) expect(next.y).toBeGreaterThanOrEqual(box.y + box.height);
  });
});
