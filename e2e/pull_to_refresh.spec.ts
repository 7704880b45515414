import { expect, test, type Page, type Route } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { hydrated } from './hydration';
import { addressOf, ports } from './ports';

const demo = `${addressOf(ports.demo)}/`;
// The demo on a thousand sites, whose page scrolls.
const longDemo = `${addressOf(ports.stressDemo)}/`;

test.beforeEach(async ({ context }) => {
  // The page's checks of its site addresses are answered by the router; nothing leaves 127.0.0.1.
  await context.route('**/*', (route: Route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.fulfill({ status: 204 }),
  );
});

/**
 * Counts, from now on, each time the page shows a list's loading form: the site list's spinner,
 * the contact row's placeholder bar. Each load passes through it once; a quiet refresh never does.
 */
async function countLoads(page: Page) {
  await page.evaluate(() => {
    const loads = { sites: 0, socmeds: 0 };
    let inPlace = false;
    const shows = (node: Node, selector: string) =>
      node instanceof Element &&
      (node.matches(selector) || (!inPlace && node.querySelector(selector) !== null));
    // React may turn the row into the bar in place, so a changed test id counts as shown too.
    new MutationObserver((records) => {
      for (const record of records) {
        inPlace = record.type === 'attributes';
        const nodes = inPlace ? [record.target] : [...record.addedNodes];
        for (const node of nodes) {
          if (shows(node, '[role="progressbar"]')) loads.sites += 1;
          if (shows(node, '[data-testid="contact-row-placeholder"]')) loads.socmeds += 1;
        }
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid', 'role'],
    });
    // Whether the page kept a move from scrolling or from the browser's own pull-to-reload.
    const held = { moves: 0 };
    window.addEventListener('touchmove', (event) => (held.moves += event.defaultPrevented ? 1 : 0));
    window.addEventListener('mousemove', (event) => (held.moves += event.defaultPrevented ? 1 : 0));
    Object.assign(window, { loads, held });
  });
  return {
    loads: () => page.evaluate(() => (window as unknown as { loads: object }).loads),
    heldMoves: () =>
      page.evaluate(() => (window as unknown as { held: { moves: number } }).held.moves),
  };
}

type Drag = Readonly<{ with: 'touch' | 'mouse'; from: number; by: number }>;

/** Drags over the page in steps, checking `whileDown` before letting go. */
async function drag(page: Page, { with: pointer, from, by }: Drag, whileDown: () => Promise<void>) {
  const x = page.viewportSize()!.width / 2;
  const steps = 12;
  if (pointer === 'mouse') {
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, from + (by * i) / steps);
    await whileDown();
    await page.mouse.up();
    return;
  }
  const devTools = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    devTools.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from + (by * i) / steps);
  await whileDown();
  await touch('touchEnd');
  await devTools.detach();
}

async function openHydrated(page: Page, address: string) {
  await page.goto(address);
  const firstSite = page.getByRole('link', { name: /\S/ }).first();
  await expect(firstSite).toBeVisible();
  await hydrated(page, page.getByRole('link', { name: 'Facebook' }));
}

const pullDown: Drag = { with: 'touch', from: 120, by: 300 };

type Case = Readonly<{
  name: string;
  drag: Drag;
  /** Scrolled down this far first. */
  scrolled?: number;
  page?: string;
  /** Whether the drag is the page's pull: the indicator follows it, the page does not scroll. */
  pulls: boolean;
  /** Whether letting go refreshes. */
  loads: boolean;
}>;

const cases: readonly Case[] = [
  { name: 'a touch drag down from the top', drag: pullDown, pulls: true, loads: true },
  {
    name: 'a mouse drag down from the top',
    drag: { ...pullDown, with: 'mouse' },
    pulls: true,
    loads: true,
  },
  {
    name: 'a touch drag too short to trigger',
    drag: { ...pullDown, by: 60 },
    pulls: true,
    loads: false,
  },
  {
    name: 'a touch drag up',
    drag: { ...pullDown, from: 500, by: -300 },
    pulls: false,
    loads: false,
  },
  {
    name: 'a touch drag down on a page scrolled down',
    drag: pullDown,
    scrolled: 2000,
    page: longDemo,
    pulls: false,
    loads: false,
  },
];

for (const {
  name,
  drag: gesture,
  scrolled,
  page: address = demo,
  pulls,
  loads: refreshes,
} of cases) {
  test(`${name} ${refreshes ? 'loads each list once' : 'loads nothing'}`, async ({ page }) => {
    await openHydrated(page, address);
    const scroller = page.getByTestId('home-page');
    if (scrolled) {
      // react-native-web gives the scroller a scrollTo of its own, in React Native's terms.
      await scroller.evaluate((node, top) => (node.scrollTop = top), scrolled);
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    }
    const { loads, heldMoves } = await countLoads(page);
    const indicator = page.getByTestId('pull-indicator');

    await drag(page, gesture, async () => {
      // The indicator shows while the finger is down, and only for a pull.
      if (pulls) await expect(indicator).toBeVisible({ timeout: timeouts.findMs });
      else await expect(indicator).toHaveCount(0);
    });
    await expect(indicator).toHaveCount(0, { timeout: timeouts.findMs });
    // The page keeps the moves of a pull, and only those, from scrolling it or reloading it.
    const held = await heldMoves();
    if (pulls) expect(held).toBeGreaterThan(0);
    else expect(held).toBe(0);

    // A pull that is known to load ends the case: any load the drag above set off would be
    // counted along with it, with no wait for something that must not happen.
    if (scrolled) {
      await scroller.evaluate((node) => (node.scrollTop = 0));
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0);
    }
    const expected = refreshes ? 2 : 1;
    await drag(page, pullDown, async () => {});
    await expect
      .poll(loads, { timeout: timeouts.findMs })
      .toEqual({ sites: expected, socmeds: expected });
    // And the lists are back.
    await expect(page.getByRole('link', { name: 'Facebook' })).toBeVisible();
    if (address === demo) {
      for (const site of sample.sites1) {
        await expect(page.getByRole('link', { name: site.title })).toBeVisible();
      }
    }
  });
}
