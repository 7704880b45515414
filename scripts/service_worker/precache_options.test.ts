/*
 * Lays out small web exports in temporary folders and checks how precacheFiles divides their files
 * into firstLoad, later and whenAsked, and what Workbox then lists. The page text and the files on
 * disk take their names from the same helpers, so that a link in the page finds its file. Each
 * test writes an export of its own through exportWith, which notes the folder for afterAll to
 * remove. Expected lists are sorted because precacheFiles returns its lists sorted and free of
 * duplicates.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { getManifest } from 'workbox-build';

import { precacheFiles, precacheOptions, serviceWorkerFile } from './precache_options';

/**
 * 32 lowercase hex digits, the length that both the font rule pattern and
 * dontCacheBustURLsMatching look for: with a shorter hash no font subset would be found and hashed
 * files would get a revision.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * A script has a hyphen before its hash, an asset a dot. The kinds of script are told by prefixes
 * that end in that hyphen, such as "sample_database-".
 */
const js = (name: string) => `_expo/static/js/web/${name}-${hash}.js`;
const font = (family: string, subset: string) => `assets/fonts/${family}-${subset}.${hash}.woff2`;
const logo = `assets/assets/images/KORVIDA_LOGO.${hash}.png`;
const liveChat = `assets/assets/images/live_chat_icon.${hash}.webp`;

// A page in the shape the export writes: installer links, preloads, the font rules of both
// faces, the drawn root (text in the regular face), and the after-paint loader naming the script.
function exportedPage({ title = 'Situs Satu', emptyList = false } = {}) {
  // fontSubsets reads these rules with one regular expression, so the order of family, src and
  // unicode-range and the missing spaces matter: a rule written otherwise would be passed over.
  const rule = (family: string, subset: string, range: string) =>
    `@font-face{font-family:${family};src:url(/${font(family, subset)}) format("woff2");` +
    `font-display:block;unicode-range:${range}}`;
  // Both faces are declared on every page, while only emptyList draws text in the medium one, so a
  // face that is declared but not drawn can be seen to stay out.
  const faces = ['Poppins_400Regular', 'Poppins_500Medium']
    .map((family) => rule(family, 'latin', 'U+20-7E') + rule(family, 'rest', 'U+900-97F'))
    .join('');
  // The manifest and apple-touch-icon links name files that do exist in the export, so their
  // absence from the lists comes from their rel, not from a missing file. The quotes in
  // data-sources are written as &quot; and must be turned back before the JSON is parsed.
  return [
    '<!DOCTYPE html><html lang="id"><head>',
    '<link rel="manifest" href="manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="icons/icon_192.png" />',
    '<link rel="icon" href="/favicon.ico" />',
    `<link rel="preload" href="/${font('Poppins_400Regular', 'latin')}" as="font" crossorigin />`,
    `<style id="korvida-fonts">${faces}</style>`,
    '<style id="react-native-stylesheet">.r-1{display:flex}</style>',
    '</head><body><div id="root">',
    `<img src="/${logo}"/><a href="https://satu.example/" style="font-family:Poppins_400Regular">${title}</a>`,
    `<img src="/${liveChat}"/>`,
    emptyList ? '<div style="font-family:Poppins_500Medium">Belum ada situs</div>' : '',
    '</div>',
    `<script data-sources="[&quot;/${js('index')}&quot;]" data-face="Poppins_400Regular">` +
      'loadAfterPaint(JSON.parse(element.getAttribute("data-sources")));</script>',
    '</body></html>',
  ].join('\n');
}

// The other files of a web export, as Expo and the export step write them.
const exportFiles: Record<string, string> = {
  'favicon.ico': 'icon',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  [serviceWorkerFile]: 'worker',
  'icons/icon_192.png': 'png',
  'icons/icon_512.png': 'png',
  'icons/maskable_512.png': 'png',
  [js('index')]: 'the page',
  [`${js('index')}.map`]: '{}',
  [js('firestore_database')]: 'cloud',
  [js('sample_database')]: 'sample',
  [js('address_check')]: 'checks',
  [js('kept_answers')]: 'answered',
  [js('qr_modules')]: 'QR encoder',
  [js('address_sheet_view')]: 'the address sheet',
  // AsyncStorage's chunk, named after its index module.
  [`_expo/static/js/web/index-${'f'.repeat(32)}.js`]:
    'Object.defineProperty(_e,"useAsyncStorage",{})',
  [logo]: 'png',
  [liveChat]: 'webp',
  [font('Poppins_400Regular', 'latin')]: 'woff2',
  [font('Poppins_400Regular', 'rest')]: 'woff2',
  [font('Poppins_500Medium', 'latin')]: 'woff2',
  [font('Poppins_500Medium', 'rest')]: 'woff2',
};

const folders: string[] = [];
async function exportWith(page: string, extra: Record<string, string> = {}) {
  // A folder for each call keeps an extra file, such as an unknown script, from reaching another
  // test.
  const folder = await mkdtemp(join(tmpdir(), 'export-'));
  folders.push(folder);
  // Later spreads win: `extra` may replace a default file, and index.html is always the given
  // page.
  for (const [file, text] of Object.entries({ ...exportFiles, ...extra, 'index.html': page })) {
    await mkdir(dirname(join(folder, file)), { recursive: true });
    await writeFile(join(folder, file), text);
  }
  return folder;
}

afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/**
 * The regular face's Latin subset is here even for a page titled in another script, because the
 * preload link names it. Where the text asks for it too, it is still listed once.
 */
const firstLoadOfEvery = [
  'index.html',
  'favicon.ico',
  js('index'),
  logo,
  liveChat,
  font('Poppins_400Regular', 'latin'),
];
/**
 * Sorts a copy, since sort works in place and `checks` is shared between cases.
 */
const sorted = (files: string[]) => [...files].sort();

describe('the files the worker keeps', () => {
  // Begins with "index-" just as the page's own script does. That one is recognised first, by
  // being named in the page; this one by the "useAsyncStorage" in its text.
  const storage = `_expo/static/js/web/index-${'f'.repeat(32)}.js`;
  const checks = [js('address_check'), js('kept_answers')];
  // Storage is a `later` script for both sources, but a file in whenAsked is dropped from later.
  // So the sample build has three files in later, and the cloud build two, with storage in
  // whenAsked.
  it.each([
    // The checks read the device's storage, which a sample build has no other use for.
    {
      source: 'sample' as const,
      sample: [js('sample_database')],
      later: [...checks, storage],
      whenAsked: [js('address_sheet_view')],
    },
    {
      source: 'cloud' as const,
      sample: [],
      later: checks,
      whenAsked: [js('firestore_database'), storage, js('address_sheet_view')],
    },
  ])(
    'a $source build: the first load, then the checks, and its SDK and the address sheet if the browser has them; nothing it never draws',
    async ({ source, sample, later, whenAsked }) => {
      const folder = await exportWith(exportedPage());
      // Whole lists are compared, so a file that should be left out, such as the QR encoder, the
      // source map or the other build's database, fails the test if it slips in.
      expect(precacheFiles(folder, source)).toEqual({
        firstLoad: sorted([...firstLoadOfEvery, ...sample]),
        later: sorted(later),
        whenAsked: sorted(whenAsked),
      });
    },
  );

  // Each case adds to the usual lists. The letter क is U+0915, inside U+900-97F, so the rest
  // subset joins later. Arabic letters such as U+0645 lie in neither range and add nothing. The
  // empty list's Latin text brings in the medium face's Latin subset, which no preload names.
  it.each([
    {
      page: 'text in another script of the face',
      options: { title: 'कोर्विडा' },
      firstLoad: [],
      later: [font('Poppins_400Regular', 'rest')],
    },
    {
      page: 'text in a script the face lacks',
      options: { title: 'موقع كورفيدا' },
      firstLoad: [],
      later: [],
    },
    {
      page: 'the line of an empty list, in the medium face',
      options: { emptyList: true },
      firstLoad: [font('Poppins_500Medium', 'latin')],
      later: [],
    },
  ])(
    'keeps the font subsets that a page with $page needs',
    async ({ options, firstLoad, later }) => {
      const folder = await exportWith(exportedPage(options));
      expect(precacheFiles(folder, 'sample')).toEqual({
        firstLoad: sorted([...firstLoadOfEvery, js('sample_database'), ...firstLoad]),
        later: sorted([...checks, storage, ...later]),
        whenAsked: [js('address_sheet_view')],
      });
    },
  );

  it('stops the build at a script it does not know', async () => {
    const folder = await exportWith(exportedPage(), { [js('new_feature')]: 'more' });
    // precacheFiles is synchronous and throws at once, hence the wrapping function. A string given
    // to toThrow need only be part of the message.
    expect(() => precacheFiles(folder, 'sample')).toThrow(
      `The web export has a script the saved page does not know: ${js('new_feature')}.`,
    );
  });

  it('lists them for Workbox: hashed files under their own names, the page with a revision', async () => {
    const folder = await exportWith(exportedPage());
    const { manifestEntries, warnings } = await getManifest(
      precacheOptions(folder, precacheFiles(folder, 'sample')),
    );
    // Workbox warns instead of failing when a pattern matches no file or a file is over the size
    // limit, so an empty list shows that nothing was dropped that way.
    expect(warnings).toEqual([]);
    const entries = Object.fromEntries(
      (manifestEntries ?? []).map((entry) => [entry.url, entry.revision]),
    );
    const { firstLoad, later, whenAsked } = precacheFiles(folder, 'sample');
    expect(Object.keys(entries).sort()).toEqual(sorted([...firstLoad, ...later, ...whenAsked]));
    // A null revision means the URL alone tells versions apart. The script's hash follows a hyphen
    // and the logo's a dot, and the pattern must accept both.
    expect(entries[js('index')]).toBeNull();
    expect(entries[logo]).toBeNull();
    // Names without a hash stay the same between deployments, so only a revision made from the
    // content can show that the file changed.
    expect(entries['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(entries['favicon.ico']).toMatch(/^[0-9a-f]{32}$/);
  });
});
