import { readdir, rename, rm, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { exportWeb } from '../export_web.mjs';
import { runCommand } from './processes.mjs';

/**
 * `expo export` of the demo build, on the bundled sample or on `contentFile` in its place
 * (metro.config.js reads KORVIDA_SAMPLE_CONTENT).
 */
export async function exportDemo(root, { platform, outputDir, contentFile, sourceMaps = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) {
    args.push('--source-maps');
  }
  const env = { EXPO_PUBLIC_LINKS_SOURCE: 'demo', CI: '1' };
  if (contentFile) {
    env.KORVIDA_SAMPLE_CONTENT = contentFile;
  }
  if (platform === 'web') {
    // The web build as it is hosted, with what the export adds to the page.
    await exportWeb(outputDir, { env, args: sourceMaps ? ['--source-maps'] : [], quiet: true });
    return;
  }
  await runCommand('npx', args, { cwd: root, env, label: `npx ${args.join(' ')}` });
}

/**
 * Moves the web export's source maps out of the served directory, into `mapsDir`: a page never
 * asks for them, and a bench that served them could count them by mistake.
 */
export async function moveSourceMaps(outputDir, mapsDir) {
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  await rm(mapsDir, { recursive: true, force: true });
  await mkdir(mapsDir, { recursive: true });
  const moved = [];
  for (const name of await readdir(jsDir)) {
    if (name.endsWith('.map')) {
      await rename(join(jsDir, name), join(mapsDir, name));
      moved.push(join(mapsDir, name));
    }
  }
  return moved;
}
