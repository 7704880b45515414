/*
 * Builds two small web exports in temporary folders, one standing for the deployment before the
 * other, and checks what a visitor is counted as downloading from them. The expected sizes come
 * from gzipping the same in-memory contents that were written to disk, so nothing is compared with
 * a stored figure. The later tests run the budgets command as a separate process, with limits
 * taken from the measuring functions themselves: first met exactly, then one of them lowered by a
 * single step. Both folders exist only between the hooks that write and remove them.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import timeouts from '@/test_timeouts.json';
import { headersFor, hostingConfig } from '../lib/hosting_headers';
import { deploymentSizes, sentBytes, webSizes } from './sizes';

// Covers the hooks as well as the tests; those at the end each wait for a child Node process,
// which is given the same limit.
jest.setTimeout(timeouts.slowTestMs);

/**
 * As long as the 32 letters in the previous script's name, so the two deployments' pages and
 * workers differ in that name but not in their length before compression.
 */
const hash = '0123456789abcdef0123456789abcdef';
const script = `_expo/static/js/web/index-${hash}.js`;
// The deployment before, whose app script is another.
const previousScript = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
const workerCode = `_expo/static/worker/worker-${hash}.js`;
const database = `_expo/static/js/web/sample_database-${hash}.js`;
const cloudDatabase = `_expo/static/js/web/firestore_database-${hash}.js`;
const checks = `_expo/static/js/web/address_check-${hash}.js`;
const latin = `assets/fonts/Poppins_400Regular-latin.${hash}.woff2`;

// Text that compresses, and bytes that do not, of known lengths.
const text = (length: number) => 'const korvida = 1;\n'.repeat(length / 19 + 1).slice(0, length);
/**
 * Computed rather than random, so every run writes the same bytes: 0, 138, 25 and so on.
 */
const noise = (length: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 7919) % 251));

/**
 * The app script is named only in the `data-sources` attribute, as JSON with its quotes escaped,
 * and no element loads it through a `src`. The database and the checks are not named in the page
 * at all.
 */
const pageOf = (script: string) =>
  [
    '<!DOCTYPE html><html><head>',
    `<link rel="preload" href="/${latin}" as="font" crossorigin />`,
    '<style id="korvida-fonts">',
    `@font-face{font-family:Poppins_400Regular;src:url(/${latin}) format("woff2");unicode-range:U+20-7E}`,
    '</style></head><body><div id="root">',
    '<div style="font-family:Poppins_400Regular">KORVIDA</div></div>',
    `<script data-sources="[&quot;/${script}&quot;]" data-face="Poppins_400Regular" data-drawn-with-lists>` +
      'loadAfterPaint(JSON.parse(element.getAttribute("data-sources")));</script>',
    text(2000),
    '</body></html>',
  ].join('');
const page = pageOf(script);
// The worker's script of a deployment: its manifest, then the code it shares with the others.
const workerOf = (script: string) =>
  `self.k={manifest:[${JSON.stringify(script)}]};importScripts("${workerCode}");\n${text(3000)}`;

/**
 * Keys are paths inside the export, and `gzipped` looks contents up by them. The two `.hbc` files
 * lie in the same folder but enter no web size; their lengths give the Android ratio, 1000 / 800 =
 * 1.25.
 */
const files: Record<string, string | Buffer> = {
  'index.html': page,
  'service_worker.js': workerOf(script),
  [workerCode]: text(20_000),
  [script]: text(50_000),
  [database]: text(900),
  [cloudDatabase]: text(50_000),
  [checks]: text(4000),
  [latin]: noise(9000),
  'app.hbc': noise(1000),
  'blank.hbc': noise(800),
};

/**
 * The new app script is filtered out, or it would already exist in the older deployment and not be
 * new. Everything not replaced here is identical in both, which is why fonts, database and checks
 * are missing from the expected deployment sizes.
 */
const previousFiles: Record<string, string | Buffer> = {
  ...Object.fromEntries(Object.entries(files).filter(([file]) => file !== script)),
  'index.html': pageOf(previousScript),
  'service_worker.js': workerOf(previousScript),
  [previousScript]: text(49_000),
};

let folder: string;
let previous: string;
/**
 * The folders are created per file because most paths are nested; `recursive` also lets several
 * files share one.
 */
const writeExport = async (contents: Record<string, string | Buffer>) => {
  const written = await mkdtemp(join(tmpdir(), 'korvida-budgets-'));
  for (const [file, content] of Object.entries(contents)) {
    await mkdir(dirname(join(written, file)), { recursive: true });
    await writeFile(join(written, file), content);
  }
  return written;
};
beforeAll(async () => {
  folder = await writeExport(files);
  previous = await writeExport(previousFiles);
});
afterAll(() =>
  Promise.all([folder, previous].map((dir) => rm(dir, { recursive: true, force: true }))),
);

/**
 * Reads the newer deployment's contents only; a path that is not in `files` makes `gzipSync`
 * throw.
 */
const gzipped = (file: string) => gzipSync(files[file]!).length;

it('counts each file as the hosting sends it: gzip where it compresses, from 1 KB', () => {
  expect(sentBytes(join(folder, script))).toBe(gzipped(script));
  expect(sentBytes(join(folder, script))).toBeLessThan(50_000 / 10);
  // This text would compress well, but at 900 bytes it is below the threshold and counts in full.
  expect(sentBytes(join(folder, database))).toBe(900);
  expect(sentBytes(join(folder, latin))).toBe(9000);
});

it.each([
  { source: 'sample' as const, database: 900 },
  { source: 'cloud' as const, database: 0 },
])(
  'counts a first visit of a $source build: what the page ran, the checks and the worker; never the SDK',
  ({ source, database }) => {
    // Here `database` is the row's byte count, not the path declared above. It is 0 for the cloud
    // build, so the 50,000 characters of `cloudDatabase` must appear in no figure.
    const firstLoad = gzipped('index.html') + gzipped(script) + 9000 + database;
    expect(webSizes(folder, source)).toEqual({
      firstLoadJavaScript: gzipped(script) + database,
      firstLoadFonts: 9000,
      firstVisit: firstLoad + gzipped(checks) + gzipped('service_worker.js') + gzipped(workerCode),
      // The page and what it draws: its scripts wait for a press beside its links.
      firstVisitSavingData: gzipped('index.html') + 9000,
    });
  },
);

it('counts an open after a deployment: the new page (twice), the new worker and app script, with headers', () => {
  // Each header costs its name and value plus four characters for the separator and line ending:
  // `Cache-Control: no-cache` would add 25.
  const hosting = hostingConfig('firebase.json');
  // The hosting's headers and this much for the host's own, as a wire writes them.
  const headers = (file: string) =>
    Object.entries(headersFor(hosting, `/${file}`)).reduce(
      (total, [key, value]) => total + `${key}: ${value}\r\n`.length,
      330,
    );
  // The order of the entries matters to this comparison. The page's second entry has no body but
  // still costs its headers.
  expect(deploymentSizes(previous, folder, 'sample', hosting)).toEqual([
    { file: script, body: gzipped(script), headers: headers(script) },
    { file: 'index.html', body: gzipped('index.html'), headers: headers('index.html') },
    { file: 'index.html', body: 0, headers: headers('index.html') },
    {
      file: 'service_worker.js',
      body: gzipped('service_worker.js'),
      headers: headers('service_worker.js'),
    },
  ]);
  // No deployment at all: the page and the worker's script answer "not modified".
  expect(deploymentSizes(folder, folder, 'sample', hosting)).toEqual([
    { file: 'index.html', body: 0, headers: headers('index.html') },
    { file: 'service_worker.js', body: 0, headers: headers('service_worker.js') },
  ]);
});

type WebBudgets = Record<string, number>;
/**
 * All limits are in bytes, except `androidHbcToBlankApp`, which is a quotient of two bundle sizes.
 */
type Budgets = {
  sample: WebBudgets;
  cloud: WebBudgets;
  androidHbcToBlankApp: number;
  appOnlyDeployment: number;
};
/**
 * Numbers the budget files, so that each run of the command reads its own: `budgets_1.json`, then
 * `budgets_2.json`.
 */
let written = 0;
const runBudgets = async (budgets: Budgets, source: 'sample' | 'cloud') => {
  const budgetsFile = join(folder, `budgets_${(written += 1)}.json`);
  await writeFile(budgetsFile, JSON.stringify(budgets));
  const args = ['--import', 'tsx', join(__dirname, 'check_budgets.ts'), folder];
  args.push('--source', source, '--budgets', budgetsFile);
  args.push('--android-bundle', join(folder, 'app.hbc'));
  args.push('--blank-app-bundle', join(folder, 'blank.hbc'));
  args.push('--previous', previous);
  try {
    const { stdout } = await promisify(execFile)(process.execPath, args, {
      timeout: timeouts.slowTestMs,
    });
    // The promise resolves only on exit code 0, so the code can be written here as a constant.
    return { code: 0, stdout, stderr: '' };
  } catch (error) {
    // A non-zero exit rejects with an error that also carries the output, which turns a failed
    // check into a result the tests can inspect.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
};

describe.each([
  { source: 'sample' as const, label: 'demo' },
  { source: 'cloud' as const, label: 'cloud build' },
])('the budgets command on a $label', ({ source, label }) => {
  // The other build's budgets are far too small: only this build's may count.
  const measured = (): Budgets => {
    // Measured when a test calls this, not while the tests are being declared, because `folder` is
    // set only in `beforeAll`.
    const sizes = webSizes(folder, source);
    const exact = {
      firstLoadJavaScript: sizes.firstLoadJavaScript,
      firstLoadFonts: sizes.firstLoadFonts,
      firstVisit: sizes.firstVisit,
      firstVisitSavingData: sizes.firstVisitSavingData,
    };
    const tiny = {
      firstLoadJavaScript: 1,
      firstLoadFonts: 1,
      firstVisit: 1,
      firstVisitSavingData: 1,
    };
    return {
      sample: source === 'sample' ? exact : tiny,
      cloud: source === 'cloud' ? exact : tiny,
      androidHbcToBlankApp: 1000 / 800,
      appOnlyDeployment: deploymentSizes(previous, folder, source).reduce(
        (total, { body, headers }) => total + body + headers,
        0,
      ),
    };
  };

  it('passes a build that meets every budget exactly', async () => {
    const { code, stdout } = await runBudgets(measured(), source);
    expect(code).toBe(0);
    expect(stdout).not.toContain('OVER');
  });

  it.each([
    { budget: 'firstLoadJavaScript', name: `${label}: first-load JavaScript, as sent`, by: '1 B' },
    { budget: 'firstLoadFonts', name: `${label}: fonts on the first load, as sent`, by: '1 B' },
    {
      budget: 'firstVisit',
      name: `${label}: a first visit with the worker's files, as sent`,
      by: '1 B',
    },
    {
      budget: 'firstVisitSavingData',
      name: `${label}: a first visit saving data, as sent`,
      by: '1 B',
    },
    { budget: 'androidHbcToBlankApp', name: 'Android bundle to a blank app', by: '0.001×' },
    {
      budget: 'appOnlyDeployment',
      name: `${label}: an open after a deployment of the app alone, as sent with headers`,
      by: '1 B',
    },
  ])('fails, saying so, when $budget is set one byte too small', async ({ budget, name, by }) => {
    // A fresh object for each test, so lowering a limit here cannot reach another. The Android
    // limit becomes 999 / 800 = 1.24875 against a measured 1.25; the excess of 0.00125 is reported
    // as 0.001×.
    const budgets = measured();
    // The Android budget is a ratio: one byte less of the app's bundle, over the blank app's.
    if (budget === 'androidHbcToBlankApp') budgets.androidHbcToBlankApp = 999 / 800;
    else if (budget === 'appOnlyDeployment') budgets.appOnlyDeployment -= 1;
    else budgets[source][budget]! -= 1;
    const { code, stderr } = await runBudgets(budgets, source);
    expect(code).toBe(1);
    // Comparing the whole list of lines also proves that no other budget was reported.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Over budget: ${name} is .* by ${by}\\.$`)),
    ]);
  });
});
