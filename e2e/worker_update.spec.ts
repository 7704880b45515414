import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../scripts/lib/find_chromium';
import { serviceWorkerFile, workerFiles } from '../scripts/service_worker/precache_options';
import sample from '../src/core/lists/sample_content.json';
import timeouts from '../test_timeouts.json';
import { startHubHost } from './hub_host';
import { hubExports, secondSiteTitle } from './saved_hub_content';

// The two saved-hub deployments, one after the other, in a browser of its own: routing requests
// through Playwright would turn the HTTP cache off, and the cache is what this is about. Every
// name but 127.0.0.1 resolves to nothing, so no request can leave this machine.
test.describe.configure({ timeout: timeouts.slowTestMs });

let browser: Browser;
test.beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
});
test.afterAll(() => browser.close());

/** Waits until a worker controls `page`: it has kept its deployment's files. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: timeouts.workerReadyMs,
  });
}

/** The files the worker of the export in `folder` keeps, as the page's origin addresses them. */
const keptBy = (folder: string) =>
  [...readFileSync(join(folder, serviceWorkerFile), 'utf8').matchAll(/"url":"([^"]+)"/g)].map(
    ([, path]) => `/${path}`,
  );

/** The paths the origin's caches hold, without Workbox's revision parameter. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });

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
