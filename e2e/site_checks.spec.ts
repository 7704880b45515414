import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { hostileAddresses, stressContent } from '../testbed/stress_content';
import { contrast } from './contrast';
import { hydrated } from './hydration';
import { addressOf, ports } from './ports';
import { words } from '../src/core/words';

const [answering, refusing, silent] = sample.sites1;

// The page checks its site addresses itself. Here they are answered, refused or left hanging on
// this machine; anything else the page asks for that leaves 127.0.0.1 fails the test. The router's
// answers grant CORS, as a site that lets the page check it does.
const offMachine: string[] = [];
test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await context.route('**/*', (route: Route) => {
    const url = route.request().url();
    if (new URL(url).hostname === '127.0.0.1') return route.continue();
    if (url === answering!.url) return route.fulfill({ status: 404, body: 'not here' });
    if (url === refusing!.url) return route.abort('connectionrefused');
    if (url === silent!.url) return; // never answered: the check's time limit ends it
    offMachine.push(url);
    return route.abort();
  });
});
test.afterEach(() => expect(offMachine).toEqual([]));

test('each site button says whether its address answers from here', async ({ page }) => {
  await page.goto('/');
  const labelled = (title: string, state: string) =>
    page.getByRole('link', { name: `${title} ${state}`, exact: true });

  await expect(labelled(answering!.title, words.checks.answers)).toBeVisible();
  await expect(labelled(silent!.title, words.checks.checking)).toBeVisible();
  await expect(labelled(silent!.title, words.checks.doesNotAnswer)).toBeVisible({
    timeout: 15_000,
  });
  // A browser fails a refused connection as it fails a site that grants no CORS: the page
  // cannot tell which, so it says nothing. Only a site that never answers is unreachable.
  await expect(page.getByRole('link', { name: refusing!.title, exact: true })).toBeVisible();
  await expect(page.getByTestId('check-mark-answers')).toHaveCount(1);
  await expect(page.getByTestId('check-mark-does-not-answer')).toHaveCount(1);
});

/** The words' size and colour, the colours of the mark's shapes, and the button's own colour. */
function looks(button: Locator) {
  return button.evaluate((element) => {
    let surface = element as Element | null;
    while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
      surface = surface.parentElement;
    }
    const words = element.querySelector('[data-testid="site-check-words"]')!;
    const shapes = [...element.querySelectorAll('svg > *')];
    return {
      background: surface ? getComputedStyle(surface).backgroundColor : 'rgb(0, 0, 0)',
      wordsSize: parseFloat(getComputedStyle(words).fontSize),
      wordsColor: getComputedStyle(words).color,
      shapeColors: shapes.map((shape) => {
        const style = getComputedStyle(shape);
        return style.stroke !== 'none' ? style.stroke : style.fill;
      }),
    };
  });
}

test('the status is written on the button, large and dark enough to read', async ({ page }) => {
  await page.goto('/');
  const cases = [
    [answering!.title, words.checks.answers],
    [silent!.title, words.checks.doesNotAnswer],
  ] as const;
  for (const [title, words] of cases) {
    const button = page.getByRole('link', { name: `${title} ${words}`, exact: true });
    // Written out, not only in the label a screen reader reads; the silent one after its limit.
    await expect(button.getByText(words, { exact: true })).toBeVisible({
      timeout: timeouts.addressAnswersMs * 2,
    });
    const seen = await looks(button);
    expect(seen.wordsSize).toBeGreaterThanOrEqual(12);
    expect(contrast(seen.wordsColor, seen.background)).toBeGreaterThanOrEqual(4.5);
    expect(seen.shapeColors.length).toBeGreaterThan(0);
    for (const color of seen.shapeColors) {
      expect(contrast(color, seen.background)).toBeGreaterThanOrEqual(3);
    }
  }
  // A site that does not answer looks it: not the gold of one that does.
  const [good, bad] = await Promise.all(
    cases.map(async ([title, words]) =>
      looks(page.getByRole('link', { name: `${title} ${words}`, exact: true })),
    ),
  );
  expect(bad!.background).not.toBe(good!.background);
});

test('a long press copies the address where the browser has no share sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const site = page.getByRole('link', { name: answering!.title });
  // A press begun before React has the page is home.spec.ts's case; this one is React's.
  await hydrated(page, site);
  await site.hover();
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();

  await expect(page.getByText(words.sheet.copied)).toBeVisible();
  // The notice comes in by the browser's own animation, from nothing, over 200 ms.
  expect(
    await page.getByRole('alert').evaluate((notice) => {
      const { animationName, animationDuration } = getComputedStyle(notice);
      const from = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule)
        .find((rule) => rule.name === animationName)
        ?.findRule('from')?.style.opacity;
      return { animationDuration, from };
    }),
  ).toEqual({ animationDuration: '0.2s', from: '0' });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answering!.url);
  // Exactly the address the button opens.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await site.getAttribute('href'),
  );
  expect(context.pages()).toHaveLength(1);
});

test.describe('on content that names hostile addresses among a thousand sites', () => {
  test.use({ baseURL: addressOf(ports.stressDemo) });

  const sites = stressContent.sites1;
  const position = (url: string) => sites.findIndex((site) => site.url === url);
  const titleOf = (url: string) => sites[position(url)]!.title;
  const requested: { method: string; url: string }[] = [];
  const redirectTarget = 'http://192.168.1.1/admin';

  test.beforeEach(async ({ context }) => {
    requested.length = 0;
    // Added after the file's own route, so asked first: every address of the content is
    // recorded here, and what it answers is a public site's answer.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route: Route) => {
      const { method, url } = { method: route.request().method(), url: route.request().url() };
      requested.push({ method, url });
      if (url === hostileAddresses.redirectsInward) {
        return route.fulfill({ status: 302, headers: { location: redirectTarget } });
      }
      if (/^https:\/\/s\d+\.korvida\.example\/$/.test(url)) {
        // As the brand's sites do: no CORS for this page.
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': 'https://elsewhere.example' },
          body: 'situs',
        });
      }
      return route.abort();
    });
  });

  /** Scrolls the list on until it draws `target`: the titles above it are thousands of lines. */
  async function drawn(page: Page, target: Locator) {
    const list = page.getByTestId('home-page');
    await expect
      .poll(
        async () => {
          if ((await target.count()) > 0) return 1;
          // Two screens further down each time: the list draws what comes within a few
          // screens of what it shows.
          await list.evaluate((element) => (element.scrollTop += 2 * element.clientHeight));
          return target.count();
        },
        { timeout: timeouts.testMs },
      )
      .toBeGreaterThan(0);
    await target.scrollIntoViewIfNeeded();
    return target;
  }

  async function whenChecked(page: Page) {
    await page.goto('/');
    // The first twenty positions hold eleven addresses that may be requested: the ten plain
    // sites answer HEAD without CORS and then GET; the redirect answers its HEAD.
    const plain = sites.slice(0, 20).filter(({ url }) => /^https:\/\/s\d+\./.test(url));
    await expect
      .poll(() => requested.filter(({ method }) => method === 'GET').length, {
        timeout: timeouts.addressAnswersMs * 2,
      })
      .toBe(plain.length);
  }

  test('one open costs at most forty requests, none inward, no redirect followed', async ({
    page,
  }) => {
    await whenChecked(page);
    // A redirect that the page cannot see the end of is said as one, never as opening.
    await drawn(
      page,
      page.getByRole('link', {
        name: `${titleOf(hostileAddresses.redirectsInward)} mengalihkan ke alamat lain`,
      }),
    );

    expect(requested.length).toBeLessThanOrEqual(40);
    const hosts = new Set(requested.map(({ url }) => new URL(url).host));
    for (const address of [...hostileAddresses.inward, redirectTarget]) {
      expect(hosts).not.toContain(new URL(address).host);
    }
    // Only the first twenty positions, each address once: HEAD, and GET when HEAD got nothing.
    const perAddress = new Map<string, string[]>();
    for (const { method, url } of requested) {
      perAddress.set(url, [...(perAddress.get(url) ?? []), method]);
    }
    for (const [url, methods] of perAddress) {
      expect(position(url)).toBeLessThan(20);
      expect(methods).toEqual(
        url === hostileAddresses.redirectsInward ? ['HEAD'] : ['HEAD', 'GET'],
      );
    }
    // The buttons of the inward addresses say nothing: they are never checked.
    for (const address of hostileAddresses.inward) {
      await expect(page.getByRole('link', { name: titleOf(address), exact: true })).toBeAttached();
    }
  });

  test('an address without a scheme has no link, opens nothing and says so', async ({
    page,
    context,
    request,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // The page as drawn ahead of time, before any script.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/href="(\/\/|")/);

    await whenChecked(page);
    for (const address of hostileAddresses.schemeless) {
      const button = await drawn(
        page,
        page.getByRole('button', { name: titleOf(address), exact: true }),
      );
      await hydrated(page, button);
      expect(await button.evaluate((element) => element.closest('a[href]'))).toBeNull();

      await button.click();
      await expect(page.getByText(words.cannotOpen)).toBeVisible();
    }
    expect(context.pages()).toHaveLength(1);
    expect(requested.filter(({ url }) => url.includes('evil.example'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
