import { expect, test, type Locator, type Page } from '@playwright/test';

import timeouts from '../test_timeouts.json';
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

test('every screen of a long list, all the way down, shows its buttons in order, 20 apart', async ({
  page,
}) => {
  test.setTimeout(timeouts.slowTestMs);
  await page.goto('/');
  const list = page.getByTestId('home-page');
  // Past the unruly titles, some of which fill many screens: the first plain one.
  const firstPlain = stressContent.sites1.find(({ title }) => /^Situs \d+$/.test(title))!;
  const start = page.getByRole('link', { name: new RegExp(`^${firstPlain.title}(,|$)`) });
  await expect(start).toBeAttached();
  let top = await start.evaluate(
    (element) =>
      element.getBoundingClientRect().top +
      document.querySelector('[data-testid="home-page"]')!.scrollTop,
  );
  // The list's end as it knows it now: rows not drawn yet are as high as it estimates them.
  const end = () => list.evaluate((element) => element.scrollHeight - element.clientHeight);
  await expect.poll(end, { timeout: timeouts.findMs }).toBeGreaterThan(siteCount * 54);
  let screens = 0;
  // Down a screen at a time, then once more at the very end.
  for (; top < (await end()) + 600; top += 600) {
    await list.evaluate((element, to) => (element.scrollTop = to), Math.min(top, await end()));
    // What the screen shows once the list has caught up: the numbered buttons across it.
    await expect
      .poll(() => list.evaluate(screenOfButtons, siteCount), { timeout: timeouts.findMs })
      .toEqual(expect.objectContaining({ consecutive: true, gaps: [20], covered: true }));
    screens += 1;
  }
  expect(screens).toBeGreaterThan(100);
  await expect(
    page.getByRole('link', { name: new RegExp(`^Situs ${siteCount}(,|$)`) }),
  ).toBeInViewport();
});

// The numbered site buttons across the list's screen (links, and buttons for addresses that open
// nothing): whether their numbers follow each other, the gaps between them, and whether they and
// those gaps leave no part of the screen above the last button without a button.
function screenOfButtons(list: HTMLElement, lastNumber: number) {
  const screen = list.getBoundingClientRect();
  const shown = [...list.querySelectorAll('a, [role="button"]')]
    .map((element) => ({
      number: Number(/^Situs (\d+)/.exec(element.textContent ?? '')?.[1]),
      box: element.getBoundingClientRect(),
    }))
    .filter(({ number, box }) => number > 0 && box.bottom > screen.top && box.top < screen.bottom)
    .sort((a, b) => a.box.top - b.box.top);
  const gaps = new Set<number>();
  let consecutive = shown.length > 0;
  shown.forEach((button, i) => {
    const next = shown[i + 1];
    if (!next) return;
    gaps.add(Math.round(next.box.top - button.box.bottom));
    if (next.number !== button.number + 1) consecutive = false;
  });
  const [first, last] = [shown[0], shown.at(-1)];
  const covered =
    first !== undefined &&
    last !== undefined &&
    first.box.top <= screen.top + 20 &&
    (last.box.bottom >= screen.bottom - 20 || last.number === lastNumber);
  return { consecutive, gaps: [...gaps], covered };
}
