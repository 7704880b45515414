import { expect, test, type Route } from '@playwright/test';

import { cloudContent } from './cloud_content';
import { holdScript, hydrated } from './hydration';

// The cloud build, its lists read at export from a local server (see playwright.config.ts).
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8090) + 2}` });

const [firstSite, secondSite] = cloudContent.sites1;
const description = cloudContent.sosmed1.find((record) => record.title === 'DescSitus')!.url;

// When its connection fails, the browser's Firestore SDK asks google.com for an image to tell a
// dead network from a dead server. Refused here like any other address off the machine, but
// expected rather than a leak.
const connectivityProbe = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;
// The page also checks its own site addresses from here; refused too, and expected.
const siteAddresses = new Set(cloudContent.sites1.map((site) => site.url));
const offMachine: string[] = [];

test.beforeEach(async ({ context }) => {
  offMachine.length = 0;
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (!connectivityProbe.test(url.href) && !siteAddresses.has(url.href)) {
      offMachine.push(url.href);
    }
    return route.abort();
  });
});

test.afterEach(() => {
  expect(offMachine).toEqual([]);
});

test('shows the lists it was built with before its script runs, and keeps them when the refresh fails', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const release = await holdScript(page);
  await page.goto('/');

  const expectLists = async () => {
    for (const site of [firstSite!, secondSite!]) {
      await expect(page.getByRole('link', { name: site.title })).toHaveAttribute('href', site.url);
    }
    await expect(page.getByText(description)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Telegram' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  };
  await expectLists();

  // The browser cannot read from the local server, so the refresh after hydration fails; the SDK
  // says so on the console, and the lists on screen stay.
  const refreshFailed = page.waitForEvent('console', {
    predicate: (message) => /Could not reach Cloud Firestore backend/.test(message.text()),
    timeout: 60_000,
  });
  release();
  await hydrated(page, page.getByRole('link', { name: firstSite!.title }));
  await refreshFailed;
  await expectLists();
  expect(problems).toEqual([]);
});
