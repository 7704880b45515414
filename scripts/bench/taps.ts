import type { Browser } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Pages } from './builds';
import { keptNamesHelper, watchDrawn, watchTaps, type Tap } from './in_page';
import { ms, summarize, type Bench, type Row, type Section } from './report';
import { phone, profiles, throttle, warnOfRequestsOffMachine, type Profile } from './timing';

// At most this long from the touch to the address opening, for a tap while the page hydrates and
// in the first second after: the database's and the checks' code, and the refresh, run then.
const tapTargetMs = 120;
const afterHydrationMs = 1000;
const profile = profiles.find((each) => each.cpu === 4 && each.network === undefined) as Profile;

/** The centre of the first site button once the page has settled, in CSS pixels. */
const firstButtonCentre = (firstSiteTitle: string) => {
  const button = [...document.querySelectorAll('a, button, [role="button"]')].find(
    (each) => each.textContent?.trim() === firstSiteTitle,
  );
  const { x, y, width, height } = button!.getBoundingClientRect();
  return { x: x + width / 2, y: y + height / 2 };
};

/**
 * Loads `url` under the profile and taps the first site button at `centre`, `tapAt` ms after the
 * navigation committed; without `tapAt`, once the page has drawn the button (and hydrated, when it
 * `hydrates`), finding the centre itself if not given. Resolves with the tap's times, the page's
 * drawn and hydrated times and the centre, or `missed` when nothing opened (a tap that came
 * before the button was there).
 */
type Centre = { x: number; y: number };
/** A tap's times, or `missed`, with when the page drew and hydrated the button. */
type Tapped = (Tap | { missed: true }) & {
  firstSite: number;
  hydrated: number | undefined;
  centre: Centre;
};
const opens = (tap: Tapped): tap is Tapped & Tap => !('missed' in tap);

async function loadAndTap(
  browser: Browser,
  url: string,
  {
    firstSiteTitle,
    tapAt,
    centre,
    hydrates = false,
    warn,
  }: {
    firstSiteTitle: string;
    tapAt?: number;
    centre?: Centre;
    hydrates?: boolean;
    warn: (message: string) => void;
  },
): Promise<Tapped> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(keptNamesHelper);
    const page = await context.newPage();
    warnOfRequestsOffMachine(page, url, warn);
    await throttle(context, page, profile);
    await page.addInitScript(watchDrawn, { firstSiteTitle });
    await page.addInitScript(watchTaps);
    await page.goto(url, { waitUntil: tapAt === undefined ? 'load' : 'commit' });
    const committed = performance.now();
    if (tapAt === undefined) {
      await page.evaluate(() => window.__benchDrawn);
      if (hydrates) await page.evaluate(() => window.__benchHydrated);
      centre ??= await page.evaluate(firstButtonCentre, firstSiteTitle);
    } else {
      await sleep(Math.max(0, tapAt - (performance.now() - committed)));
    }
    await page.touchscreen.tap(centre!.x, centre!.y);
    const wait = 10_000;
    const tap = await Promise.race([
      page.evaluate(() => window.__benchTap),
      sleep(wait, { missed: true as const }, { ref: false }),
    ]);
    const drawn = await page.evaluate(() => window.__benchDrawn);
    const hydrated = hydrates ? await page.evaluate(() => window.__benchHydrated) : undefined;
    return { ...tap, firstSite: drawn.firstSite, hydrated, centre: centre! };
  } finally {
    await context.close();
  }
}

const delayRow = (label: string, taps: readonly Tap[], target?: string): Row => {
  const delays = taps.map((tap) => tap.opened - tap.touched);
  const row: Row = {
    label,
    taps: taps.length,
    ...(delays.length > 0 ? summarize(delays) : {}),
  };
  return target === undefined
    ? row
    : {
        ...row,
        target: `max <= ${tapTargetMs} ms`,
        targetName: `a tap ${target}`,
        met: delays.length > 0 && (row.max as number) <= tapTargetMs,
      };
};

/**
 * How long a tap on the first site button waits to open its address, on the CPU 4x slower:
 * taps spread from the button's first paint to a second after hydration, one per fresh load,
 * against taps on the settled page and on the floor (a plain link). A tap counts as during
 * hydration when the finger touched before the button was React's, and as after it when it
 * touched within the second after.
 */
export async function tapsDuringHydration(
  browser: Browser,
  pages: Pages,
  { runs, bench }: { runs: number; bench: Bench },
): Promise<Section> {
  bench.progress(`tapping ${pages.label} while it hydrates, ${profile.name}`);
  const options = { firstSiteTitle: pages.firstSiteTitle, warn: bench.warn };
  const settled: Tapped[] = [];
  const floor: Tapped[] = [];
  // The first settled load also finds the button and when the page draws and hydrates it.
  for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run += 1) {
    settled.push(await loadAndTap(browser, pages.app.url, { ...options, hydrates: true }));
    floor.push(
      await loadAndTap(browser, pages.floor.url, { ...options, centre: settled[0]!.centre }),
    );
  }
  const { firstSite, hydrated, centre } = settled[0]!;
  // The settled loads hydrate, so theirs is a time.
  const span = hydrated! - firstSite + afterHydrationMs;
  const early: Tapped[] = [];
  for (let run = 0; run < runs; run += 1) {
    const tapAt = firstSite + (span * run) / Math.max(1, runs - 1);
    early.push(
      await loadAndTap(browser, pages.app.url, { ...options, tapAt, centre, hydrates: true }),
    );
  }
  const opened = early.filter(opens);
  const during = opened.filter((tap) => tap.touched < tap.hydrated!);
  const justAfter = opened.filter(
    (tap) => tap.touched >= tap.hydrated! && tap.touched < tap.hydrated! + afterHydrationMs,
  );
  return {
    title:
      `A tap on the first site button until its address opens, ms: ${pages.label}, ` +
      `${profile.name}`,
    note:
      `${runs} loads tapped from the button's paint (${ms(firstSite)} ms) to ${afterHydrationMs} ms after ` +
      `hydration (${ms(hydrated!)} ms), ${early.length - opened.length} before the button was there`,
    columns: [
      { key: 'taps', label: 'taps', format: (value: number) => String(value) },
      ...['median', 'min', 'max'].map((key) => ({ key, label: key, format: ms })),
    ],
    rows: [
      delayRow('app: tapped while hydrating', during, `during hydration, ${pages.label}`),
      delayRow(
        'app: tapped in the second after hydration',
        justAfter,
        `in the second after hydration, ${pages.label}`,
      ),
      delayRow('app: tapped once settled', [
        ...opened.filter((tap) => tap.touched >= tap.hydrated! + afterHydrationMs),
        ...settled.filter(opens),
      ]),
      delayRow('floor: tapped (a plain link)', floor.filter(opens)),
    ],
    data: { early, settled, floor },
  };
}
