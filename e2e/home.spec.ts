/*
 * Checks the hub's home page in a browser: what it draws and where, how its links open, and how
 * presses behave before and after React hydrates the page. Expected titles, addresses and sizes
 * come from the sample content and the shared figures, so a test compares the page with the same
 * data. A context-wide route sees requests from the page and its tabs: it passes those for this
 * machine, answers the expected tabs with a stub and refuses the rest. Refused addresses gather in
 * a shared list, emptied before a test and checked after it, so a leak fails the test that caused
 * it.
 */
import { expect, test, type Route } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { brandColors, withOpacity } from '../src/core/brand/colors';
import { screenFigures } from '../src/testing/screen_figures';
import { holdHydration, holdScript, hydrated, isHydrated } from './hydration';
import { words } from '../src/core/words';

/** #RRGGBB as the browser's computed style writes it. */
const rgbOf = (hex: string) => withOpacity(hex, 1).replace(/^rgba\((.*), 1\)$/, 'rgb($1)');

const sites = sample.sites1;
const socmeds = sample.sosmed1;
/**
 * A title with no record in the sample does not throw here: it gives the same result as a record
 * without an address. Tests that rely on an address being absent therefore assert that first.
 */
const linkOf = (title: string) => socmeds.find((record) => record.title === title)?.url ?? '';

// Only the demo server on 127.0.0.1 may be reached, and the addresses a test opens on purpose;
// anything else the page asks for is a leak, refused and reported.
const offMachine: string[] = [];
/**
 * Matched against the parsed request's full href, so an address in the sample must be written in
 * its normalised form, a bare host with its closing slash, or its tab would count as a leak. A
 * test that opens another contact has to add that address here.
 */
const expectedTabs = new Set([...sites.map((site) => site.url), linkOf('Facebook')]);

test.beforeEach(async ({ context }) => {
  // Emptied in place, since the route handler and the check after the test share this one array.
  offMachine.length = 0;
  // Set on the context rather than the page, so that it also covers the tabs that links open.
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') {
      return route.continue();
    }
    if (expectedTabs.has(url.href)) {
      // A small page instead of the real site lets the new tab finish loading and keep its
      // address, with no network needed.
      return route.fulfill({ contentType: 'text/html', body: '<title>opened</title>' });
    }
    // Recorded before the refusal: an aborted request alone might go unnoticed by the page and
    // leave the test passing.
    offMachine.push(url.href);
    return route.abort();
  });
});

test.afterEach(() => {
  expect(offMachine).toEqual([]);
});

test.describe('while the page hydrates', () => {
  test('a tap on a site button opens it in one tab, without making React take the page', async ({
    page,
    context,
  }) => {
    const tabs: string[] = [];
    // The hub's own page exists before this listener is added, so the list holds only tabs opened
    // afterwards.
    context.on('page', (tab) => tabs.push(tab.url()));
    // The hold has to be in place before the navigation, or the page could hydrate before the tap.
    const hydration = await holdHydration(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await hydration.held();
    const site = sites[0]!;
    const firstSite = page.getByRole('link', { name: site.title });

    // The wait for the tab starts before the tap; begun after it, the wait could miss a tab that
    // had already opened.
    const [tab] = await Promise.all([context.waitForEvent('page'), firstSite.tap()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(site.url);
    // React was kept out of the tap: the page is still the drawn one, as it was.
    expect(await isHydrated(firstSite)).toBe(false);

    await hydration.release();
    await hydrated(page, page.getByRole('heading', { name: 'KORVIDA' }));
    await hydrated(page, firstSite);
    await expect(page.getByRole('heading', { name: 'KORVIDA' })).toBeVisible();
    // Looked at again after hydration: had React replayed the earlier tap, a second address would
    // be here. The two pages are the hub and the one tab.
    expect(tabs).toEqual([site.url]);
    expect(context.pages()).toHaveLength(2);
  });

  test('a long press begun before React has the page copies the address once it has', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts, so the page finds no share function from
    // the start, and the press is expected to end in a copy.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const hydration = await holdHydration(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await hydration.held();
    const site = sites[0]!;
    const firstSite = page.getByRole('link', { name: site.title });
    // The mouse button goes down wherever the pointer is, so the pointer is first moved onto the
    // link.
    await firstSite.hover();
    await page.mouse.down();
    expect(await isHydrated(firstSite)).toBe(false);
    await hydration.release();
    await hydrated(page, firstSite);
    // Held on past the long press's delay, counted from when React got the press.
    await page.waitForTimeout(1000);
    await page.mouse.up();

    await expect(page.getByText(words.sheet.copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await firstSite.getAttribute('href'),
    );
    // Letting go after the long press must not also count as a click: only the hub is open.
    expect(context.pages()).toHaveLength(1);
  });
});

test('shows the brand, its description and its site links in Poppins', async ({ page }, info) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'KORVIDA' });
  await expect(heading).toBeVisible();

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  await expect(page).toHaveTitle('KORVIDA');
  await expect(heading).toHaveCSS('font-family', /Poppins_400Regular/);
  // The computed style names only the family asked for. The loaded faces show that its font data
  // arrived too, once the pending loads have settled.
  const loadedFaces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((f) => f.family);
  });
  expect(loadedFaces).toEqual(expect.arrayContaining(['Poppins_400Regular']));

  await expect(page.getByText(linkOf('DescSitus'))).toBeVisible();
  for (const site of sites) {
    const button = page.getByRole('link', { name: site.title });
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS('background-color', rgbOf(brandColors.gold));
  }
  // A contact with an address is a link; one without says so when pressed.
  for (const contact of ['Facebook', 'Telegram', 'Live Chat']) {
    await expect(page.getByRole('link', { name: contact })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Instagram' })).toBeVisible();

  const screenshot = await page.screenshot({ path: info.outputPath('home.png') });
  await info.attach('home', { body: screenshot, contentType: 'image/png' });
  if (process.env.UPDATE_README_SCREENSHOT) {
    // The README's: the whole page as a newcomer's demo shows it, down to "Lisensi", once its
    // checks have ended. The sample's sites grant no CORS, so no check can tell and no button
    // carries a mark; here they fail as such a site fails the page's request.
    await page.route(
      (url) => sites.some((site) => site.url === url.href),
      (route) => route.abort('failed'),
    );
    await page.reload();
    await expect(page.getByRole('link', { name: words.notices.link })).toBeVisible();
    await expect(page.getByText(words.checks.checking)).toHaveCount(0, {
      timeout: timeouts.noticeMs,
    });
    await page.screenshot({ path: 'docs/home_screen.png', fullPage: true });
  }
});

test('opens a site link in a new tab and keeps the hub open', async ({ page, context }) => {
  await page.goto('/');
  const site = sites[1]!;
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: site.title }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(site.url);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('heading', { name: 'KORVIDA' })).toBeVisible();
});

test('opens a contact link, and tells the user when one is missing', async ({ page, context }) => {
  await page.goto('/');
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'Facebook' }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(linkOf('Facebook'));

  expect(linkOf('Instagram')).toBe('');
  // A button with no address acts only once React has it; on a busy machine that, and the
  // notice's entrance, can take longer than an expectation's default wait.
  const instagram = page.getByRole('button', { name: 'Instagram' });
  await hydrated(page, instagram);
  await instagram.click();
  // Screen readers announce it as it appears.
  const notice = page.getByRole('alert');
  await expect(notice).toHaveText(words.contacts.missing('Instagram'), {
    timeout: timeouts.noticeMs,
  });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  // The hub and the Facebook tab: pressing Instagram opened nothing.
  expect(context.pages()).toHaveLength(2);
});

test('sets the contact row 8 below the description and the first site 36 below it', async ({
  page,
}) => {
  await page.goto('/');
  const description = page.getByText(linkOf('DescSitus'));
  const contact = page.getByRole('link', { name: 'Facebook' });
  const firstSite = page.getByRole('link', { name: sites[0]!.title });
  await expect(firstSite).toBeVisible();

  const [text, row, site] = await Promise.all([
    description.boundingBox(),
    contact.boundingBox(),
    firstSite.boundingBox(),
  ]);
  const width = page.viewportSize()!.width;
  // A gap is the lower box's top less the upper box's bottom. With zero digits the comparison
  // allows less than half a pixel either way: 7.6 passes for 8, 7.4 does not.
  expect(row!.y - (text!.y + text!.height)).toBeCloseTo(8, 0);
  expect(site!.y - (row!.y + row!.height)).toBeCloseTo(36, 0);
  // At phone widths the buttons span the screen but for the section's inset.
  expect(site!.x).toBeCloseTo(36, 0);
  // The 72 is the inset of 36 on both sides: in a window 390 wide, the button is 318 wide.
  expect(site!.width).toBeCloseTo(width - 72, 0);
});

test('draws the site buttons and the description by the screen figures', async ({ page }) => {
  await page.goto('/');
  const buttons = sites.map((site) => page.getByRole('link', { name: site.title }));
  await expect(buttons[0]!).toBeVisible();
  const { height, radius, gap } = screenFigures.siteButton;

  const boxes = (await Promise.all(buttons.map((button) => button.boundingBox()))).map(
    (box) => box!,
  );
  // With a single button the loop below would have no gap to measure.
  expect(boxes.length).toBeGreaterThan(1);
  boxes.forEach((box, index) => {
    expect(box.height).toBeCloseTo(height, 0);
    // The boxes keep the order of the sample's sites, so the next entry is the button expected
    // below. The last one has none and is checked for height alone.
    const next = boxes[index + 1];
    if (next) expect(next.y - (box.y + box.height)).toBeCloseTo(gap, 0);
  });
  await expect(buttons[0]!).toHaveCSS('border-radius', `${radius}px`);
  // At phone widths the description spans the screen but for its inset on either side.
  const description = (await page.getByText(linkOf('DescSitus')).boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(description.x).toBeCloseTo(screenFigures.descriptionInset, 0);
  expect(width - (description.x + description.width)).toBeCloseTo(
    screenFigures.descriptionInset,
    0,
  );
});

test('keeps the page in one column in the middle of a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const firstSite = page.getByRole('link', { name: sites[0]!.title });
  await expect(firstSite).toBeVisible();

  const drawn = [
    page.locator('img[src*="KORVIDA_LOGO"]'),
    page.getByRole('heading', { name: 'KORVIDA' }),
    page.getByText(linkOf('DescSitus')),
    page.getByRole('link', { name: 'Facebook' }),
    page.getByRole('button', { name: 'Instagram' }),
    firstSite,
  ];
  // Half of the 1280 window is 640, and 240 either side gives a column from 400 to 880. The checks
  // below allow one pixel for rounding.
  const column = { left: 640 - 240, right: 640 + 240 };
  for (const element of drawn) {
    const box = (await element.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(column.left - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right + 1);
  }
  const site = (await firstSite.boundingBox())!;
  expect(site.x + site.width / 2).toBeCloseTo(640, 0);
  expect(site.width).toBeLessThanOrEqual(480);
  // Relies on the logo being first in the list above.
  const logo = (await drawn[0]!.boundingBox())!;
  expect(logo.x + logo.width / 2).toBeCloseTo(640, 0);

  // Beside the column the window shows the page's own black.
  const besides = await page.evaluate(() =>
    [40, 1240].map((x) => {
      let element = document.elementFromPoint(x, 400);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
        element = element.parentElement;
      }
      return element ? getComputedStyle(element).backgroundColor : 'none';
    }),
  );
  expect(besides).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
});

test('describes itself to search engines and to link previews', async ({ page }) => {
  await page.goto('/');
  const meta = (selector: string) => page.locator(selector).getAttribute('content');
  const description = await meta('meta[name="description"]');
  expect(description).toMatch(/KORVIDA/);
  expect(await meta('meta[property="og:title"]')).toBe('KORVIDA');
  expect(await meta('meta[property="og:description"]')).toBe(description);

  const image = await meta('meta[property="og:image"]');
  // A relative image address is resolved against the page's own; an absolute one stays as it is.
  const response = await page.request.get(new URL(image!, page.url()).href);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^image\/png/);
});

test('the page drawn at export survives hydration, and a tap opens one tab before and after', async ({
  page,
  context,
}) => {
  // Both listeners are added before the navigation, so errors raised during hydration are caught
  // as well as later ones.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  const tabs: string[] = [];
  context.on('page', (tab) => tabs.push(tab.url()));
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });

  const site = sites[0]!;
  const firstSite = page.getByRole('link', { name: site.title });
  await expect(firstSite).toBeVisible();
  // These attributes are in the exported markup, so the browser can open the link in a new tab by
  // itself while the script is held.
  await expect(firstSite).toHaveAttribute('href', site.url);
  await expect(firstSite).toHaveAttribute('target', '_blank');
  await expect(firstSite).toHaveAttribute('rel', 'noopener noreferrer');
  expect(await isHydrated(firstSite)).toBe(false);
  const openedBefore = async () => {
    const [tab] = await Promise.all([context.waitForEvent('page'), firstSite.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(site.url);
    // Closed again so that the page count at the end covers just the hub and the tab opened after
    // hydration, while the list of tabs keeps both.
    await tab.close();
  };
  await openedBefore();

  // The mark is a property of this one DOM node, not of its markup. If React threw the drawn node
  // away and made a new one, the mark would be gone after hydration.
  await firstSite.evaluate((node) => Object.assign(node, { drawnAtExport: true }));
  release();
  await hydrated(page, firstSite);
  expect(await firstSite.evaluate((node) => 'drawnAtExport' in node)).toBe(true);

  // The press opens the tab now, and the link's own navigation gives way to it.
  const [tab] = await Promise.all([context.waitForEvent('page'), firstSite.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(site.url);
  await expect(page.getByRole('heading', { name: 'KORVIDA' })).toBeVisible();
  expect(context.pages()).toHaveLength(2);
  // One tab for each of the two clicks: a press that opened a tab both through React and through
  // the link would make three.
  expect(tabs).toHaveLength(2);
  expect(problems).toEqual([]);
});
