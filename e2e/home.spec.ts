import { expect, test, type Route } from '@playwright/test';

import sample from '../src/core/sample_content.json';

const sites = sample.sites1;
const socmeds = sample.sosmed1;
const linkOf = (title: string) => socmeds.find((record) => record.title === title)?.url ?? '';

// Only the demo server on 127.0.0.1 may be reached, and the addresses a test opens on purpose;
// anything else the page asks for is a leak, refused and reported.
const offMachine: string[] = [];
const expectedTabs = new Set([...sites.map((site) => site.url), linkOf('Facebook')]);

test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') {
      return route.continue();
    }
    if (expectedTabs.has(url.href)) {
      return route.fulfill({ contentType: 'text/html', body: '<title>opened</title>' });
    }
    offMachine.push(url.href);
    return route.abort();
  });
});

test.afterEach(() => {
  expect(offMachine).toEqual([]);
});

test('shows the brand, its description and its site links in Poppins', async ({ page }, info) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'KORVIDA' });
  await expect(heading).toBeVisible();

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  await expect(page).toHaveTitle('KORVIDA');
  await expect(heading).toHaveCSS('font-family', /Poppins_400Regular/);
  const loadedFaces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((f) => f.family);
  });
  expect(loadedFaces).toEqual(expect.arrayContaining(['Poppins_400Regular']));

  await expect(page.getByText(linkOf('DescSitus'))).toBeVisible();
  for (const site of sites) {
    const button = page.getByRole('button', { name: site.title });
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS('background-color', 'rgb(255, 214, 99)');
  }
  for (const contact of ['Facebook', 'Telegram', 'Live Chat', 'Instagram']) {
    await expect(page.getByRole('button', { name: contact })).toBeVisible();
  }

  const screenshot = await page.screenshot({ path: info.outputPath('home.png') });
  await info.attach('home', { body: screenshot, contentType: 'image/png' });
  if (process.env.UPDATE_README_SCREENSHOT) {
    await page.screenshot({ path: 'docs/home_screen.png' });
  }
});

test('opens a site link in a new tab and keeps the hub open', async ({ page, context }) => {
  await page.goto('/');
  const site = sites[1]!;
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: site.title }).click(),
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
    page.getByRole('button', { name: 'Facebook' }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(linkOf('Facebook'));

  expect(linkOf('Instagram')).toBe('');
  await page.getByRole('button', { name: 'Instagram' }).click();
  await expect(page.getByText('Link Instagram masih belum tersedia')).toBeVisible();
  expect(context.pages()).toHaveLength(2);
});
