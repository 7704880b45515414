import type { Browser, BrowserContext } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { keptNamesHelper } from './in_page';
import { bytes, count, ms, summarize, type Bench, type Section } from './report';
import { phone, profiles, throttle, warnOfRequestsOffMachine, type Profile } from './timing';

/** One scroll down a page: its frames, how long the longest took, and those showing no site. */
type ScrollRun = {
  durationMs: number;
  frames: number;
  fps: number;
  over50: number;
  worstMs: number;
  noSiteFrames: number;
};

// A thumb flicking through a list it does not read: each flick drags across most of the screen
// in about 120 ms and lets go, so the list flies on by itself before the next.
const gesture = { flicks: 12, moves: 8, moveEveryMs: 15, pauseMs: 250 };

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/**
 * The flicks, as touch events through the browser's own input (Chromium's synthetic scroll
 * gesture does not scroll by touch in a headless browser).
 */
async function flick(cdp: Cdp, { width, height }: { width: number; height: number }) {
  const x = width / 2;
  const [from, to] = [height * 0.85, height * 0.25];
  for (let i = 0; i < gesture.flicks; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= gesture.moves; step += 1) {
      await sleep(gesture.moveEveryMs);
      const y = from + ((to - from) * step) / gesture.moves;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(gesture.pauseMs);
  }
}

/**
 * Sent to the page as its source text (it stands alone): counts frames until `stop()` is
 * called, and at each frame whether a site button is at the screen's centre. Two points 25 px
 * apart: the gap between two buttons (20) cannot hold both, so a filled list always shows one.
 */
function countFrames({ siteTitle }: { siteTitle: string }) {
  const times: number[] = [];
  let noSite = 0;
  let running = true;
  const isSite = (y: number) => {
    const hit = document.elementFromPoint(innerWidth / 2, y);
    const button = hit?.closest('a, [role="button"]');
    return button?.textContent?.trim().startsWith(siteTitle) ?? false;
  };
  const frame = (now: number) => {
    if (!running) return;
    times.push(now);
    const middle = innerHeight / 2;
    if (!isSite(middle) && !isSite(middle + 25)) noSite += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  (window as unknown as { __benchScroll: () => unknown }).__benchScroll = () => {
    running = false;
    const gaps = times.slice(1).map((time, i) => time - times[i]!);
    const durationMs = times.length > 1 ? times.at(-1)! - times[0]! : 0;
    return {
      durationMs,
      frames: gaps.length,
      fps: durationMs > 0 ? (gaps.length * 1000) / durationMs : 0,
      over50: gaps.filter((gap) => gap > 50).length,
      worstMs: Math.max(0, ...gaps),
      noSiteFrames: noSite,
    };
  };
}

/**
 * Opens `url` in a fresh context under `profile`, waits until the page is the script's and
 * settled, then flicks the list down by touch (Chromium's own scroll gesture, as a finger moves)
 * and counts the frames meanwhile. `siteTitle`: what every site button's title starts with.
 */
async function scrollOnce(
  browser: Browser,
  url: string,
  {
    siteTitle,
    scripted = true,
    profile,
    warn,
  }: { siteTitle: string; scripted?: boolean; profile: Profile; warn: Bench['warn'] },
): Promise<ScrollRun> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(keptNamesHelper);
    const page = await context.newPage();
    warnOfRequestsOffMachine(page, url, warn);
    await page.goto(url, { waitUntil: 'load' });
    // The page is the script's once its first site button is React's; then a moment to settle.
    if (scripted) {
      await page.waitForFunction(
        (title) =>
          [...document.querySelectorAll('a, [role="button"]')].some(
            (element) =>
              element.textContent?.trim().startsWith(title) &&
              Object.keys(element).some((key) => key.startsWith('__reactProps$')),
          ),
        siteTitle,
        { timeout: 60_000 },
      );
    }
    await page.waitForTimeout(1_000);
    await throttle(context, page, profile);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(countFrames, { siteTitle });
    await flick(cdp, phone.viewport);
    return (await page.evaluate(() =>
      (window as unknown as { __benchScroll: () => unknown }).__benchScroll(),
    )) as ScrollRun;
  } finally {
    await context.close();
  }
}

/**
 * A page to scroll; `scripted: false` for a page without script, which nothing hydrates.
 * `pageGzip`: its HTML's size as sent, which carries the lists it is drawn with.
 */
type ScrollPage = {
  label: string;
  url: string;
  siteTitle: string;
  scripted?: boolean;
  pageGzip?: number;
};

/**
 * Frames while a long list is flicked down, CPU 4x slower, the pages in alternating runs after
 * one unrecorded round. Each app page has a target: at least 50 frames a second, none over 50 ms.
 */
export async function scrollFrames(
  browser: Browser,
  pages: readonly ScrollPage[],
  { runs, bench, profile = profiles[1] }: { runs: number; bench: Bench; profile?: Profile },
): Promise<Section> {
  bench.progress(`scrolling ${pages.map((page) => page.label).join(', ')}, ${profile.name}`);
  const results = pages.map((): ScrollRun[] => []);
  for (let run = -1; run < runs; run += 1) {
    for (const [i, page] of pages.entries()) {
      const result = await scrollOnce(browser, page.url, {
        siteTitle: page.siteTitle,
        scripted: page.scripted,
        profile,
        warn: bench.warn,
      });
      if (run >= 0) results[i]!.push(result);
    }
  }
  const median = (values: readonly number[]) => summarize(values).median;
  const rows = pages.map((page, i) => {
    const of = (key: keyof ScrollRun) => median(results[i]!.map((result) => result[key]));
    const [fps, worstMs] = [of('fps'), of('worstMs')];
    return {
      label: page.label,
      fps,
      frames: of('frames'),
      over50: of('over50'),
      worstMs,
      noSiteFrames: of('noSiteFrames'),
      pageGzip: page.pageGzip,
      ...(page.scripted !== false && {
        target: 'at least 50 fps, no frame over 50 ms',
        targetName: `scrolling ${page.label}, ${profile.name}`,
        met: fps >= 50 && worstMs <= 50,
      }),
    };
  });
  return {
    title:
      `Flicking down a long list by touch, ${gesture.flicks} flicks: ${profile.name}, ` +
      `${runs} runs each, medians`,
    columns: [
      { key: 'fps', label: 'fps', format: ms },
      { key: 'frames', label: 'frames', format: count },
      { key: 'over50', label: 'over 50 ms', format: count },
      { key: 'worstMs', label: 'worst ms', format: ms },
      { key: 'noSiteFrames', label: 'no site at centre', format: count },
      { key: 'pageGzip', label: 'page, gzip', format: bytes },
    ],
    rows,
    data: { profile, gesture, runs: results },
  };
}

/** The HTML of the export in `dir` as gzip sends it (zlib's default level, as `serve` does). */
export async function pageGzipOf(dir: string): Promise<number> {
  return gzipSync(await readFile(join(dir, 'index.html'))).length;
}
