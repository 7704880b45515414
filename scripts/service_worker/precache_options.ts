// Which files of a web export the service worker keeps. Shared by the build and its test.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { GetManifestOptions } from 'workbox-build';

import { textOf } from '../prerender/drawn_text';
import { drawsFrom } from '../prerender/font_ranges';

/** The worker's own file name in the export, beside index.html. */
export const serviceWorkerFile = 'service_worker.js';

/** The worker's files in the export in `outputDir`: its script, and the code that script loads. */
export function workerFiles(outputDir: string): string[] {
  const script = join(outputDir, serviceWorkerFile);
  if (!existsSync(script)) return [serviceWorkerFile];
  const imported = [...readFileSync(script, 'utf8').matchAll(/importScripts\("([^"]+)"\)/g)];
  return [serviceWorkerFile, ...imported.map(([, file]) => file!)];
}

const scriptsFolder = '_expo/static/js/web';

/** What a build reads first: its own sample, or the brand's Firestore. */
export type Source = 'sample' | 'cloud';

/**
 * Each script the export may hold, by what it is for: the database each build reads first (its
 * own, and in a cloud build the device's storage of the lists it keeps), the checks of the site
 * addresses, the QR code's encoder and the address sheet. A script that none of these names
 * stops the build: whether the saved page needs it offline is a decision, not a default.
 */
const scriptKinds: readonly { kind: string; matches: (name: string, text: string) => boolean }[] = [
  { kind: 'sample database', matches: (name) => name.startsWith('sample_database-') },
  { kind: 'cloud database', matches: (name) => name.startsWith('firestore_database-') },
  {
    kind: 'storage',
    // AsyncStorage's own index module, the only other chunk Metro names after an index file.
    matches: (name, text) => name.startsWith('index-') && text.includes('"useAsyncStorage"'),
  },
  {
    kind: 'address checks',
    // With them, what the device keeps of the addresses that answered it.
    matches: (name) => name.startsWith('address_check-') || name.startsWith('kept_answers-'),
  },
  { kind: 'QR code', matches: (name) => name.startsWith('qr_modules-') },
  { kind: 'address sheet', matches: (name) => name.startsWith('address_sheet_view-') },
];

// What each build's first load asks for once its script runs: a demo's sample. A cloud build's
// later opens ask for its database and the device's storage of the lists it keeps, and a first
// visit only when the customer comes back to it or pulls it (src/platform/quiet_refresh.web.ts):
// the worker keeps those when the browser has them already, and never downloads them itself.
// The address checks run only online, but on a page whose host is blocked they tell which
// addresses still open, so a saved page keeps them when the customer has not asked to save data.
const firstLoadScripts: Record<Source, string[]> = { sample: ['sample database'], cloud: [] };
// The address sheet comes with a tap: kept once the customer has opened it, so that it opens
// offline too, and never downloaded for a customer who has not.
const whenAskedScripts: Record<Source, string[]> = {
  sample: ['address sheet'],
  cloud: ['cloud database', 'storage', 'address sheet'],
};
// The checks read the device's storage for the addresses that answered it: a cloud build keeps
// it when asked, as its lists need it too.
const laterScripts = ['address checks', 'storage'];

const pageFile = 'index.html';

function filesOf(outputDir: string): string[] {
  return readdirSync(outputDir, { recursive: true, encoding: 'utf8' }).map((file) =>
    file.split(sep).join('/'),
  );
}

// Links that only an installer reads, online: the manifest and the home-screen icon.
const installerLinks = ['manifest', 'apple-touch-icon'];

/**
 * The export's files that the first load of `page` (index.html's text) asks for itself: its
 * scripts (the after-paint loader names them), images, preloads and the browser's icon.
 */
function askedForByPage(page: string, files: readonly string[]): string[] {
  const named: string[] = [];
  for (const [tag] of page.matchAll(/<(?:link|img|script)\b[^>]*>/g)) {
    const rel = /\brel="([^"]*)"/.exec(tag)?.[1];
    if (rel && installerLinks.includes(rel)) continue;
    const address = /\b(?:href|src)="([^"]+)"/.exec(tag)?.[1];
    if (address) named.push(address);
  }
  // The after-paint loader's scripts, in its `data-sources` attribute.
  for (const [, sources] of page.matchAll(/\bdata-sources="([^"]*)"/g)) {
    named.push(
      ...(JSON.parse(sources!.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as string[]),
    );
  }
  const asFiles = named.map((address) =>
    decodeURI(address.replace(/&amp;/g, '&')).replace(/^\//, ''),
  );
  return [...new Set(asFiles)].filter((file) => files.includes(file));
}

const fontRulesElement = /<style id="korvida-fonts">([\s\S]*?)<\/style>/;

/** Each font subset the page's own `@font-face` rules name: family, file, subset and range. */
function fontSubsets(page: string) {
  const rules = fontRulesElement.exec(page)?.[1] ?? '';
  const rule =
    /@font-face\{font-family:(\w+);src:url\(\/([^)]+-(latin|rest)\.[0-9a-f]{32}\.woff2)\)[^}]*unicode-range:([^;}]+)/g;
  return [...rules.matchAll(rule)].map(([, family, file, subset, range]) => ({
    family: family!,
    file: file!,
    subset: subset!,
    range: range!,
  }));
}

/** The drawn page without its font rules: its elements, their styles and its lists. */
const drawnPart = (page: string) => page.replace(fontRulesElement, '');

/** The families the drawn page sets text in, in its elements' styles or its style sheet. */
function drawnFamilies(page: string): Set<string> {
  return new Set([...drawnPart(page).matchAll(/font-family:(\w+)/g)].map(([, family]) => family!));
}

/**
 * What the worker of the export in `outputDir`, a build that reads `source` ('sample' or
 * 'cloud'), keeps: `firstLoad`, the page and what its first load draws and runs (its scripts,
 * images, icon, the Latin subsets of the faces it draws), which the browser has just
 * downloaded (a demo's sample too); `later`, kept unless the customer saves data: the rest of
 * those faces where the page draws text in another script they hold, and the address checks
 * (with the device's storage, which they read); and `whenAsked`, kept only from the browser's
 * cache: the address sheet, and a cloud build's database and storage. Nothing else: not the
 * faces the page never draws, the other build's database, the QR code's encoder (asked for by a
 * tap, not by the page), nor the manifest, icons and screenshots only an installer reads.
 */
export type KeptFiles = { firstLoad: string[]; later: string[]; whenAsked: string[] };

export function precacheFiles(outputDir: string, source: Source): KeptFiles {
  const files = filesOf(outputDir);
  if (!files.includes(pageFile)) throw new Error(`The web export has no ${pageFile}.`);
  const page = readFileSync(join(outputDir, pageFile), 'utf8');
  const named = askedForByPage(page, files);

  const scripts = files.filter(
    (file) => file.startsWith(`${scriptsFolder}/`) && file.endsWith('.js'),
  );
  const scriptsOf = (kinds: readonly string[]) =>
    scripts.filter((file) => kinds.includes(kindOfScript(file)));
  const kindOfScript = (file: string): string => {
    if (named.includes(file)) return 'page';
    const name = file.slice(scriptsFolder.length + 1);
    const text = readFileSync(join(outputDir, file), 'utf8');
    const found = scriptKinds.find(({ matches }) => matches(name, text));
    if (!found) {
      throw new Error(
        `The web export has a script the saved page does not know: ${file}. Say in ` +
          'scripts/service_worker/precache_options.ts whether the page needs it offline.',
      );
    }
    return found.kind;
  };
  for (const script of scripts) kindOfScript(script);

  // A face's subset is kept where the page sets text in the face and in the subset's range: the
  // rest of a face only for a page whose text has characters of another script that it draws.
  const families = drawnFamilies(page);
  // Its text, not its markup: the characters the page carries inline are out of every file's
  // range, so a page whose text they all are keeps no font file.
  const text = textOf(drawnPart(page));
  const subsetsOf = (subset: string) =>
    fontSubsets(page)
      .filter((face) => face.subset === subset && families.has(face.family))
      .filter((face) => drawsFrom(text, face.range))
      .map(({ file }) => file);

  const sorted = (list: readonly string[]) => [...new Set(list)].sort();
  const firstLoad = sorted([
    pageFile,
    ...named,
    ...subsetsOf('latin'),
    ...scriptsOf(firstLoadScripts[source]),
  ]);
  const whenAsked = sorted(scriptsOf(whenAskedScripts[source]));
  return {
    firstLoad,
    later: sorted([...subsetsOf('rest'), ...scriptsOf(laterScripts)]).filter(
      (file) => !firstLoad.includes(file) && !whenAsked.includes(file),
    ),
    whenAsked,
  };
}

/**
 * The workbox-build options that list the files `precacheFiles` chose, each under its path
 * relative to the worker. Files with a content hash in their names are kept under that name;
 * the rest carry a revision, so a new deployment replaces them.
 */
export function precacheOptions(
  outputDir: string,
  { firstLoad, later, whenAsked }: KeptFiles,
): GetManifestOptions {
  for (const file of [...firstLoad, ...later, ...whenAsked]) {
    if (!existsSync(join(outputDir, file))) throw new Error(`The web export has no ${file}.`);
  }
  return {
    globDirectory: outputDir,
    globPatterns: [...firstLoad, ...later, ...whenAsked],
    globIgnores: [serviceWorkerFile],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    // The largest script, a demo on thousands of sites, stays well under this.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
}
