import type { Browser, Page } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import timeouts from '../../test_timeouts.json';
import type { Pages } from './builds';
import {
  filesSent,
  inspectDrawing,
  keptNamesHelper,
  scriptsBeforeFirstPaint,
  watchDrawn,
} from './in_page';
import {
  byteColumns,
  bytes,
  count,
  sizes,
  text,
  type Bench,
  type Row,
  type Section,
} from './report';
import { loadPage, phone, warnOfRequestsOffMachine } from './timing';

const jsTargetBytes = 160_000;
const kinds = ['JavaScript', 'fonts', 'images', 'other'] as const;
type Kind = (typeof kinds)[number];
// By the file's name: resource timing leaves the type of fonts, among others, blank.
const kindOf = (path: string): Kind =>
  /\.m?js$/.test(path)
    ? 'JavaScript'
    : /\.(ttf|otf|woff2?)$/.test(path)
      ? 'fonts'
      : /\.(png|webp|jpe?g|gif|svg|ico)$/.test(path)
        ? 'images'
        : 'other';

/**
 * Everything the page loads has arrived and been used (no request for half a second, fonts
 * settled): what it draws with, and each file its own origin sent, with its kind.
 */
export type Inspected = Awaited<ReturnType<typeof settleAndInspect>>;
type SentFile = Inspected['files'][number];

export async function settleAndInspect(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  const files = await page.evaluate(filesSent);
  return {
    ...(await page.evaluate(inspectDrawing)),
    scriptsBeforeFirstPaint: await page.evaluate(scriptsBeforeFirstPaint),
    files: files.map((file) => ({ ...file, kind: kindOf(file.path) })),
  };
}

async function loadAndLog(
  browser: Browser,
  server: { url: string },
  options: { firstSiteTitle: string; warn: (message: string) => void },
) {
  const { inspected } = await loadPage(browser, server.url, {
    ...options,
    inspect: settleAndInspect,
  });
  return { inspected: inspected!, files: inspected!.files };
}

function whyNeverDrawn(file: SentFile, inspected: Inspected): string | undefined {
  if (file.kind === 'fonts') {
    const families = inspected.fontFaceRules
      .filter((rule) => rule.urls.includes(file.url))
      .map((rule) => rule.family);
    if (families.length === 0) return 'no @font-face rule loads it';
    return families.some((family) => inspected.drawnFamilies.includes(family))
      ? undefined
      : `font ${families.join(', ')}: no visible text is set in it`;
  }
  if (file.kind === 'images') {
    const shown =
      inspected.imageUrls.includes(file.url) || inspected.browserIcons.includes(file.url);
    return shown ? undefined : 'no element or CSS of the page shows it';
  }
  return undefined;
}

/**
 * One more load of the app and of the floor, each left to settle: what the app transferred by kind,
 * and which of its font and image files nothing on the page draws. The floor's total is for scale.
 */
export async function bytesAndNeverDrawn(
  browser: Browser,
  pages: Pages,
  bench: Bench,
): Promise<Section[]> {
  bench.progress('loading the app and the floor once more to count their bytes');
  const options = { firstSiteTitle: pages.firstSiteTitle, warn: bench.warn };
  const app = await loadAndLog(browser, pages.app, options);
  const floor = await loadAndLog(browser, pages.floor, options);
  const byKind = kinds.map((kind) => {
    const row = sizes(
      `app: ${kind}`,
      app.files.filter((file) => file.kind === kind),
    );
    if (kind === 'JavaScript') {
      Object.assign(row, {
        target: `gzip <= ${jsTargetBytes / 1000} KB`,
        targetName: 'JavaScript gzip',
        met: (row.gzip as number) <= jsTargetBytes,
      });
    }
    return row;
  });
  const beforePaint = sizes(
    'app: JavaScript asked for before the first paint',
    app.files.filter(
      (file) =>
        file.kind === 'JavaScript' && app.inspected.scriptsBeforeFirstPaint.includes(file.url),
    ),
  );
  Object.assign(beforePaint, {
    target: 'none',
    targetName: 'JavaScript before the first paint',
    met: beforePaint.files === 0,
  });
  const neverDrawn = app.files
    .map((file) => ({ file, why: whyNeverDrawn(file, app.inspected) }))
    .filter(({ why }) => why !== undefined);
  const loadedFaces = app.inspected.faces.filter((face) => face.status === 'loaded');
  return [
    {
      title:
        `Bytes transferred by one load of the app, sample content ` +
        "(gzip: as sent by serve's compression, for text and TTF; KB = 1000 bytes)",
      columns: byteColumns,
      rows: [
        ...byKind,
        beforePaint,
        sizes('app: total', app.files),
        sizes('floor: total', floor.files),
      ],
      data: { app: app.files, floor: floor.files },
    },
    {
      title: `Font, icon and image files the app transfers but never draws, sample content`,
      note:
        `Visible text is set in: ${app.inspected.drawnFamilies.join(', ')}. ` +
        `Font faces loaded: ${loadedFaces.map((face) => face.family).join(', ') || 'none'}.`,
      columns: [...byteColumns, { key: 'why', label: 'why', format: text }],
      rows: [
        {
          ...sizes(
            'files never drawn',
            neverDrawn.map(({ file }) => file),
          ),
          target: 'none',
          met: neverDrawn.length === 0,
        },
        // The name without the hash the export adds; the whole path is in the JSON.
        ...neverDrawn.map(({ file, why }) => ({
          ...sizes(
            `  ${file.path
              .split('/')
              .pop()!
              .replace(/\.[0-9a-f]{32}(?=\.)/, '')}`,
            [file],
          ),
          why,
        })),
      ],
      data: { inspected: app.inspected },
    },
  ];
}

// No request finished for this long: the worker's precache has nothing left to fetch.
const quietMs = 2000;

/** `promise`, or an error naming `what` once the page has waited for it `ms` in vain. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  const late = sleep(ms, undefined, { ref: false }).then((): never => {
    throw new Error(`${what} did not happen within ${ms / 1000} s`);
  });
  return Promise.race([promise, late]);
}

/**
 * Every response the page's origin sent during one first visit, page and worker alike, until the
 * worker is active and nothing has been asked for a while: by the browser's own count of what
 * came over the wire (a file the worker found in the HTTP cache costs nothing). With `saveData`,
 * the browser says the customer asked to save data, by header and by `navigator.connection`.
 */
type VisitFile = { path: string; kind: Kind; byWorker: boolean; gzip: number; raw: number };

async function firstVisit(
  browser: Browser,
  pages: Pages,
  { saveData, warn }: { saveData: boolean; warn: (message: string) => void },
): Promise<VisitFile[]> {
  const context = await browser.newContext({
    ...phone,
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip', ...(saveData && { 'Save-Data': 'on' }) },
  });
  try {
    await context.addInitScript(keptNamesHelper);
    const page = await context.newPage();
    warnOfRequestsOffMachine(page, pages.app.url, warn);
    if (saveData) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    }
    const { origin } = new URL(pages.app.url);
    const sent: VisitFile[] = [];
    let last = Date.now();
    context.on('requestfinished', async (request) => {
      last = Date.now();
      if (new URL(request.url()).origin !== origin) return;
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      const path = new URL(request.url()).pathname;
      sent.push({
        path,
        kind: kindOf(path),
        byWorker: request.serviceWorker() !== null,
        gzip: responseBodySize + responseHeadersSize,
        raw: 0,
      });
    });
    await page.addInitScript(watchDrawn, { firstSiteTitle: pages.firstSiteTitle });
    await page.goto(pages.app.url);
    await within(
      page.evaluate(() => window.__benchDrawn),
      timeouts.savedPageMs,
      'the first site button',
    );
    // A page saving data adds no script until a press, so it registers no worker to wait for:
    // it has loaded what it loads once its origin is quiet.
    if (!saveData) {
      await within(
        page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
        timeouts.workerReadyMs,
        'the service worker',
      );
    }
    const deadline = Date.now() + timeouts.workerReadyMs;
    while (Date.now() - last < quietMs) {
      if (Date.now() > deadline) {
        warn(
          `the first visit${saveData ? ' saving data' : ''} still loaded files after ` +
            `${timeouts.workerReadyMs / 1000} s; counted what came until then`,
        );
        break;
      }
      await sleep(250);
    }
    return [...sent];
  } finally {
    await context.close();
  }
}

/**
 * The bytes of a first visit to the demo, with everything its worker fetches once idle, served
 * with the hosting's own headers (firebase.json's, cache lifetimes included), headers counted;
 * and again when the customer has asked to save data.
 */
export async function firstVisitBytes(
  browser: Browser,
  pages: Pages,
  bench: Bench,
): Promise<Section> {
  bench.progress('visiting the demo once, and once saving data, to count what a first visit costs');
  const rows: Row[] = [];
  const data: Record<string, VisitFile[]> = {};
  for (const saveData of [false, true]) {
    const sent = await firstVisit(browser, pages, { saveData, warn: bench.warn });
    const name = saveData ? 'saving data' : 'first visit';
    data[name] = sent;
    rows.push(
      { ...sizes(`${name}: total`, sent), raw: undefined },
      ...kinds.map((kind) => ({
        ...sizes(
          `  ${kind}`,
          sent.filter((file) => file.kind === kind),
        ),
        raw: undefined,
      })),
      {
        ...sizes(
          '  of it fetched by the worker',
          sent.filter((file) => file.byWorker),
        ),
        raw: undefined,
      },
    );
  }
  return {
    title:
      'Bytes of a first visit to the demo, as sent with their headers, worker included (KB = 1000 bytes)',
    columns: [
      { key: 'files', label: 'responses', format: count },
      { key: 'gzip', label: 'as sent', format: bytes },
    ],
    rows,
    data,
  };
}
