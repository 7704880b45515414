import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { getManifest } from 'workbox-build';

import { precacheOptions, serviceWorkerFile } from './precache_options.mjs';

const hash = '0123456789abcdef0123456789abcdef';

// The layout of a web export, as Expo and the export step write it.
const exportFiles = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'metadata.json',
  serviceWorkerFile,
  'icons/icon_192.png',
  'icons/icon_512.png',
  'icons/maskable_512.png',
  `_expo/static/js/web/index-${hash}.js`,
  `_expo/static/js/web/index-${hash}.js.map`,
  `_expo/static/js/web/firestore_database-${hash}.js`,
  `_expo/static/js/web/sample_database-${hash}.js`,
  `assets/assets/images/KORVIDA_LOGO.${hash}.png`,
  `assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.${hash}.ttf`,
];

let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'export-'));
  for (const file of exportFiles) {
    await mkdir(dirname(join(folder, file)), { recursive: true });
    await writeFile(join(folder, file), file);
  }
});

afterAll(() => rm(folder, { recursive: true, force: true }));

const keptByBoth = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/icon_192.png',
  `_expo/static/js/web/index-${hash}.js`,
  `assets/assets/images/KORVIDA_LOGO.${hash}.png`,
  `assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.${hash}.ttf`,
];

it.each([
  { source: 'sample', database: `_expo/static/js/web/sample_database-${hash}.js` },
  { source: 'cloud', database: `_expo/static/js/web/firestore_database-${hash}.js` },
])(
  'a $source build keeps the page and every file it may load, hashed files under their own names',
  async ({ source, database }) => {
    const { manifestEntries, warnings } = await getManifest(precacheOptions(folder, source));
    expect(warnings).toEqual([]);
    const entries = Object.fromEntries(
      (manifestEntries ?? []).map((entry) => [entry.url, entry.revision]),
    );
    expect(Object.keys(entries).sort()).toEqual([...keptByBoth, database].sort());
    // Files whose names change with their content need no revision; the page's does.
    expect(entries[`_expo/static/js/web/index-${hash}.js`]).toBeNull();
    expect(entries[`assets/assets/images/KORVIDA_LOGO.${hash}.png`]).toBeNull();
    expect(entries['index.html']).toMatch(/^[0-9a-f]{32}$/);
    expect(entries['icons/icon_192.png']).toMatch(/^[0-9a-f]{32}$/);
  },
);
