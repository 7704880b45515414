// Builds the web app for hosting: npm run export:web [-- output-dir]   (dist/web by default)
// The build's settings come from .env or the environment, as for every other build.
import { pathToFileURL } from 'node:url';

import { npx, run } from './lib/run.mjs';

/** Exports the web app into `outputDir`, with `env` added to the build's settings. */
export async function exportWeb(outputDir, { env = {}, quiet = false } = {}) {
  await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    env,
    quiet,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await exportWeb(process.argv[2] ?? 'dist/web');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
