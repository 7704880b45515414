// Compiles ./after_paint_loader.ts into the page's inline <script>, called with the export's own
// script addresses: the page's first script is then typed, linted and tested like the app's.
import { join } from 'node:path';
import { build } from 'esbuild';

import { root } from '../lib/run.mjs';

const loaderFolder = join(root, 'scripts', 'prerender');

/** The `<script>` element that loads `sources` once the page, set in `face`, is painted. */
export async function afterPaintScript(sources, face) {
  const call = `loadAfterPaint(${JSON.stringify(sources)}, ${JSON.stringify(face)}, window);`;
  const { outputFiles } = await build({
    stdin: {
      contents: `import { loadAfterPaint } from './after_paint_loader.ts';\n${call}`,
      resolveDir: loaderFolder,
      sourcefile: 'after_paint.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // Syntax that any browser able to run the app's own script reads.
    target: 'es2017',
    minify: true,
    // Escapes any `</script` a script address could carry, as the element is inline.
    supported: { 'inline-script': true },
    logLevel: 'silent',
  });
  return `<script>${outputFiles[0].text.trim()}</script>`;
}
