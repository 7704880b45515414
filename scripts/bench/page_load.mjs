import { BenchError } from './errors.mjs';
import { watchDrawn } from './in_page.mjs';
import { phone } from './chromium.mjs';

const { name: _name, ...contextOptions } = phone;

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new BenchError(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Opens `url` in a fresh browser context (empty cache, no connections), optionally with the CPU
 * slowed `cpuSlowdown` times, and returns when the heading and the first site button were drawn.
 * `inspect(page)`, if given, runs on the page before its context closes.
 */
export async function loadPage(
  browser,
  url,
  { firstSiteTitle, cpuSlowdown = 1, timeoutMs, inspect },
) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const pageErrors = [];
    const offMachine = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (protocol.startsWith('http') && hostname !== '127.0.0.1') {
        offMachine.push(request.url());
      }
    });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(watchDrawn, { firstSiteTitle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__benchDrawn' in window);
    const marks = await withTimeout(
      page.evaluate(() => window.__benchDrawn),
      timeoutMs,
      `${url} did not draw the heading "KORVIDA" and the site button "${firstSiteTitle}" ` +
        `within ${timeoutMs / 1000} s` +
        (pageErrors.length > 0 ? `; the page reported: ${pageErrors.join('; ')}` : '.'),
    );
    const inspected = inspect ? await inspect(page) : undefined;
    return { marks, offMachine, pageErrors, inspected };
  } finally {
    await context.close();
  }
}
