import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import timeouts from '../test_timeouts.json';
import {
  cleanEnvironment,
  eventually,
  freePort,
  listening,
  outboundAttempts,
  projectRoot,
  start,
} from './testing/run_script';

jest.setTimeout(timeouts.exportMs);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Set only in beforeAll, so it can be read inside tests but not while the tables of cases are
 * being built.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'export-and-demo-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const shipped = parseEnv(readFileSync(join(projectRoot, '.env.example'), 'utf8')) as Record<
  string,
  string
>;
const brand = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyD4k2Q9_x-7vN3mTqW8eRtYuIoPaSdFgHj',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvida-links',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'korvida-links.firebasestorage.app',
};
const placeholderOf = (name: keyof typeof brand) => ({ ...brand, [name]: shipped[name]! });

describe('an export whose settings could not make a page for customers', () => {
  const cases: [string, Record<string, string>, string[], RegExp[]][] = [
    ['no settings at all', {}, [], [/EXPO_PUBLIC_FIREBASE_API_KEY is not set/]],
    [
      'a misspelt source',
      { EXPO_PUBLIC_LINKS_SOURCE: 'dmeo' },
      [],
      [/EXPO_PUBLIC_LINKS_SOURCE is "dmeo"/],
    ],
    [
      'one Firebase option of five',
      { EXPO_PUBLIC_FIREBASE_API_KEY: brand.EXPO_PUBLIC_FIREBASE_API_KEY },
      [],
      [/EXPO_PUBLIC_FIREBASE_APP_ID is not set/, /EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is not set/],
    ],
    [
      '.env.example as shipped',
      shipped,
      [],
      Object.keys(brand).map((name) => new RegExp(`${name} is still .env.example's placeholder`)),
    ],
    ...Object.keys(brand).map((name): [string, Record<string, string>, string[], RegExp[]] => [
      `${name} left at its placeholder`,
      placeholderOf(name as keyof typeof brand),
      [],
      [new RegExp(`^  ${name} is still .env.example's placeholder "${shipped[name]}"\\.$`, 'm')],
    ]),
    [
      'options of the wrong form',
      {
        ...brand,
        EXPO_PUBLIC_FIREBASE_API_KEY: 'korvida-links',
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:ios:0123456789abcdef012345',
      },
      [],
      [/EXPO_PUBLIC_FIREBASE_API_KEY is "korvida-links"/, /EXPO_PUBLIC_FIREBASE_APP_ID is "1:/],
    ],
    [
      'the sample asked for in the settings, not by the demo command',
      { EXPO_PUBLIC_LINKS_SOURCE: 'demo' },
      [],
      [/EXPO_PUBLIC_LINKS_SOURCE=demo asks for the built-in sample/, /npm run demo/],
    ],
    [
      'a demo into the released folder',
      {},
      ['--demo', 'dist/web'],
      [/a demo never goes into dist\/web/],
    ],
  ];
  test.each(cases)(
    'is refused with exit 2, naming why, writing nothing: %s',
    async (_, settings, args, named) => {
      // An empty folder given to the export stays empty; for dist/web, the release's own folder,
      // the check is that nothing newer appears in it.
      const outputDir = args.includes('dist/web') ? undefined : await mkdtemp(join(dir, 'out-'));
      const releaseBefore = await listing(join(projectRoot, 'dist', 'web'));
      const log = join(dir, 'refused-outbound.jsonl');
      const run = start(
        'node',
        ['--import', 'tsx', 'scripts/export_web.ts', ...(outputDir ? [outputDir] : []), ...args],
        cleanEnvironment(log, settings),
      );
      const { code, output } = await run.finished;
      expect(code).toBe(2);
      expect(output).toMatch(/^Not exported: /m);
      for (const name of named) expect(output).toMatch(name);
      expect(output).not.toMatch(/^\s+at /m); // a message, not a stack trace
      if (outputDir) expect(await readdir(outputDir)).toEqual([]);
      expect(await listing(join(projectRoot, 'dist', 'web'))).toEqual(releaseBefore);
      expect(await outboundAttempts(log)).toEqual([]);
    },
  );
});

// The files in a folder with their times, or null when there is no folder.
async function listing(folder: string): Promise<string[] | null> {
  if (!existsSync(folder)) return null;
  const files = await readdir(folder, { recursive: true });
  return Promise.all(
    files.sort().map(async (file) => `${file} ${(await stat(join(folder, file))).mtimeMs}`),
  );
}

// Every package a bundle's source map has a file of, by the map's own paths.
async function packagesInMaps(outputDir: string): Promise<Set<string>> {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = new Set<string>();
  for (const file of (await readdir(jsDir)).filter((name) => name.endsWith('.map'))) {
    const { sources } = JSON.parse(await readFile(join(jsDir, file), 'utf8'));
    for (const source of sources as string[]) {
      const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match) names.add(match[1]!);
    }
  }
  return names;
}

test('a demo export says it is one, names the licence of every package its bundles carry, and reaches nothing off this machine', async () => {
  const outputDir = join(dir, 'demo-export');
  const log = join(dir, 'export-outbound.jsonl');
  const run = start(
    npm,
    ['run', 'export:web', '--', '--demo', outputDir, '--source-maps'],
    cleanEnvironment(log),
  );
  const { code, output } = await run.finished;
  expect({ code, output }).toEqual({ code: 0, output: expect.stringMatching(/A demo build/) });
  expect(existsSync(join(outputDir, 'index.html'))).toBe(true);
  expect(await outboundAttempts(log)).toEqual([]);

  const notices = await readFile(join(outputDir, 'notices.txt'), 'utf8');
  const listed = new Set([...notices.matchAll(/^ {2}(\S+)@\S+: .+$/gm)].map((line) => line[1]));
  const packages = await packagesInMaps(outputDir);
  expect(packages.size).toBeGreaterThan(20);
  expect([...packages].filter((name) => !listed.has(name))).toEqual([]);
  // The marks and the typeface that need their attribution, with it.
  expect(notices).toMatch(
    /@fortawesome\/free-brands-svg-icons \S+\nLisensi \/ Licence: \(CC-BY-4.0 AND MIT\)/,
  );
  const section = (name: string) =>
    notices.split(/^=+$/m).find((part) => part.startsWith(`\n${name} `));
  expect(section('@fortawesome/free-brands-svg-icons')).toContain('CC BY 4.0 License');
  expect(section('@expo-google-fonts/poppins')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  expect(notices).toMatch(/^firebase \S+\nLisensi \/ Licence: Apache-2.0$/m);
  // Apache-2.0 asks for its text to go with the code, which Firebase's packages do not ship.
  expect(section('@firebase/firestore')).toContain(
    'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION',
  );
  // The service worker carries Workbox, bundled apart from the maps.
  expect(listed).toContain('workbox-precaching');
});

test('the demo reaches nothing off this machine, and stops with npm alone', async () => {
  const port = await freePort();
  const log = join(dir, 'demo-outbound.jsonl');
  // Built apart from dist/demo, which the browser tests may be serving at the same time.
  const outDir = join(dir, 'demo');
  const demo = start(
    npm,
    ['run', 'demo', '--', '--out-dir', outDir],
    cleanEnvironment(log, { PORT: String(port) }),
  );
  try {
    // Gives up 30 seconds before the test's own limit, which leaves time for the cleanup in
    // finally.
    await eventually(() => listening(port), timeouts.exportMs - 30_000, `the demo on ${port}`);
    expect(demo.output()).toContain(`KORVIDA demo: http://127.0.0.1:${port}`);
    expect(await outboundAttempts(log)).toEqual([]);
    // The notices beside the page; the maps they were read from are not served.
    const notices = await fetch(`http://127.0.0.1:${port}/notices.txt`);
    expect(notices.status).toBe(200);
    expect(await notices.text()).toContain('react-native-web@');
    const scripts = join(outDir, '_expo', 'static', 'js', 'web');
    expect((await readdir(scripts)).filter((file) => file.endsWith('.map'))).toEqual([]);

    // Only npm is told: a service manager or a terminal closing does no more.
    demo.child.kill('SIGTERM');
    await demo.finished;
    // Polled, since the server may let go of the port a moment after npm itself has ended.
    await eventually(async () => !(await listening(port)), timeouts.findMs, `port ${port} free`);
  } finally {
    // Reached also when an expectation fails, so that no server is left running after the test.
    demo.killGroup();
  }
});
