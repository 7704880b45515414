import { devices } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import { watchDrawn } from './in_page.mjs';
import { ms, ratio, summarize } from './report.mjs';

// The phone the browser test emulates too, without the browser its device entry names.
export const phoneName = 'Pixel 7';
const { defaultBrowserType: _browser, ...phone } = devices[phoneName];
export { phone };

/**
 * Opens `url` in a fresh browser context (empty cache, no connections), the CPU slowed
 * `cpuSlowdown` times, and returns when the heading and the first site button were drawn, with
 * what `inspect(page)` found if given. A request that leaves the machine is a warning.
 */
export async function loadPage(browser, url, { firstSiteTitle, cpuSlowdown = 1, inspect, warn }) {
  // Gzip alone, the encoding the byte targets are stated in: serve also speaks Brotli.
  const context = await browser.newContext({
    ...phone,
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  });
  try {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (protocol.startsWith('http') && hostname !== '127.0.0.1') {
        warn(`${url} asked for ${request.url()}`);
      }
    });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(watchDrawn, { firstSiteTitle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__benchDrawn' in window);
    // Awaited in the page rather than polled, so that nothing runs there on every frame.
    const timeout = 30_000 * cpuSlowdown;
    const late = sleep(timeout, undefined, { ref: false }).then(() => {
      throw new Error(
        `${url} did not draw the heading "KORVIDA" and the site button "${firstSiteTitle}" ` +
          `within ${timeout / 1000} s` +
          (pageErrors.length > 0 ? `; the page reported: ${pageErrors.join('; ')}` : '.'),
      );
    });
    const marks = await Promise.race([page.evaluate(() => window.__benchDrawn), late]);
    return { marks, inspected: inspect && (await inspect(page)) };
  } finally {
    await context.close();
  }
}

const marks = [
  ['heading', 'heading "KORVIDA"'],
  ['firstSite', 'first site button'],
];

/**
 * Time to the heading and to the first site button drawn, app and floor in alternating runs, after
 * one unrecorded pair that warms the browser and the servers up. Ratios are per run, app over the
 * floor of the same run, then summarized. `buttonTarget`: the most floors the first button may take.
 */
export async function timeToDrawn(browser, pages, { cpuSlowdown, runs, buttonTarget, bench }) {
  const cpu = cpuSlowdown === 1 ? 'CPU at full speed' : `CPU ${cpuSlowdown}x slower`;
  bench.progress(`timing ${pages.label}, ${cpu}`);
  const options = { firstSiteTitle: pages.firstSiteTitle, cpuSlowdown, warn: bench.warn };
  const load = async (server) => (await loadPage(browser, server.url, options)).marks;
  const pairs = [];
  for (let run = -1; run < runs; run += 1) {
    const pair = { app: await load(pages.app), floor: await load(pages.floor) };
    if (run >= 0) pairs.push(pair);
  }
  const appRows = marks.map(([key, label]) => {
    const ratios = summarize(pairs.map((pair) => pair.app[key] / pair.floor[key]));
    const row = {
      label: `app: ${label}`,
      ...summarize(pairs.map((pair) => pair.app[key])),
      ratio: ratios.median,
      ratioMin: ratios.min,
      ratioMax: ratios.max,
    };
    if (key === 'firstSite' && buttonTarget !== undefined) {
      Object.assign(row, {
        target: `app/floor <= ${buttonTarget}`,
        targetName: `first site button, ${cpu}`,
        met: ratios.median <= buttonTarget,
      });
    }
    return row;
  });
  const floorRows = marks.map(([key, label]) => ({
    label: `floor: ${label}`,
    ...summarize(pairs.map((pair) => pair.floor[key])),
  }));
  return {
    title: `Time to drawn, ms after navigation start: ${pages.label}, ${cpu}, ${runs} runs each`,
    columns: [
      ...['median', 'min', 'max'].map((key) => ({ key, label: key, format: ms })),
      { key: 'ratio', label: 'app/floor', format: ratio },
      { key: 'ratioMin', label: 'min', format: ratio },
      { key: 'ratioMax', label: 'max', format: ratio },
    ],
    rows: [...appRows, ...floorRows],
    data: { runs: pairs },
  };
}
