// Compiles ./after_paint_loader.ts into the page's inline <script>, called with the export's own
// script addresses: the page's first script is then typed, linted and tested like the app's.
// The addresses ride in the element's attributes, so that its code is the same in every build
// and the hosting's Content-Security-Policy can allow it by its hash (firebase.json).
import { join } from 'node:path';
import { build } from 'esbuild';

import { root } from '../lib/run';
import { drawnWithListsAttribute } from './after_paint_loader';

const loaderFolder = join(root, 'scripts', 'prerender');

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Read from the element that runs it, while it runs.
const call = [
  'var element = window.document.currentScript;',
  "loadAfterPaint(JSON.parse(element.getAttribute('data-sources')), element.getAttribute('data-face'), window, { drawnWithLists: element.getAttribute('data-drawn-with-lists') !== null });",
].join('\n');

/** The inline loader's code, the same for every page. */
export async function afterPaintCode(): Promise<string> {
  const { outputFiles } = await build({
    stdin: {
      contents: `import { loadAfterPaint } from './after_paint_loader';\n${call}`,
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
    // Keeps `</script` out of the code, as the element is inline.
    supported: { 'inline-script': true },
    logLevel: 'silent',
  });
  return outputFiles[0]!.text.trim();
}

/**
 * The `<script>` element that loads `sources` once the page, set in `face`, is painted; for a
 * customer saving data, on a page `drawnWithLists`, only once they ask for more than its links.
 */
export async function afterPaintScript(
  sources: readonly string[],
  face: string,
  { drawnWithLists = false } = {},
): Promise<string> {
  const attributes = [
    `data-sources="${escapeAttribute(JSON.stringify(sources))}"`,
    `data-face="${escapeAttribute(face)}"`,
    ...(drawnWithLists ? [drawnWithListsAttribute] : []),
  ].join(' ');
  return `<script ${attributes}>${await afterPaintCode()}</script>`;
}
