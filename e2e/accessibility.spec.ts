/*
 * Holds the hub page to accessibility rules in a real browser, as drawn ahead of time, after
 * hydration and with its sheets open. Axe judges each of those states through `violations`, which
 * hands back plain data that must be an empty list. What the other tests need is measured here
 * instead: accessible names against visible text, focus rings by comparing screenshots, and forced
 * colours by computed styles. Most steps wait for the site checks to write their words first,
 * since those words change both the names and the pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import axe from 'axe-core';

import sample from '../src/core/lists/sample_content.json';
import { contrast } from './contrast';
import { holdScript, hydrated, isHydrated } from './hydration';
import { pixelsOf } from './pixels';
import { words } from '../src/core/words';

/**
 * Matched against `URL.href`, which is normalized, so a site's address in the sample has to be
 * written the same way, with the slash after a bare host.
 */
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
  // The source goes in as inline text on each call, so it needs no request, works while the page's
  // own scripts are held, and asks no set-up of the caller after a navigation.
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const { violations: found } = await window.axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // Only serializable values can cross from the page to the test, so each finding is cut down to
    // strings. The HTML of its nodes is what a failed `toEqual([])` prints to locate the element.
    return found.map(({ id, impact, nodes }) => ({
      id,
      impact: impact ?? '',
      nodes: nodes.map((node) => node.html),
    }));
  });
}

/**
 * For the type checker alone: `window.axe` exists at run time only once `violations` has added the
 * script.
 */
declare global {
  interface Window {
    axe: typeof axe;
  }
}

test('the page drawn ahead of time and the page after hydration pass axe', async ({ page }) => {
  // The hold has to be in place before the navigation, or hydration could begin before the static
  // page is checked.
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const firstSite = page.getByRole('link', { name: sample.sites1[0]!.title });
  await expect(firstSite).toBeVisible();
  // Proves that the first axe run sees the HTML as served; without it, a page that had hydrated
  // early would pass both halves of the test.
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
  // `all()` does not wait for elements, so the count awaited above is what keeps this loop from
  // running over too few buttons, or none, and passing.
  for (const button of await buttons.all()) {
    // `innerText` puts line breaks between blocks where an accessible name has spaces:
    // "Situs\nAktif" is compared as "Situs Aktif".
    const seen = (await button.innerText()).replace(/\s+/g, ' ').trim();
    await expect(button).toHaveAccessibleName(seen);
  }
});

test.describe("with every sheet open, in an app's own browser", () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/489.0.0.60.109;]',
  });

  test('the page passes axe', async ({ page }) => {
    const [site] = sample.sites1;
    await page.goto('/');
    await hydrated(page, page.getByRole('link', { name: site!.title }));
    // The offer to leave the in-app browser has to be on screen before axe runs, or its button
    // would go unchecked.
    await expect(page.getByRole('button', { name: words.inAppBrowser.leave })).toBeVisible();
    await expect(page.getByTestId('site-check-words')).toHaveCount(sample.sites1.length);
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: words.share.hubCode }).click();
    await expect(page.getByRole('dialog', { name: 'Alamat KORVIDA' })).toBeVisible();
    await expect(page.getByTestId('address-qr-code')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');

    // The site's sheet has two states, the address alone and then its code, and axe runs on both.
    await page.getByRole('button', { name: `Bagikan ${site!.title}` }).click();
    const sheet = page.getByRole('dialog', { name: `Alamat ${site!.title}` });
    await expect(sheet).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await sheet.getByRole('button', { name: words.sheet.showCode }).click();
    await expect(page.getByTestId('address-qr-code')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

/** The share of pixels that changed between two images of one size, by more than a trace. */
function changedPixels(before: { rgba: number[] }, after: { rgba: number[] }) {
  // A count of pixels, not a fraction, so the caller's limit depends on the screenshot's scale.
  // Both images must have the same size, as the index runs over the first one's bytes.
  let changed = 0;
  for (let i = 0; i < before.rgba.length; i += 4) {
    // Four bytes make a pixel and alpha is passed over. One channel moving by more than 40 is
    // enough: 200 to 235 is ignored, 200 to 250 counts, and a pixel counts once however many
    // channels moved.
    if ([0, 1, 2].some((c) => Math.abs(before.rgba[i + c]! - after.rgba[i + c]!) > 40)) changed++;
  }
  return changed;
}

test('every control shows a ring around itself when the keyboard reaches it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await hydrated(page, page.getByRole('link', { name: sample.sites1[0]!.title }));
  await expect(page.getByTestId('site-check-words')).toHaveCount(sample.sites1.length);
  const scale = await page.evaluate(() => devicePixelRatio);
  // The baseline for every control, taken before the first Tab and after the checks' words have
  // arrived, as a later change of text would be counted as part of a ring.
  const unfocused = await page.screenshot();

  const seen: Record<string, number> = {};
  // Thirty is only a ceiling: the loop normally ends when focus leaves the page's elements or
  // comes round to a name already seen.
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return undefined;
      const { x, y, width, height } = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return { name, box: { x, y, width, height } };
    });
    // Names are the keys, so they must differ between controls: a second control with the same
    // name would end the walk there.
    if (focused === undefined || focused.name in seen) break;
    // The control and 6 around it, where a ring is drawn, in the screenshots' pixels.
    const { x, y, width, height } = focused.box;
    // Boxes are in CSS pixels and screenshots in device pixels. At a scale of 2, a control at x
    // 100.5 and 48 wide gives x 189 and width 120. The start is kept at 0 or above for controls
    // near the edge.
    const clip = {
      x: Math.max(0, Math.floor((x - 6) * scale)),
      y: Math.max(0, Math.floor((y - 6) * scale)),
      width: Math.ceil((width + 12) * scale),
      height: Math.ceil((height + 12) * scale),
    };
    const now = await page.screenshot();
    seen[focused.name] = changedPixels(
      await pixelsOf(context, unfocused, clip),
      await pixelsOf(context, now, clip),
    );
  }
  const controls = [
    words.share.hubCode,
    'Facebook',
    'Telegram',
    'Live Chat',
    'Instagram',
    ...sample.sites1.flatMap((site) => [site.title, `Bagikan ${site.title}`]),
    words.notices.link,
  ];
  for (const control of controls) {
    // Matched by its beginning, because a site button's name goes on after the title with the
    // words of its check. The share control begins with "Bagikan", so it is not mistaken for the
    // button.
    const name = Object.keys(seen).find((found) => found.startsWith(control));
    // Soft, so that one run reports each control that fails, not just the first.
    expect.soft(name, `${control} is reached`).toBeDefined();
    // A ring of a pixel or two all the way round a 48 target is some hundreds of pixels.
    if (name) expect.soft(seen[name], `${control}'s ring`).toBeGreaterThan(100);
  }
});

test("under a forced-colours theme every mark takes the theme's colours, at 3:1 or more", async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  await hydrated(page, page.getByRole('link', { name: sample.sites1[0]!.title }));
  await expect(page.getByTestId('site-check-words')).toHaveCount(sample.sites1.length);
  const marks = await page.evaluate(() => {
    // The theme's own background, where no element draws one of its own.
    const probe = document.body.appendChild(document.createElement('div'));
    // `Canvas` is a CSS system colour, which the computed style turns into the theme's actual
    // value. The probe must be in the document to have that style, and goes again before the marks
    // are read.
    probe.style.backgroundColor = 'Canvas';
    const canvas = getComputedStyle(probe).backgroundColor;
    probe.remove();
    // True only for an alpha of exactly 0, as in "rgba(0, 0, 0, 0)"; a partly transparent
    // background counts as a surface.
    const seeThrough = (element: Element) =>
      /^rgba\(.*, 0\)$/.test(getComputedStyle(element).backgroundColor);
    return [...document.querySelectorAll('main svg :is(path, circle, line, polyline)')].map(
      (shape) => {
        // Climbs from the icon's parent to the first ancestor that draws a background. If it runs
        // out of ancestors, `surface` is null and the canvas colour stands in.
        let surface = shape.closest('svg')!.parentElement;
        while (surface && seeThrough(surface)) surface = surface.parentElement;
        const style = getComputedStyle(shape);
        // The control's name serves only to say in a failure message which mark fell short.
        const control = shape.closest('svg')!.parentElement!.closest('[aria-label], a');
        // A shape with a stroke is judged by its stroke, and by its fill only when it has none.
        return {
          mark: control?.getAttribute('aria-label') ?? control?.textContent ?? '',
          paint: style.stroke !== 'none' ? style.stroke : style.fill,
          background: surface ? getComputedStyle(surface).backgroundColor : canvas,
        };
      },
    );
  });
  // The four contacts' marks, three checks' and three shares', and the hub's code.
  expect(marks.length).toBeGreaterThanOrEqual(10);
  for (const { mark, paint, background } of marks) {
    expect
      .soft(contrast(paint, background), `${mark}: ${paint} on ${background}`)
      .toBeGreaterThanOrEqual(3);
  }
});
