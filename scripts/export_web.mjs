// Builds the web app for hosting: npm run export:web [-- output-dir]   (dist/web by default)
// The build's settings come from .env or the environment, as for every other build.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { npx, run } from './lib/run.mjs';

/** Exports the web app into `outputDir`, with `env` added to the build's settings. */
export async function exportWeb(outputDir, { env = {}, args = [], quiet = false } = {}) {
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...args], {
    env,
    quiet,
  });
  await preloadFirstDrawAssets(outputDir);
}

// The first draw needs the regular Poppins face and the logo, but only the script would ask for
// them, once it has run; announced in the page, they download beside the script instead.
const firstDrawAssets = [
  {
    pattern: /Poppins_400Regular\.[0-9a-f]+\.ttf$/,
    attributes: 'as="font" type="font/ttf" crossorigin',
  },
  { pattern: /KORVIDA_LOGO\.[0-9a-f]+\.png$/, attributes: 'as="image"' },
];

async function preloadFirstDrawAssets(outputDir) {
  const assets = (await readdir(join(outputDir, 'assets'), { recursive: true })).map(
    (file) => `/assets/${file.split(sep).join('/')}`,
  );
  const links = firstDrawAssets.map(({ pattern, attributes }) => {
    const href = assets.find((asset) => pattern.test(asset));
    if (!href) throw new Error(`The web export has no file matching ${pattern}.`);
    return `<link rel="preload" href="${encodeURI(href)}" ${attributes} />`;
  });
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
