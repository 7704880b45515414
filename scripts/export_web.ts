// Builds the web app for hosting: npm run export:web [-- output-dir [expo export's options]]
// (dist/web by default)
// The build's settings come from .env or the environment, as for every other build. A build that
// names no database is refused (exit 2) before anything is written: its page could only say
// that it is not configured.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { dropSourceMaps, sourcesOfExport, writeNotices } from './notices/notices';
import { buildEnvironment, offlineExpo, startupConfigOf } from './lib/build_env';
import { exitAfter, expoCli, root, run } from './lib/run';
import { hostingConfig } from './lib/hosting_headers';
import { siteAddress } from './lib/site_address';
import { checkPolicyAllows } from './prerender/page_policy';
import { poppinsFile } from './prerender/font_subsets';
import { prerenderPage } from './prerender/prerender';
import { buildServiceWorker } from './service_worker/build_service_worker';
import { markPage } from './service_worker/page_marker';

/** Why an export was not made; the command exits with 2. */
export class ExportRefused extends Error {
  exitCode = 2;
}

const refusal = (problems: readonly string[]) =>
  new ExportRefused(
    [
      'Not exported: the build names no database it can read, so its page would only say that it is not configured.',
      ...problems.map((problem) => `  ${problem}`),
      "Copy .env.example to .env and fill in the brand's Firebase settings (README, Settings),",
      'or set EXPO_PUBLIC_LINKS_SOURCE=demo for a page on the built-in sample.',
    ].join('\n'),
  );

/**
 * Exports the web app into `outputDir`, with `env` added to the build's settings. Rejects with
 * `ExportRefused`, having written nothing, when those settings name no database.
 */
export type ExportOptions = {
  env?: Record<string, string | undefined>;
  args?: readonly string[];
  quiet?: boolean;
};

export async function exportWeb(
  outputDir: string,
  { env = {}, args = [], quiet = false }: ExportOptions = {},
): Promise<void> {
  // Decided once, on what Expo's CLI will read too, and handed to every step of the export.
  const settings = buildEnvironment('production', env);
  const config = startupConfigOf(settings);
  if (config.kind === 'misconfigured') throw refusal(config.problems);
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
const firstDrawAssets = [{ pattern: /KORVIDA_LOGO\.[0-9a-f]+\.png$/, attributes: 'as="image"' }];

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
  // The logo is the image of the card a shared link shows; only the export knows its file name.
  const logo = find(/KORVIDA_LOGO\.[0-9a-f]+\.png$/);
  links.push(
    `<meta property="og:image" content="${addressOf(logo, site)}" />`,
    '<meta property="og:image:type" content="image/png" />',
    '<meta property="og:image:width" content="1248" />',
    '<meta property="og:image:height" content="312" />',
    '<meta property="og:image:alt" content="KORVIDA" />',
  );
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  // Expo writes the icon's address from the root; relative, like the rest, so that the page
  // works under a sub-path.
  const rootIcon = '<link rel="icon" href="/favicon.ico" />';
  if (!html.includes(rootIcon)) throw new Error(`The web export's page has no ${rootIcon}.`);
  const icon = `<link rel="icon" href="${addressOf('favicon.ico', site)}" />`;
  await writeFile(
    page,
    html.replace(rootIcon, icon).replace('</head>', `${links.join('\n')}\n</head>`),
  );
}

// No top-level await: the browser tests' servers, which load as CommonJS, import this module.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [outputDir = 'dist/web', ...args] = process.argv.slice(2);
  exportWeb(outputDir, { args }).catch((error: unknown) => exitAfter(error));
}
