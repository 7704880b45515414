import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Pages } from './builds';
import { keptNamesHelper, watchDrawn, type DrawnMarks } from './in_page';
import { ms, ratio, summarize, type Bench, type Row, type Section } from './report';
import { isBenchSite } from './sites';

// The phone the browser test emulates too, without the browser its device entry names.
export const phoneName = 'Pixel 7';
const { defaultBrowserType: _browser, ...phone } = devices[phoneName];
export { phone };

/**
 * The conditions a page is timed under: the CPU slowed `cpu` times (Chromium's CPU throttling,
 * as phone emulation does) and, for the two mobile networks, Chromium's own network throttling:
 * `latency` ms added to each request, and its throughput down and up in bits per second.
 */
export type Profile = {
  name: string;
  cpu: number;
  network?: { latency: number; down: number; up: number };
  /** At most this many floors for the app's first site button. */
  buttonTarget: number;
};

export const profiles: [Profile, Profile, ...Profile[]] = [
  { name: 'CPU at full speed', cpu: 1, buttonTarget: 1.2 },
  { name: 'CPU 4x slower', cpu: 4, buttonTarget: 1.2 },
  // On a phone network the words wait on bytes alone, on the floor as on the app's page.
  {
    name: 'slow 4G, CPU 4x slower',
    cpu: 4,
    network: { latency: 150, down: 1_600_000, up: 750_000 },
    buttonTarget: 1.1,
  },
  {
    name: '3G, CPU 4x slower',
    cpu: 4,
    network: { latency: 300, down: 400_000, up: 400_000 },
    buttonTarget: 1.1,
  },
];

/** Slows the page's CPU and network as `profile` says, through the DevTools protocol. */
export async function throttle(
  context: BrowserContext,
  page: Page,
  { cpu = 1, network }: Partial<Profile> = {},
): Promise<void> {
  if (cpu === 1 && network === undefined) return;
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      // In bytes per second.
      downloadThroughput: network.down / 8,
      uploadThroughput: network.up / 8,
    });
  }
}

/** Warns of each request of the page that would leave this machine. */
export function warnOfRequestsOffMachine(
  page: Page,
  url: string,
  warn: (message: string) => void,
): void {
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (protocol.startsWith('http') && hostname !== '127.0.0.1' && !isBenchSite(hostname)) {
      warn(`${url} asked for ${request.url()}`);
    }
  });
}

/**
 * Opens `url` in a fresh browser context (empty cache, no connections) under `profile`, and
 * returns when the heading and the first site button were drawn (and, with `hydrated`, when the
 * button became React's), with what `inspect(page)` found if given. A request that leaves the
 * machine is a warning.
 */
export type Marks = DrawnMarks & { hydrated?: number };

export async function loadPage<Inspected = undefined>(
  browser: Browser,
  url: string,
  {
    firstSiteTitle,
    profile = profiles[0],
    hydrated = false,
    inspect,
    warn,
  }: {
    firstSiteTitle: string;
    profile?: Profile;
    hydrated?: boolean;
    inspect?: (page: Page) => Promise<Inspected>;
    warn: (message: string) => void;
  },
): Promise<{ marks: Marks; inspected: Inspected | undefined }> {
  // Gzip alone, the encoding the byte targets are stated in: serve also speaks Brotli.
  const context = await browser.newContext({
    ...phone,
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  });
  try {
    await context.addInitScript(keptNamesHelper);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    warnOfRequestsOffMachine(page, url, warn);
    await throttle(context, page, profile);
    await page.addInitScript(watchDrawn, { firstSiteTitle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__benchDrawn' in window);
    // Awaited in the page rather than polled, so that nothing runs there on every frame.
    const timeout = 30_000 * profile.cpu * (profile.network ? 4 : 1);
    const late = sleep(timeout, undefined, { ref: false }).then((): never => {
      throw new Error(
        `${url} did not draw the heading "KORVIDA" and the site button "${firstSiteTitle}" ` +
          `within ${timeout / 1000} s` +
          (pageErrors.length > 0 ? `; the page reported: ${pageErrors.join('; ')}` : '.'),
      );
    });
    const drawn = page.evaluate(
      (withHydration) =>
        window.__benchDrawn.then(async (marks): Promise<Marks> => ({
          ...marks,
          ...(withHydration && { hydrated: await window.__benchHydrated }),
        })),
      hydrated,
    );
    const marks = await Promise.race([drawn, late]);
    return { marks, inspected: inspect && (await inspect(page)) };
  } finally {
    await context.close();
  }
}

const marks: [keyof DrawnMarks, string][] = [
  ['heading', 'heading "KORVIDA"'],
  ['firstSite', 'first site button'],
];

/** Median, minimum and maximum of the per-run ratios, as row figures. */
const ratioFigures = (values: readonly number[]) => {
  const { median, min, max } = summarize(values);
  return { ratio: median, ratioMin: min, ratioMax: max };
};

/**
 * Time to the heading and to the first site button drawn, and to the app's hydration, app and
 * floor in alternating runs under `profile`, after one unrecorded round that warms the browser
 * and the servers up. Ratios are per run, app over the floor of the same run, then summarized;
 * hydration is read against the floor's first button, since the floor is a page of plain links,
 * usable once drawn. With `targets`, the first button is held to the profile's target.
 */
type Round = { app: Marks; floor: Marks };

export async function timeToDrawn(
  browser: Browser,
  pages: Pages,
  {
    profile,
    runs,
    targets,
    bench,
  }: { profile: Profile; runs: number; targets: boolean; bench: Bench },
): Promise<Section> {
  bench.progress(`timing ${pages.label}, ${profile.name}`);
  const options = { firstSiteTitle: pages.firstSiteTitle, profile, warn: bench.warn };
  const load = async (server: { url: string }, hydrated = false) =>
    (await loadPage(browser, server.url, { ...options, hydrated })).marks;
  const rounds: Round[] = [];
  for (let run = -1; run < runs; run += 1) {
    const round: Round = { app: await load(pages.app, true), floor: await load(pages.floor) };
    if (run >= 0) rounds.push(round);
  }
  const over = (key: keyof Marks, floorKey: keyof Marks = key) =>
    ratioFigures(rounds.map((round) => round.app[key]! / round.floor[floorKey]!));
  const appRows = marks.map(([key, label]) => {
    const row: Row = {
      label: `app: ${label}`,
      ...summarize(rounds.map((round) => round.app[key])),
      ...over(key),
    };
    if (key === 'firstSite' && targets) {
      Object.assign(row, {
        target: `app/floor <= ${profile.buttonTarget}`,
        targetName: `first site button, ${pages.label}, ${profile.name}`,
        met: (row.ratio as number) <= profile.buttonTarget,
      });
    }
    return row;
  });
  const hydrationRow = {
    label: "app: hydrated (the first button is React's), over the floor's first button",
    ...summarize(rounds.map((round) => round.app.hydrated!)),
    ...over('hydrated', 'firstSite'),
  };
  const floorRows = marks.map(([key, label]) => ({
    label: `floor: ${label}`,
    ...summarize(rounds.map((round) => round.floor[key])),
  }));
  return {
    title:
      `Time to drawn, ms after navigation start: ${pages.label}, ${profile.name}, ` +
      `${runs} runs each`,
    columns: [
      ...['median', 'min', 'max'].map((key) => ({ key, label: key, format: ms })),
      { key: 'ratio', label: 'app/floor', format: ratio },
      { key: 'ratioMin', label: 'min', format: ratio },
      { key: 'ratioMax', label: 'max', format: ratio },
    ],
    rows: [...appRows, hydrationRow, ...floorRows],
    data: { profile, runs: rounds },
  };
}
