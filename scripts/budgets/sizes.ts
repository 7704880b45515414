// The byte sizes the budgets hold a build to, counted as the hosting sends each file: gzip for
// content that compresses (by compression's rules: text, icons and TrueType; not PNG, WebP or
// WOFF2, and not a body under 1 KB), the bytes themselves otherwise. Headers are not counted.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { drawnWithListsAttribute } from '../prerender/after_paint_loader';
import { precacheFiles, serviceWorkerFile } from '../service_worker/precache_options';

const compressedTypes = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
];
// compression's own threshold: a smaller body goes as it is.
const compressionThreshold = 1024;

/** The bytes `file` costs as the hosting sends it. */
export function sentBytes(file: string): number {
  const bytes = readFileSync(file);
  if (!compressedTypes.includes(extname(file)) || bytes.length < compressionThreshold) {
    return bytes.length;
  }
  return gzipSync(bytes).length;
}

export type WebSizes = Readonly<{
  firstLoadJavaScript: number;
  firstLoadFonts: number;
  firstVisit: number;
  firstVisitSavingData: number;
}>;

/**
 * The sizes of the web export in `outputDir`, a build that reads `source`. A first visit is what
 * the worker keeps, which is what the page asked for (the browser test of a first visit holds
 * the two equal), and the worker itself; it downloads nothing twice. A customer saving data on a
 * page drawn with its lists gets the page and what it draws, without its scripts (they come with
 * a press beside its links, and the worker with them).
 */
export function webSizes(outputDir: string, source: 'sample' | 'cloud'): WebSizes {
  const { firstLoad, later } = precacheFiles(outputDir, source);
  const sum = (files: readonly string[]) =>
    files.reduce((total, file) => total + sentBytes(join(outputDir, file)), 0);
  return {
    firstLoadJavaScript: sum(firstLoad.filter((file) => file.endsWith('.js'))),
    firstLoadFonts: sum(firstLoad.filter((file) => /\.(woff2?|ttf|otf)$/.test(file))),
    firstVisit: sum([...firstLoad, ...later, serviceWorkerFile]),
    firstVisitSavingData: worksWithoutScript(outputDir)
      ? sum(firstLoad.filter((file) => !file.endsWith('.js')))
      : sum([...firstLoad, serviceWorkerFile]),
  };
}

const worksWithoutScript = (outputDir: string) =>
  readFileSync(join(outputDir, 'index.html'), 'utf8').includes(` ${drawnWithListsAttribute}`);

/** The Android bundle's size as a ratio to a blank app's of the same SDK, built the same way. */
export function hbcRatio(appBundle: string, blankAppBundle: string): number {
  return statSync(appBundle).size / statSync(blankAppBundle).size;
}
