// The byte sizes the budgets hold a build to, counted as the hosting sends each file: gzip for
// content that compresses (by compression's rules: text, icons and TrueType; not PNG, WebP or
// WOFF2, and not a body under 1 KB), the bytes themselves otherwise. Headers are counted only in
// an open after a deployment, where they are a good part of the few answers.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { headersFor, hostingConfig, type Hosting } from '../lib/hosting_headers';
import { root } from '../lib/run';
import { drawnWithListsAttribute } from '../prerender/after_paint_loader';
import { pageFile } from '../service_worker/page_route';
import {
  precacheFiles,
  serviceWorkerFile,
  type Source,
  workerFiles,
} from '../service_worker/precache_options';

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
export function webSizes(outputDir: string, source: Source): WebSizes {
  const { firstLoad, later } = precacheFiles(outputDir, source);
  const sum = (files: readonly string[]) =>
    files.reduce((total, file) => total + sentBytes(join(outputDir, file)), 0);
  return {
    firstLoadJavaScript: sum(firstLoad.filter((file) => file.endsWith('.js'))),
    firstLoadFonts: sum(firstLoad.filter((file) => /\.(woff2?|ttf|otf)$/.test(file))),
    firstVisit: sum([...firstLoad, ...later, ...workerFiles(outputDir)]),
    firstVisitSavingData: worksWithoutScript(outputDir)
      ? sum(firstLoad.filter((file) => !file.endsWith('.js')))
      : sum([...firstLoad, ...workerFiles(outputDir)]),
  };
}

const worksWithoutScript = (outputDir: string) =>
  readFileSync(join(outputDir, 'index.html'), 'utf8').includes(` ${drawnWithListsAttribute}`);

// What a static host adds to every answer besides the hosting's own headers: the status line,
// Content-Type, ETag, Vary, Content-Encoding, Date, Connection, Keep-Alive and Transfer-Encoding,
// about this many bytes as serve sends them.
const hostHeaderBytes = 330;

/** The bytes of the headers that `hosting` and the host send with the file at `file`. */
function headerBytes(hosting: Hosting, file: string): number {
  const headers = Object.entries(headersFor(hosting, `/${file}`));
  return (
    headers.reduce((total, [key, value]) => total + `${key}: ${value}\r\n`.length, 0) +
    hostHeaderBytes
  );
}

const askedAtEveryOpen = [pageFile, serviceWorkerFile];

/** What one file costs a returning customer: its body as sent, if it comes, and its headers. */
export type DeploymentFile = Readonly<{ file: string; body: number; headers: number }>;

/** The files a browser asks the host for to open the export in `outputDir` and keep it. */
function filesOfOpen(outputDir: string, source: Source): string[] {
  const { firstLoad, later, whenAsked } = precacheFiles(outputDir, source);
  return [...firstLoad, ...later, ...whenAsked, ...workerFiles(outputDir)];
}

/**
 * What the next open costs a customer who kept the export in `previousDir` when the host serves
 * the one in `outputDir` instead: every file the new worker keeps or the page asks for that the
 * old one did not hold as it is now, and the worker's own files. Workbox skips a file it holds
 * under the same name and revision. A new page comes twice: once for the open, once revalidated
 * (a "not modified") by the new worker's install.
 */
export function deploymentSizes(
  previousDir: string,
  outputDir: string,
  source: Source,
  hosting: Hosting = hostingConfig(join(root, 'firebase.json')),
): DeploymentFile[] {
  const held = new Set(filesOfOpen(previousDir, source));
  const sizes: DeploymentFile[] = [];
  for (const file of filesOfOpen(outputDir, source)) {
    const headers = headerBytes(hosting, file);
    const unchanged =
      held.has(file) &&
      readFileSync(join(previousDir, file)).equals(readFileSync(join(outputDir, file)));
    // The page and the worker's script are asked for at every open: "not modified" when the
    // same. What the worker holds under the same name and revision it does not ask for again.
    if (unchanged) {
      if (askedAtEveryOpen.includes(file)) sizes.push({ file, body: 0, headers });
      continue;
    }
    sizes.push({ file, body: sentBytes(join(outputDir, file)), headers });
    if (file === pageFile) sizes.push({ file, body: 0, headers });
  }
  return sizes;
}

/** The Android bundle's size as a ratio to a blank app's of the same SDK, built the same way. */
export function hbcRatio(appBundle: string, blankAppBundle: string): number {
  return statSync(appBundle).size / statSync(blankAppBundle).size;
}
