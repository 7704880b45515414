// Writes the export's service worker: ./worker.ts bundled into a file named by its content, and
// the deployment's script that loads it, with the list of the export's files that workbox-build
// makes from the files as they are now, so this runs last.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { root } from '../lib/run';
import { deploymentScript, workerCodeFolder } from './deployment_script';
import { pageDigestMark } from './page_marker';
import { pageFile } from './page_route';
import { precacheFiles, precacheOptions, serviceWorkerFile, type Source } from './precache_options';

/**
 * Writes `service_worker.js` and the worker's code into `outputDir`, for a build that reads
 * `source` ('sample' or 'cloud'); returns how many files it keeps and their bytes, and the files
 * it was bundled from (for the licence notices).
 */
export async function buildServiceWorker(
  outputDir: string,
  source: Source,
): Promise<{ count: number; size: number; sources: string[] }> {
  const workDir = join(root, 'dist', '.service_worker');
  await mkdir(workDir, { recursive: true });
  const script = join(workDir, `service_worker_${process.pid}.js`);
  const kept = precacheFiles(outputDir, source);
  try {
    const { metafile, outputFiles } = await build({
      absWorkingDir: root,
      metafile: true,
      entryPoints: [join(root, 'scripts', 'service_worker', 'worker.ts')],
      outfile: join(workDir, 'worker.js'),
      write: false,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's logging and checks are for development builds.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const code = outputFiles[0]!.contents;
    const codeFile = `${workerCodeFolder}/worker-${createHash('md5').update(code).digest('hex')}.js`;
    await mkdir(join(outputDir, workerCodeFolder), { recursive: true });
    await writeFile(join(outputDir, codeFile), code);
    const pageDigest = createHash('sha256')
      .update(await readFile(join(outputDir, pageFile)))
      .digest('hex');
    await writeFile(
      script,
      deploymentScript(
        { later: kept.later, whenAsked: kept.whenAsked, pageDigest: pageDigestMark(pageDigest) },
        codeFile,
      ),
    );
    const { count, size, warnings } = await injectManifest({
      swSrc: script,
      swDest: join(outputDir, serviceWorkerFile),
      ...precacheOptions(outputDir, kept),
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join(' ')}`);
    return { count, size, sources: Object.keys(metafile.inputs) };
  } finally {
    await rm(script, { force: true });
  }
}
