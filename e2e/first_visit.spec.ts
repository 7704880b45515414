import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import { startCountingHost } from './counting_host';
import { startHubHost } from './hub_host';
import { hubExports, secondSiteTitle } from './saved_hub_content';
import { findChromium } from '../scripts/lib/find_chromium';
import {
  precacheFiles,
  serviceWorkerFile,
  workerFiles,
} from '../scripts/service_worker/precache_options';
import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';

// The demo that playwright.config.ts builds, served here as the hosting serves it (its cache
// headers, gzip), by a host that counts what it sends; and a returning visit after a deployment. Its own browser, as routing requests
// through Playwright would turn the HTTP cache off: every name but 127.0.0.1 resolves to
// nothing, so no request can leave this machine.
const demoFolder = 'dist/demo';
const checksScript = /\/address_check-[0-9a-f]{32}\.js$/;
const sites = sample.sites1;

test.describe.configure({ timeout: timeouts.slowTestMs });

let browser: Browser;
test.beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
});
test.afterAll(() => browser.close());

/** Waits until the page's service worker is active and controls the page: it has kept its files. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: timeouts.workerReadyMs,
  });
  await page.waitForLoadState('networkidle');
}

/** The paths the origin keeps in its caches, without Workbox's revision parameter. */
function cachedPaths(page: Page) {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

/** A first visit in a browser that holds nothing: what the page asked for, what the host sent. */
async function firstVisit({
  savingData,
  beforeWorker,
}: {
  savingData: boolean;
  beforeWorker?: (page: Page, sent: () => string[]) => Promise<void>;
}) {
  const host = await startCountingHost(demoFolder);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (savingData) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    }
    await page.goto(host.url);
    await expect(page.getByRole('link', { name: sites[0]!.title })).toBeVisible();
    await beforeWorker?.(page, () => host.sent.map(({ path }) => path));
    await workerInControl(page);
    // The checks' script comes once the list is drawn and the page is idle, which may be after
    // the worker has started: the page asked for it all the same, through the worker or not.
    await page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType('resource').some(({ name }) => new RegExp(pattern).test(name)),
      checksScript.source,
      { timeout: timeouts.workerReadyMs },
    );
    const ranByPage = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(({ name }) => new URL(name))
        .filter((url) => url.origin === location.origin)
        .map((url) => url.pathname),
    );
    const sent = host.sent.map(({ path, status }) => ({
      path: path === '/' ? '/index.html' : path,
      status,
    }));
    const worker = sent.findIndex(({ path }) => path === '/service_worker.js');
    expect(worker).toBeGreaterThan(0);
    return {
      // What the page and the browser asked for before there was a worker to ask, and what the
      // page loaded at any time.
      askedByPage: new Set([...sent.slice(0, worker).map(({ path }) => path), ...ranByPage]),
      downloads: sent.filter(({ status }) => status === 200).map(({ path }) => path),
      cached: await cachedPaths(page),
      workerAddress: await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL),
    };
  } finally {
    await context.close();
    await host.close();
  }
}

test.describe('a first visit', () => {
  test('downloads each file once, and the worker keeps only files the page drew or ran', async () => {
    const visit = await firstVisit({ savingData: false });
    const twice = visit.downloads.filter((path, i) => visit.downloads.indexOf(path) !== i);
    expect(twice).toEqual([]);
    expect(visit.cached).toContain('/index.html');
    expect(visit.cached.filter((path) => !visit.askedByPage.has(path))).toEqual([]);
    // And the other way round: the page asked for nothing that it would not find offline, so
    // what the worker keeps is the whole of a first visit (as the byte budgets count it).
    expect([...visit.askedByPage].filter((path) => !visit.cached.includes(path))).toEqual([]);
    // The checks' script is kept for a page whose own host is blocked.
    expect(visit.cached.filter((path) => checksScript.test(path))).toHaveLength(1);
  });

  test('saving data, gets the drawn page alone until a press beside its links; then keeps only the first load', async () => {
    const visit = await firstVisit({
      savingData: true,
      beforeWorker: async (page, sent) => {
        await page.waitForLoadState('networkidle');
        // The page and what it draws: its links open without the script.
        expect(sent().filter((path) => path.endsWith('.js'))).toEqual([]);
        await page.getByRole('heading', { name: 'KORVIDA', exact: true }).click();
      },
    });
    expect(new URL(visit.workerAddress).search).toBe('?save-data');
    expect(visit.cached).toContain('/index.html');
    expect(visit.cached.filter((path) => !visit.askedByPage.has(path))).toEqual([]);
    expect(visit.cached.filter((path) => checksScript.test(path))).toEqual([]);
  });
});

test('text in another script draws in Poppins where the face has it, else in a fallback', async () => {
  const host = await startCountingHost(demoFolder);
  const page = await browser.newPage();
  try {
    await page.goto(host.url);
    const title = page.getByRole('link', { name: sites[0]!.title });
    await expect(title).toBeVisible();
    // Beside the first site's title, set as it is: its class and its style, the page's own rules.
    const drawn = await page.evaluate(async (siteTitle) => {
      const link = [...document.querySelectorAll('a')].find((a) => a.textContent === siteTitle)!;
      const walker = document.createTreeWalker(link, NodeFilter.SHOW_TEXT);
      const element = walker.nextNode()!.parentElement!;
      const widthOf = (text: string, fontFamily?: string) => {
        const copy = element.cloneNode(false) as HTMLElement;
        copy.textContent = text;
        copy.style.display = 'inline-block';
        if (fontFamily) copy.style.fontFamily = fontFamily;
        document.body.appendChild(copy);
        return copy;
      };
      const samples = { devanagari: 'कोर्विडा', arabic: 'كورفيدا' };
      const copies = Object.entries(samples).map(([script, text]) => ({
        script,
        inPoppins: widthOf(text),
        inFallback: widthOf(text, 'NoSuchFace'),
      }));
      await document.fonts.ready;
      const loaded = [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family} ${face.unicodeRange}`);
      return {
        loaded,
        widths: copies.map(({ script, inPoppins, inFallback }) => ({
          script,
          width: inPoppins.getBoundingClientRect().width,
          fallbackWidth: inFallback.getBoundingClientRect().width,
        })),
      };
    }, sites[0]!.title);
    // The rest of the regular face came for the Devanagari text alone.
    expect(drawn.loaded).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Poppins_400Regular .*U\+90[0-9A-F]-/)]),
    );
    const [devanagari, arabic] = drawn.widths;
    expect(devanagari!.width).toBeGreaterThan(0);
    expect(devanagari!.width).not.toBeCloseTo(devanagari!.fallbackWidth, 0);
    expect(arabic!.width).toBeGreaterThan(0);
    expect(arabic!.width).toBeCloseTo(arabic!.fallbackWidth, 1);
  } finally {
    await page.close();
    await host.close();
  }
});

/**
 * The files the worker of the demo export in `folder` keeps for a visit that never opened the
 * address sheet, as the page's origin addresses them.
 */
const keptBy = (folder: string) => {
  const { firstLoad, later } = precacheFiles(folder, 'sample');
  return [...firstLoad, ...later].map((file) => `/${file}`);
};

// The saved-hub tests' two deployments, one after the other.
test("after a deployment, a returning customer gets the new page under the new worker, whose code comes from the browser's cache", async () => {
  const [, code] = workerFiles(hubExports.first);
  // The deployments share the worker's code and differ in its small script.
  expect(workerFiles(hubExports.second)).toEqual([serviceWorkerFile, code]);
  const onlyFirst = keptBy(hubExports.first).filter(
    (path) => !keptBy(hubExports.second).includes(path),
  );
  expect(onlyFirst.length).toBeGreaterThan(0);

  const host = await startHubHost(hubExports.first);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(host.url);
    await expect(page.getByRole('link', { name: sample.sites1[0]!.title })).toBeVisible();
    await workerInControl(page);
    expect(host.requestsFor(`/${code}`)).toBe(1);

    host.serve(hubExports.second);
    const scriptsBefore = host.requestsFor(`/${serviceWorkerFile}`);
    await page.reload();
    await expect(page.getByRole('link', { name: secondSiteTitle })).toBeVisible({
      timeout: timeouts.savedPageMs,
    });
    // The browser found the new worker's script, and the new worker took over: the caches hold
    // its deployment's files and none that only the first kept...
    await expect
      .poll(() => host.requestsFor(`/${serviceWorkerFile}`), { timeout: timeouts.workerReadyMs })
      .toBeGreaterThan(scriptsBefore);
    await expect
      .poll(
        async () => {
          const cached = await cachedPaths(page);
          return {
            kept: keptBy(hubExports.second).every((path) => cached.includes(path)),
            left: onlyFirst.filter((path) => cached.includes(path)),
          };
        },
        { timeout: timeouts.workerReadyMs },
      )
      .toEqual({ kept: true, left: [] });
    // ...without asking the host for its code again.
    expect(host.requestsFor(`/${code}`)).toBe(1);

    // Offline, a new tab opens the new deployment from the new worker.
    await page.close();
    host.fail('refuses connections');
    const next = await context.newPage();
    await next.goto(host.url, { timeout: timeouts.savedPageMs });
    await expect(next.getByRole('link', { name: secondSiteTitle })).toBeVisible({
      timeout: timeouts.savedPageMs,
    });
  } finally {
    await context.close();
    await host.close();
  }
});
