// Writes the export's service worker: ./worker.ts bundled, with the list of the export's files
// that workbox-build makes from the files as they are now, so this runs last.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { root } from '../lib/run';
import { pageDigestMark } from './page_marker';
import { pageFile } from './page_route';
import { precacheFiles, precacheOptions, serviceWorkerFile, type Source } from './precache_options';

/**
 * Writes `service_worker.js` into `outputDir`, for a build that reads `source` ('sample' or
 * 'cloud'); returns how many files it keeps and their bytes, and the files it was bundled from
 * (for the licence notices).
 */
export async function buildServiceWorker(
  outputDir: string,
  source: Source,
): Promise<{ count: number; size: number; sources: string[] }> {
  const workDir = join(root, 'dist', '.service_worker');
  await mkdir(workDir, { recursive: true });
  const bundled = join(workDir, `worker_${process.pid}.js`);
  const kept = precacheFiles(outputDir, source);
  try {
    const { metafile } = await build({
      absWorkingDir: root,
      metafile: true,
      entryPoints: [join(root, 'scripts', 'service_worker', 'worker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: {
        // Workbox's logging and checks are for development builds.
        'process.env.NODE_ENV': '"production"',
        LATER_FILES: JSON.stringify(kept.later),
        PAGE_DIGEST: JSON.stringify(
          pageDigestMark(
            createHash('sha256')
              .update(await readFile(join(outputDir, pageFile)))
              .digest('hex'),
          ),
        ),
        WHEN_ASKED_FILES: JSON.stringify(kept.whenAsked),
      },
      logLevel: 'silent',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outputDir, serviceWorkerFile),
      ...precacheOptions(outputDir, kept),
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join(' ')}`);
    return { count, size, sources: Object.keys(metafile.inputs) };
  } finally {
    await rm(bundled, { force: true });
  }
}
