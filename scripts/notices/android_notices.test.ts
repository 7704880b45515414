/*
 * Runs the Android notices script once as a child process, with a real export, and compares the
 * file it writes with the packages named in the export's source maps. The maps are parsed here a
 * second time, so a package the script drops shows up as a difference. Both outputs go into one
 * temporary folder that is made before the tests and removed after them. The table at the end
 * tests `paragraphsOf` alone, without an export.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import timeouts from '@/test_timeouts.json';
import { shakenInputs } from '../metro/shaken_firestore_database.cjs';
import { paragraphsOf } from './paragraphs';

jest.setTimeout(timeouts.exportMs);

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'android-notices-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The packages the Android bundle's source map names, read apart from the notices' own code. */
async function packagesInAndroidMap(exportDir: string): Promise<Set<string>> {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'android');
  const names = new Set<string>();
  for (const file of (await readdir(jsDir)).filter((name) => name.endsWith('.map'))) {
    const { sources } = JSON.parse(await readFile(join(jsDir, file), 'utf8'));
    // Android's one Firebase module stands for the files esbuild put into it.
    const shaken = (source: string) =>
      source.endsWith('firebase_for_android/firestore_database.js')
        ? shakenInputs(join(__dirname, '../..', source.replace(/^.*(node_modules\/)/, '$1')))
        : [source];
    for (const source of (sources as string[]).flatMap(shaken)) {
      const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match) names.add(match[1]!);
    }
  }
  return names;
}

test('the Android notices name the licence of every package the Android bundle carries', async () => {
  const exportDir = join(dir, 'android-export');
  const file = join(dir, 'android_notices.json');
  // Passing `--export-dir` makes the script keep its export, which the maps are read from below.
  // It also lets the export's report through, hence a buffer above Node's default; `execFile`
  // rejects if the output outgrows it or the script exits with a failure.
  await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'android_notices.ts'),
      '--file',
      file,
      '--export-dir',
      exportDir,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  // The first part is a single text, the heading with its summary lines; each later part is a
  // title followed by its paragraphs.
  const { parts } = JSON.parse(await readFile(file, 'utf8')) as { parts: string[][] };
  const [[heading], ...packages] = parts as [[string], ...string[][]];

  const listed = new Set([...heading.matchAll(/^ {2}(\S+)@\S+: .+$/gm)].map((line) => line[1]));
  const inMap = await packagesInAndroidMap(exportDir);
  // An empty set would pass both comparisons below, so the map must first prove that it was read.
  expect(inMap.size).toBeGreaterThan(20);
  expect([...inMap].filter((name) => !listed.has(name))).toEqual([]);
  const titled = new Set(packages.map(([title]) => title!.split(' ')[0]));
  expect([...inMap].filter((name) => !titled.has(name))).toEqual([]);

  // The space after the name keeps `firebase` from finding a package whose name merely starts with
  // it.
  const notice = (name: string) => packages.find(([title]) => title!.startsWith(`${name} `));
  expect(notice('@fortawesome/free-brands-svg-icons')?.[0]).toMatch(
    /\nLisensi \/ Licence: \(CC-BY-4.0 AND MIT\)$/,
  );
  expect(notice('@fortawesome/free-brands-svg-icons')?.join('\n')).toContain('CC BY 4.0 License');
  expect(notice('@expo-google-fonts/poppins')?.join('\n')).toContain(
    'SIL OPEN FONT LICENSE Version 1.1',
  );
  expect(notice('firebase')?.[0]).toMatch(/\nLisensi \/ Licence: Apache-2.0$/);
  expect(listed).toContain('@firebase/firestore');
  expect(notice('@firebase/firestore')?.join('\n')).toContain(
    'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION',
  );
  // Android's own parts, which the web's bundles never carry.
  expect(listed).toContain('@react-native-async-storage/async-storage');
  // Packages whose native code the project links ship though the bundle carries no script of
  // theirs, as do the fonts the project embeds (whose notice is above).
  expect(inMap.has('expo-system-ui')).toBe(false);
  // It is listed through its autolinked Android folder, which the script adds to the map's
  // sources.
  expect(listed).toContain('expo-system-ui');
  expect(listed).not.toContain('react-native-web');
});

test.each([
  [
    'lines wrapped for a terminal join; paragraphs stay apart',
    'Permission is hereby granted, free\nof charge, to any person.\n\nTHE SOFTWARE IS PROVIDED\n"AS IS".\n',
    [
      'Permission is hereby granted, free of charge, to any person.',
      'THE SOFTWARE IS PROVIDED "AS IS".',
    ],
  ],
  [
    'a list keeps its items on lines of their own',
    'You must:\n   (a) give a copy;\n   (b) keep the\n       notices.\n',
    ['You must:\n(a) give a copy;\n(b) keep the notices.'],
  ],
  [
    'blank lines of spaces part paragraphs too, and none is empty',
    '\nTitle\n  \t\nBody\n\n\n',
    ['Title', 'Body'],
  ],
])('paragraphs: %s', (_, text, paragraphs) => {
  expect(paragraphsOf(text)).toEqual(paragraphs);
});
