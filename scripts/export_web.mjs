// Builds the web app for hosting: npm run export:web [-- output-dir]   (dist/web by default)
// The build's settings come from .env or the environment, as for every other build.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { npx, root, run } from './lib/run.mjs';
import { hostingConfig } from './lib/hosting_headers.mjs';
import { siteAddress } from './lib/site_address.mjs';
import { checkPolicyAllows } from './prerender/page_policy.mjs';
import { prerenderPage } from './prerender/prerender.mjs';
import { buildServiceWorker } from './service_worker/build_service_worker.mjs';
import { markPage } from './service_worker/page_marker.mjs';

/** Exports the web app into `outputDir`, with `env` added to the build's settings. */
export async function exportWeb(outputDir, { env = {}, args = [], quiet = false } = {}) {
  const site = await siteAddress(env, join(root, '.env'));
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...args], {
    env,
    quiet,
  });
  await addHeadTags(outputDir, site);
  await writeManifest(outputDir, site);
  await prerenderPage(outputDir, env);
  await markBuild(outputDir);
  checkPolicyAllows(
    await readFile(join(outputDir, 'index.html'), 'utf8'),
    hostingConfig(join(root, 'firebase.json')),
  );
  // Last: it lists the files as they are now. A build whose source setting is "demo" reads the
  // sample (any other value stops it at start-up); every other build reads the cloud.
  const { EXPO_PUBLIC_LINKS_SOURCE: source } = { ...process.env, ...env };
  await buildServiceWorker(outputDir, source === 'demo' ? 'sample' : 'cloud');
}

// The service worker takes a navigation's answer for the page only when it carries this mark;
// named by the page's content, so that the same page exported again is the same build.
async function markBuild(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const build = createHash('sha256').update(html).digest('hex').slice(0, 16);
  await writeFile(page, markPage(html, build));
}

// Relative in the page and the manifest unless the build knows its public address: link
// previews and some installers want absolute ones.
const addressOf = (path, site) => (site ? new URL(path, site).href : path);

async function writeManifest(outputDir, site) {
  const file = join(outputDir, 'manifest.webmanifest');
  const manifest = JSON.parse(await readFile(file, 'utf8'));
  manifest.icons = manifest.icons.map((icon) => ({ ...icon, src: addressOf(icon.src, site) }));
  await writeFile(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

// The logo is the largest thing the first paint draws; announced at the top of the page, it
// downloads beside the font instead of after the HTML that names it.
const firstDrawAssets = [{ pattern: /KORVIDA_LOGO\.[0-9a-f]+\.png$/, attributes: 'as="image"' }];

async function addHeadTags(outputDir, site) {
  const assets = (await readdir(join(outputDir, 'assets'), { recursive: true })).map(
    (file) => `/assets/${file.split(sep).join('/')}`,
  );
  const find = (pattern) => {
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
  await writeFile(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await exportWeb(process.argv[2] ?? 'dist/web');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
