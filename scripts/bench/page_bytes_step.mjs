/*
 * Weighs one settled load of the app and of the floor, and finds the app's font and image files
 * that the page never draws. Sizes come from each server's own log, and what is drawn comes from
 * an inspection inside the page; the two are joined by absolute address. The step returns two
 * tables: bytes by kind, with a target for JavaScript, and the files never drawn.
 */
import { kindOf, kindOrder } from './files.mjs';
import { inspectDrawing } from './in_page.mjs';
import { loadPage } from './page_load.mjs';

const jsTargetBytes = 350_000;

const byteColumns = [
  { key: 'files', label: 'files', format: 'count' },
  { key: 'raw', label: 'raw', format: 'bytes' },
  { key: 'gzip', label: 'gzip', format: 'bytes' },
];

// Everything the page loads has arrived and been used: no request for half a second, fonts settled.
async function settleAndInspect(page) {
  // The order matters: a late stylesheet or script can still ask for fonts, so the network goes
  // quiet first. The fonts promise is mapped to undefined because its own value, the page's font
  // set, is of no use outside the page.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  return page.evaluate(inspectDrawing);
}

async function loadAndLog(context, server, firstSiteTitle) {
  const browser = await context.browser();
  // Emptied just before the load, so that the log read afterwards does not count requests from
  // earlier loads.
  server.clearLog();
  const { inspected } = await loadPage(browser, server.url, {
    firstSiteTitle,
    timeoutMs: 30_000,
    inspect: settleAndInspect,
  });
  // Only full answers count; redirects and errors are left out. The logged path is made absolute
  // because the inspection reports absolute addresses, and whyNeverDrawn compares the two as
  // strings.
  const files = server.log
    .filter((entry) => entry.status === 200)
    .map((entry) => ({
      ...entry,
      kind: kindOf(entry.path),
      url: new URL(entry.path, server.url).href,
    }));
  return { inspected, files };
}

// The file's name without the content hash that the export adds: the whole path is in the JSON.
const shortName = (path) =>
  path
    .split('/')
    .pop()
    .replace(/\.[0-9a-f]{32}(?=\.)/, '');

/**
 * An empty list adds up to zeros, so a kind the page did not load still gets its row.
 */
const total = (files) => ({
  files: files.length,
  raw: files.reduce((sum, file) => sum + file.rawBytes, 0),
  gzip: files.reduce((sum, file) => sum + file.sentBytes, 0),
});

/**
 * Returns the reason as text, or undefined when the file is drawn or is of a kind not judged here,
 * such as JavaScript.
 */
function whyNeverDrawn(file, inspected) {
  if (file.kind === 'fonts') {
    const families = inspected.fontFaceRules
      .filter((rule) => rule.urls.includes(file.url))
      .map((rule) => rule.family);
    if (families.length === 0) {
      return 'no @font-face rule loads it';
    }
    // Several rules may load the same file, so one family in use is enough to clear it.
    return families.some((family) => inspected.drawnFamilies.includes(family))
      ? undefined
      : `font ${families.join(', ')}: no visible text is set in it`;
  }
  if (file.kind === 'images') {
    // Icons named by the page's link elements count as shown, though no element draws them.
    const shown =
      inspected.imageUrls.includes(file.url) || inspected.browserIcons.includes(file.url);
    return shown ? undefined : 'no element or CSS of the page shows it';
  }
  return undefined;
}

/**
 * One load of the app on the sample, settled: what it transferred by kind, and which of its font
 * and image files nothing on the page draws. The floor's total is there for scale.
 */
export function pageBytesStep() {
  return {
    name: 'bytes transferred',
    needsBrowser: true,
    async run(context) {
      const pages = await context.pages('sample');
      context.progress('loading the app and the floor once more to count their bytes');
      const app = await loadAndLog(context, pages.app, pages.firstSiteTitle);
      const floor = await loadAndLog(context, pages.floor, pages.firstSiteTitle);

      const byKind = kindOrder.map((kind) => {
        const values = total(app.files.filter((file) => file.kind === kind));
        const row = { label: `app: ${kind}`, values };
        if (kind === 'JavaScript') {
          row.target = `gzip <= ${jsTargetBytes / 1000} KB`;
          row.targetName = 'JavaScript gzip';
          // The limit itself passes: 350,000 bytes meets the target, 350,001 does not.
          row.met = values.gzip <= jsTargetBytes;
        }
        return row;
      });

      const neverDrawn = app.files
        .map((file) => ({ file, why: whyNeverDrawn(file, app.inspected) }))
        .filter(({ why }) => why !== undefined);
      const neverDrawnTotal = total(neverDrawn.map(({ file }) => file));
      // Listed per face, so a family with two loaded weights appears twice.
      const loadedFaces = app.inspected.faces
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family);

      return [
        {
          id: 'bytes_sample',
          title:
            'Bytes transferred by one load of the app, sample content ' +
            '(gzip: as sent, zlib level 6 for text and TTF; KB = 1000 bytes)',
          columns: byteColumns,
          rows: [
            ...byKind,
            { label: 'app: total', values: total(app.files) },
            { label: 'floor: total', values: total(floor.files) },
          ],
          data: { app: app.files, floor: floor.files },
        },
        {
          id: 'never_drawn_sample',
          title: 'Font, icon and image files the app transfers but never draws, sample content',
          note:
            `Visible text is set in: ${app.inspected.drawnFamilies.join(', ')}. ` +
            `Font faces loaded: ${loadedFaces.join(', ') || 'none'}.`,
          columns: [...byteColumns, { key: 'why', label: 'why', format: 'text' }],
          rows: [
            {
              label: 'files never drawn',
              values: neverDrawnTotal,
              target: 'none',
              met: neverDrawn.length === 0,
            },
            ...neverDrawn.map(({ file, why }) => ({
              label: `  ${shortName(file.path)}`,
              values: { files: 1, raw: file.rawBytes, gzip: file.sentBytes, why },
            })),
          ],
          data: { inspected: app.inspected },
        },
      ];
    },
  };
}
