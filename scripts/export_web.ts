// Builds the web app for hosting: npm run export:web [-- output-dir [expo export's options]]
// (dist/web by default), or a page on the built-in sample: npm run export:web -- --demo [output-dir]
// (dist/demo by default, never dist/web).
// The build's settings come from .env or the environment, as for every other build. Refused
// (exit 2) before anything is written: a build that names no database (its page could only say
// that it is not configured), one whose Firebase settings are .env.example's placeholders or of
// the wrong form (its page would fail every read), and the sample when no demo was asked for.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { dropSourceMaps, sourcesOfExport, writeNotices } from './notices/notices';
import { buildEnvironment, offlineExpo, startupConfigOf } from './lib/build_env';
import { exitAfter, expoCli, root, run } from './lib/run';
import type { StartupConfig } from '@/src/core/settings/startup_config';
import { hostingConfig } from './lib/hosting_headers';
import { releaseProblems } from './lib/release_guard';
import { siteAddress } from './lib/site_address';
import { splitEntryScript } from './libraries/split_libraries';
import { assetAddress } from './prerender/asset_address';
import { checkPolicyAllows } from './prerender/page_policy';
import { poppinsFile } from './prerender/font_subsets';
import { prerenderPage } from './prerender/prerender';
import { buildServiceWorker } from './service_worker/build_service_worker';
import { markPage } from './service_worker/page_marker';

/** Why an export was not made; the command exits with 2. */
export class ExportRefused extends Error {
  exitCode = 2;
}

const refusal = (headline: string, problems: readonly string[], advice: readonly string[]) =>
  new ExportRefused(
    [`Not exported: ${headline}`, ...problems.map((p) => `  ${p}`), ...advice].join('\n'),
  );

const fillInSettings = [
  "Copy .env.example to .env and fill in the brand's Firebase settings (README, Settings),",
  'from the Firebase console: Project settings > General > Your apps.',
];

/** Where the release is written, and so where no demo may ever be. */
export const releaseDir = join(root, 'dist', 'web');

/**
 * Exports the web app into `outputDir`, with `env` added to the build's settings; `demo` builds
 * it on the built-in sample. Rejects with `ExportRefused`, having written nothing, when the
 * settings could not make a page that works for customers, or would make the sample without
 * `demo`, or when a demo would go into the release's folder.
 */
export type ExportOptions = {
  env?: Record<string, string | undefined>;
  args?: readonly string[];
  quiet?: boolean;
  demo?: boolean;
};

export async function exportWeb(
  outputDir: string,
  { env: given = {}, args = [], quiet = false, demo = false }: ExportOptions = {},
): Promise<void> {
  const env = demo ? { ...given, EXPO_PUBLIC_LINKS_SOURCE: 'demo' } : given;
  // Decided once, on what Expo's CLI will read too, and handed to every step of the export.
  const settings = buildEnvironment('production', env);
  const config = startupConfigOf(settings);
  refuseUnshippable(config, outputDir, demo);
  if (config.kind === 'sample' && !quiet) {
    console.log(
      `A demo build, into ${outputDir}: it shows the built-in sample content, never the brand's Firestore.`,
    );
  }
  const site = await siteAddress(settings);
  // The maps say which packages the bundles carry, for the notices; kept only when asked for.
  const keepMaps = args.includes('--source-maps');
  await run(
    process.execPath,
    [
      expoCli,
      ...['export', '--platform', 'web', '--output-dir', outputDir, ...args],
      ...(keepMaps ? [] : ['--source-maps']),
    ],
    {
      env: { ...offlineExpo, ...env },
      quiet,
    },
  );
  // Read from the source maps, which the split rewrites and which are dropped next.
  await splitEntryScript(outputDir);
  const bundled = await sourcesOfExport(outputDir);
  if (!keepMaps) await dropSourceMaps(outputDir);
  await addHeadTags(outputDir, site);
  await writeManifest(outputDir, site);
  await prerenderPage(outputDir, settings);
  await markBuild(outputDir);
  checkPolicyAllows(
    await readFile(join(outputDir, 'index.html'), 'utf8'),
    hostingConfig(join(root, 'firebase.json')),
  );
  // Last but for the notices: it lists the files as they are now.
  const worker = await buildServiceWorker(outputDir, config.kind);
  // The page's fonts are made from the font package's files, not bundled, so no map names them.
  const fonts = relative(root, poppinsFile('Poppins_400Regular'));
  await writeNotices(root, outputDir, [...bundled, ...worker.sources, fonts]);
}

function refuseUnshippable(
  config: StartupConfig,
  outputDir: string,
  demo: boolean,
): asserts config is Exclude<StartupConfig, { kind: 'misconfigured' }> {
  if (config.kind === 'misconfigured') {
    throw refusal(
      'the build names no database it can read, so its page would only say that it is not configured.',
      config.problems,
      [...fillInSettings, 'For a page on the built-in sample: npm run demo.'],
    );
  }
  if (config.kind === 'sample' && !demo) {
    throw refusal(
      'EXPO_PUBLIC_LINKS_SOURCE=demo asks for the built-in sample, which is never released.',
      [],
      [
        'Remove it from .env and the environment for a release; for a page on the sample,',
        'npm run demo (or npm run export:web -- --demo, into dist/demo).',
      ],
    );
  }
  if (config.kind === 'sample' && resolve(outputDir) === releaseDir) {
    throw refusal(
      `a demo never goes into ${relative(root, releaseDir)}, the folder that is released.`,
      [],
      ['Name another folder: npm run export:web -- --demo dist/demo.'],
    );
  }
  if (config.kind === 'cloud') {
    const problems = releaseProblems(config.options);
    if (problems.length > 0) {
      throw refusal(
        "the build's Firebase settings are not the brand's project, so its page could read nothing.",
        problems,
        fillInSettings,
      );
    }
  }
}

// The service worker takes a navigation's answer for the page only when it carries this mark;
// named by the page's content, so that the same page exported again is the same build.
async function markBuild(outputDir: string) {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const build = createHash('sha256').update(html).digest('hex').slice(0, 16);
  await writeFile(page, markPage(html, build));
}

// Relative in the page and the manifest unless the build knows its public address: link
// previews and some installers want absolute ones.
const addressOf = (path: string, site: string | undefined) =>
  site ? new URL(path, site).href : path;

async function writeManifest(outputDir: string, site: string | undefined) {
  const file = join(outputDir, 'manifest.webmanifest');
  const manifest = JSON.parse(await readFile(file, 'utf8')) as {
    icons: { src: string }[];
    screenshots?: { src: string }[];
  };
  manifest.icons = manifest.icons.map((icon) => ({ ...icon, src: addressOf(icon.src, site) }));
  manifest.screenshots = manifest.screenshots?.map((shot) => ({
    ...shot,
    src: addressOf(shot.src, site),
  }));
  await writeFile(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

// The logo is the largest thing the first paint draws; announced at the top of the page, it
// downloads beside the font instead of after the HTML that names it.
const firstDrawAssets = [{ pattern: /KORVIDA_LOGO\.[0-9a-f]+\.webp$/, attributes: 'as="image"' }];

async function writeCardImage(outputDir: string): Promise<string> {
  const file = join(root, 'assets', 'images', 'KORVIDA_LOGO.png');
  const png = await readFile(file);
  const address = assetAddress(root, file, png);
  await mkdir(dirname(join(outputDir, address)), { recursive: true });
  await writeFile(join(outputDir, address), png);
  return address;
}

async function addHeadTags(outputDir: string, site: string | undefined) {
  const assets = (await readdir(join(outputDir, 'assets'), { recursive: true })).map(
    (file) => `/assets/${file.split(sep).join('/')}`,
  );
  const find = (pattern: RegExp) => {
    const href = assets.find((asset) => pattern.test(asset));
    if (!href) throw new Error(`The web export has no file matching ${pattern}.`);
    return encodeURI(href);
  };
  const links = firstDrawAssets.map(
    ({ pattern, attributes }) => `<link rel="preload" href="${find(pattern)}" ${attributes} />`,
  );
  // The logo is the image of the card a shared link shows, as the PNG every preview reads; the
  // page draws the WebP, so the PNG is written beside it here, named by its content as Metro
  // names assets.
  const logo = await writeCardImage(outputDir);
  links.push(
    `<meta property="og:image" content="${addressOf(logo, site)}" />`,
    '<meta property="og:image:type" content="image/png" />',
    '<meta property="og:image:width" content="1248" />',
    '<meta property="og:image:height" content="312" />',
    '<meta property="og:image:alt" content="KORVIDA" />',
  );
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  // Expo writes the icon's address from the root (with a space before the tag's end or none, by
  // SDK); relative, like the rest, so that the page works under a sub-path.
  const rootIcon = /<link rel="icon" href="\/favicon\.ico"\s*\/?>/;
  if (!rootIcon.test(html)) {
    throw new Error('The web export\'s page has no <link rel="icon" href="/favicon.ico" />.');
  }
  const icon = `<link rel="icon" href="${addressOf('favicon.ico', site)}" />`;
  await writeFile(
    page,
    html.replace(rootIcon, icon).replace('</head>', `${links.join('\n')}\n</head>`),
  );
}

// No top-level await: the browser tests' servers, which load as CommonJS, import this module.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const given = process.argv.slice(2);
  const demo = given.includes('--demo');
  const [first, ...rest] = given.filter((arg) => arg !== '--demo');
  const [outputDir, args] =
    first && !first.startsWith('-')
      ? [first, rest]
      : [demo ? 'dist/demo' : relative(root, releaseDir), first ? [first, ...rest] : []];
  exportWeb(outputDir, { args, demo }).catch((error: unknown) => exitAfter(error));
}
