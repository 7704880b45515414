import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  expect,
  test,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';

import { findChromium } from '../scripts/lib/find_chromium';
import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { errorPageText, foreignPageText, startHubHost, type HostFault } from './hub_host';
import { hubExports, publicAddress, secondSiteTitle } from './saved_hub_content';
import { pageTimeoutSeconds } from '../scripts/service_worker/page_route';
import { precacheFiles } from '../scripts/service_worker/precache_options';
import { words } from '../src/core/words';

const sites = sample.sites1;
// Far past the saved page's wait, and far short of a wait of 20 s.
const slowAnswerSeconds = pageTimeoutSeconds + 7;
const siteAddresses = new Set(sites.map((site) => site.url));

test.describe.configure({ timeout: timeouts.slowTestMs });

// Only 127.0.0.1 may be reached. The page's checks of its site addresses and the second
// deployment's public address are answered by the router, the latter from its own folder.
const offMachine: string[] = [];
async function keepOnMachine(context: BrowserContext) {
  offMachine.length = 0;
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (url.href.startsWith(publicAddress)) {
      return route.fulfill({ path: join(hubExports.second, url.href.slice(publicAddress.length)) });
    }
    // The page's checks of its site addresses: they answer, as on a network where they open.
    if (siteAddresses.has(url.href)) return route.fulfill({ status: 204 });
    offMachine.push(url.href);
    return route.abort();
  });
}

test.beforeEach(async ({ context }) => keepOnMachine(context));
test.afterEach(() => expect(offMachine).toEqual([]));

/** Page errors and console errors, as they happen. */
function problemsOf(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Without a network, the page's checks of its site addresses fail, as they should; the
    // browser reports each failed request on the console itself.
    if (siteAddresses.has(message.location().url)) return;
    problems.push(`console error: ${message.text()} (${message.location().url})`);
  });
  return problems;
}

/** Waits until the page's service worker is active: it has kept every file, and serves the next open. */
async function workerActive(page: Page) {
  await page.evaluate(() => {
    void navigator.serviceWorker.ready.then(async ({ active }) => {
      if (active && active.state !== 'activated') {
        await new Promise<void>((resolve) =>
          active.addEventListener('statechange', () => active.state === 'activated' && resolve()),
        );
      }
      Object.assign(window, { workerActive: true });
    });
  });
  await page.waitForFunction(() => 'workerActive' in window, undefined, {
    timeout: timeouts.workerReadyMs,
  });
}

/** The addresses the page's origin keeps in its caches, without Workbox's revision parameter. */
function cachedAddresses(page: Page) {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.search = '';
        addresses.push(url.pathname);
      }
    }
    return addresses.sort();
  });
}

async function expectThePage(page: Page, firstTitle = sites[0]!.title) {
  const find = { timeout: timeouts.savedPageMs };
  await expect(page.getByRole('link', { name: firstTitle })).toBeVisible(find);
  for (const site of sites.slice(1)) {
    await expect(page.getByRole('link', { name: site.title })).toBeVisible(find);
  }
  for (const contact of ['Facebook', 'Telegram', 'Live Chat']) {
    await expect(page.getByRole('link', { name: contact })).toBeVisible(find);
  }
}

test('is installable: a manifest with its icons, and no installability errors', async ({
  baseURL,
}) => {
  // Chromium never offers to install from an incognito profile, which every test context is.
  const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'hub-')), {
    executablePath: findChromium(),
  });
  await keepOnMachine(context);
  const page = await context.newPage();
  await page.goto(baseURL!);
  await expect(page.getByRole('heading', { name: 'KORVIDA' })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(manifestHref!, page.url()).href;
  const manifest = await (await page.request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: 'KORVIDA',
    short_name: 'KORVIDA',
    lang: 'id',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: '#000000',
    background_color: '#000000',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    // Relative: this build was not told its public address.
    expect(icon.src).not.toMatch(/^[a-z]+:/);
    const png = await (await page.request.get(new URL(icon.src, manifestUrl).href)).body();
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  // A narrow and a wide screenshot, for Chrome's richer install sheet, each of its stated size.
  const screenshots: { src: string; sizes: string; form_factor: string }[] = manifest.screenshots;
  expect(screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const shot of screenshots) {
    expect(shot.src).not.toMatch(/^[a-z]+:|^\//);
    const png = await (await page.request.get(new URL(shot.src, manifestUrl).href)).body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(shot.sizes);
  }
  // The browser's icon is relative too, so the page works under a sub-path.
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(favicon).toBe('favicon.ico');
  expect((await page.request.get(new URL(favicon!, page.url()).href)).ok()).toBe(true);

  const devTools = await context.newCDPSession(page);
  const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  await context.close();
});

test('a build told its public address names its card image and icons absolutely', () => {
  const page = readFileSync(join(hubExports.second, 'index.html'), 'utf8');
  const image = /<meta property="og:image" content="([^"]+)"/.exec(page)?.[1];
  expect(image).toMatch(
    /^https:\/\/hub\.korvida\.example\/assets\/.*KORVIDA_LOGO\.[0-9a-f]+\.png$/,
  );
  const manifest = JSON.parse(
    readFileSync(join(hubExports.second, 'manifest.webmanifest'), 'utf8'),
  );
  for (const icon of manifest.icons)
    expect(icon.src).toMatch(new RegExp(`^${publicAddress}icons/`));
  for (const shot of manifest.screenshots)
    expect(shot.src).toMatch(new RegExp(`^${publicAddress}screenshots/`));
  expect(/<link rel="icon" href="([^"]+)"/.exec(page)?.[1]).toBe(`${publicAddress}favicon.ico`);
  // The page itself still opens wherever it is served.
  expect(manifest.start_url).toBe('./');
  expect(page).toContain('<link rel="manifest" href="manifest.webmanifest"');
});

type Fault = HostFault | 'browser offline';

// What the customer finds behind the saved page's line, for the faults where the host answered.
const hostAnswers: Readonly<Partial<Record<Fault, string>>> = {
  'answers 404': errorPageText,
  'answers 500': errorPageText,
  'answers 503': errorPageText,
  'answers a page of its own': foreignPageText,
  "answers a page with the hub's marker copied": foreignPageText,
  "answers a page with another build's marker": foreignPageText,
  'redirects to another origin': foreignPageText,
};
const faults: readonly Fault[] = [
  'browser offline',
  'refuses connections',
  'never answers',
  'answers 404',
  'answers 500',
  'answers 503',
  'answers a page of its own',
  "answers a page with the hub's marker copied",
  "answers a page with another build's marker",
  'redirects to another origin',
];
const answerLine = words.hostAnswer.says.trim();

for (const fault of faults) {
  test(`after one visit, opens with its lists when the host ${fault}`, async ({
    page,
    context,
  }) => {
    const host = await startHubHost(hubExports.first);
    try {
      await page.goto(host.url);
      await expectThePage(page);
      await workerActive(page);

      if (fault === 'browser offline') await context.setOffline(true);
      else host.fail(fault);
      const problems = problemsOf(page);
      await page.reload({ timeout: timeouts.savedPageMs });
      await expectThePage(page);
      await expect(
        page.getByText(sample.sosmed1.find((r) => r.title === 'DescSitus')!.url),
      ).toBeVisible();
      expect(new URL(page.url()).origin).toBe(new URL(host.url).origin);
      await expect(page.getByText(foreignPageText)).toHaveCount(0);
      expect(problems).toEqual([]);

      // Where the host answered, a line says so and leads to that answer.
      const hostAnswer = hostAnswers[fault];
      const line = page.getByRole('complementary', { name: 'Jawaban alamat hub' });
      if (!hostAnswer) {
        await expect(page.getByText(answerLine)).toHaveCount(0);
        return;
      }
      await expect(line).toContainText(answerLine);
      await line.getByRole('link', { name: words.hostAnswer.link }).click();
      await expect(page.getByText(hostAnswer)).toBeVisible({ timeout: timeouts.savedPageMs });
      await expect(page.getByRole('link', { name: sites[0]!.title })).toHaveCount(0);
    } finally {
      await context.setOffline(false);
      await host.close();
    }
  });
}

test("with the host down, the page's requests for addresses on its own origin get no answer from the worker", async ({
  page,
}) => {
  const host = await startHubHost(hubExports.first);
  try {
    await page.goto(host.url);
    await expectThePage(page);
    await workerActive(page);
    host.fail('refuses connections');
    await page.reload({ timeout: timeouts.savedPageMs });
    await expectThePage(page);
    // As the page's checks ask for a site address: the hub itself, its page file, one of its
    // scripts, another page of its origin.
    const script = scriptsOf(hubExports.first)[0]!;
    const answers = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.flatMap((path) =>
            ['HEAD', 'GET'].map((method) =>
              fetch(new URL(path, location.href), { method, credentials: 'omit' }).then(
                (response) => `${method} ${path}: ${response.status}`,
                () => `${method} ${path}: no answer`,
              ),
            ),
          ),
        ),
      ['/', '/index.html', script, '/promo/'],
    );
    expect(answers).toEqual(
      ['/', '/index.html', script, '/promo/'].flatMap((path) => [
        `HEAD ${path}: no answer`,
        `GET ${path}: no answer`,
      ]),
    );
  } finally {
    await host.close();
  }
});

test('the line over the saved page leaves every link of the page in reach', async ({ page }) => {
  const host = await startHubHost(hubExports.first);
  try {
    await page.goto(host.url);
    await expectThePage(page);
    await workerActive(page);
    host.fail('answers a page of its own');
    await page.reload({ timeout: timeouts.savedPageMs });
    const line = page.getByRole('complementary', { name: 'Jawaban alamat hub' });
    await expect(line).toBeVisible();
    const lineBox = (await line.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Each link scrolled into view is drawn inside the window and clear of the line.
    for (const link of await page.locator('#root a').all()) {
      await link.scrollIntoViewIfNeeded();
      const box = (await link.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
    }
  } finally {
    await host.close();
  }
});

test("a new worker asks for the export's files all at once, not one after the other", async ({
  page,
}) => {
  const host = await startHubHost(hubExports.first);
  try {
    const worker = host.hold('/service_worker.js');
    await page.goto(host.url);
    await expectThePage(page);
    // The page has asked for its worker and has all it loads by itself.
    await expect.poll(() => worker.requests(), { timeout: timeouts.workerReadyMs }).toBe(1);
    await page.waitForLoadState('networkidle');
    // Slow enough that a file still on its way when the next is asked for shows.
    host.answerAfter(2000);
    host.takeBusiest();
    worker.release();
    await workerActive(page);
    expect(host.takeBusiest()).toBeGreaterThanOrEqual(3);
  } finally {
    await host.close();
  }
});

/**
 * The script files an export's worker keeps for a visit that never opened the address sheet, as
 * the page's origin addresses them.
 */
const scriptsOf = (folder: string) => {
  const { firstLoad, later } = precacheFiles(folder, 'sample');
  return [...firstLoad, ...later]
    .filter((file) => file.startsWith('_expo/static/js/web/'))
    .map((file) => `/${file}`);
};

/**
 * Whether the origin's caches hold every script of the export in `folder`, and which of those of
 * `previous` that it does not share are left.
 */
async function keepsOnly(page: Page, folder: string, previous: string) {
  const cached = await cachedAddresses(page);
  const scripts = scriptsOf(folder);
  const onlyPrevious = scriptsOf(previous).filter((script) => !scripts.includes(script));
  // The two deployments differ in their scripts, or this would show nothing.
  expect(onlyPrevious.length).toBeGreaterThan(0);
  return {
    kept: scripts.every((script) => cached.includes(script)),
    left: onlyPrevious.filter((script) => cached.includes(script)),
  };
}

test('a new deployment is used on the next open, and the old one leaves the cache', async ({
  page,
  context,
}) => {
  const host = await startHubHost(hubExports.first);
  try {
    await page.goto(host.url);
    await expectThePage(page);
    await workerActive(page);
    const firstScripts = scriptsOf(hubExports.first);
    expect(firstScripts.length).toBeGreaterThan(0);
    expect(await cachedAddresses(page)).toEqual(expect.arrayContaining(firstScripts));

    host.serve(hubExports.second);
    await page.reload();
    await expectThePage(page, secondSiteTitle);

    // Once no page runs the first deployment, its worker gives way to the new one, whose cache
    // holds the second deployment's files and none of the first's.
    await page.close();
    const next = await context.newPage();
    await next.goto(host.url);
    await expectThePage(next, secondSiteTitle);
    await expect
      .poll(() => keepsOnly(next, hubExports.second, hubExports.first), {
        timeout: timeouts.workerReadyMs,
      })
      .toEqual({ kept: true, left: [] });

    // And without the host, the page that opens is the new one.
    host.fail('refuses connections');
    await next.reload({ timeout: timeouts.savedPageMs });
    await expectThePage(next, secondSiteTitle);
  } finally {
    await host.close();
  }
});

test('a new deployment that the host delivers slowly is taken in the background, then opens from its worker', async ({
  page,
}) => {
  const host = await startHubHost(hubExports.first);
  try {
    await page.goto(host.url);
    await expectThePage(page);
    await workerActive(page);

    // Slower than the saved page waits for: the open shows the saved page, and the new
    // deployment's worker installs meanwhile.
    host.serve(hubExports.second);
    host.answerAfter((pageTimeoutSeconds + 1) * 1000);
    await page.reload({ timeout: timeouts.slowTestMs });
    await expectThePage(page);
    await expect
      .poll(() => keepsOnly(page, hubExports.second, hubExports.first), {
        timeout: timeouts.workerReadyMs,
      })
      .toEqual({ kept: true, left: [] });

    // Its page is the one the next open falls back on.
    host.fail('never answers');
    await page.reload({ timeout: timeouts.savedPageMs });
    await expectThePage(page, secondSiteTitle);
  } finally {
    await host.close();
  }
});

test("after another build's page was seen, an open still waits only the usual time for the host", async ({
  page,
}) => {
  const host = await startHubHost(hubExports.first);
  try {
    await page.goto(host.url);
    await expectThePage(page);
    await workerActive(page);
    host.fail("answers a page with another build's marker");
    await page.reload({ timeout: timeouts.savedPageMs });
    await expectThePage(page);

    // The host answers again, with a new deployment, but only well after the saved page's
    // wait: the open shows the saved page rather than waiting for it.
    host.answerNormally();
    host.serve(hubExports.second);
    host.answerAfter(slowAnswerSeconds * 1000);
    await page.reload({ timeout: timeouts.slowTestMs });
    await expectThePage(page);
    await expect(page.getByRole('link', { name: secondSiteTitle })).toHaveCount(0);
  } finally {
    await host.close();
  }
});
