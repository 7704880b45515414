import { expect, test, type Route } from '@playwright/test';

import sample from '../src/core/sample_content.json';

const [answering, refusing, silent] = sample.sites1;

// The page checks its site addresses itself. Here they are answered, refused or left hanging on
// this machine; anything else the page asks for that leaves 127.0.0.1 fails the test.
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
    page.getByRole('link', { name: `${title}, ${state}`, exact: true });

  await expect(labelled(answering!.title, 'bisa dibuka dari jaringan Anda')).toBeVisible();
  await expect(labelled(refusing!.title, 'tidak terjangkau dari jaringan Anda')).toBeVisible();
  await expect(labelled(silent!.title, 'sedang diperiksa')).toBeVisible();
  await expect(labelled(silent!.title, 'tidak terjangkau dari jaringan Anda')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('check-mark-answers')).toHaveCount(1);
  await expect(page.getByTestId('check-mark-does-not-answer')).toHaveCount(2);
});

test('a long press copies the address where the browser has no share sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const site = page.getByRole('link', { name: answering!.title });
  await site.hover();
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();

  await expect(page.getByText('Alamat disalin')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answering!.url);
  expect(context.pages()).toHaveLength(1);
});
