// Bundles ./server_entry.tsx for Node the way Metro resolves the web app, so that what Node draws
// is what the browser's first render draws: `.web.*` files first, react-native as
// react-native-web, the build's settings inlined, and assets as the web bundle's modules.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';

import { root } from '../lib/run';
import { assetAddress } from './asset_address';
import { imageSize } from './image_size';

const imageTypes = ['png', 'jpg', 'jpeg', 'gif', 'webp'];
const fontTypes = ['ttf', 'otf'];
const assetPattern = new RegExp(`\\.(${[...imageTypes, ...fontTypes].join('|')})$`);

// Metro's web asset module: the file's address in the export, with the pixel size of an image.
function assetModules(addresses: Set<string>): Plugin {
  return {
    name: 'metro-web-assets',
    setup(esbuild) {
      esbuild.onLoad({ filter: assetPattern }, async ({ path }) => {
        const bytes = await readFile(path);
        const type = extname(path).slice(1);
        const uri = assetAddress(root, path, bytes);
        addresses.add(uri);
        if (!imageTypes.includes(type)) {
          return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
        }
        const size = imageSize(bytes);
        if (!size) throw new Error(`Cannot read the size of ${path}.`);
        const fields = `uri: ${JSON.stringify(uri)}, width: ${size.width}, height: ${size.height}`;
        return {
          contents: `module.exports = { ${fields}, toString() { return this.uri; } };`,
          loader: 'js',
        };
      });
    },
  };
}

/** What ./server_entry.tsx exports, once bundled and loaded. */
export type ServerEntry = typeof import('./server_entry');

/**
 * Bundles the server entry into `outFile` with the build's `env`, loads it and returns it with
 * the asset addresses it refers to.
 */
export async function loadServerEntry(
  outFile: string,
  env: Record<string, string | undefined>,
): Promise<{ entry: ServerEntry; assetAddresses: string[] }> {
  const settings = Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
  );
  const addresses = new Set<string>();
  await build({
    absWorkingDir: root,
    entryPoints: [join(root, 'scripts', 'prerender', 'server_entry.tsx')],
    outfile: outFile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      ...settings,
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    // Modules the bundle requires at run time find Node's require through this.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    plugins: [assetModules(addresses)],
    logLevel: 'silent',
  });
  const entry = (await import(`${pathToFileURL(outFile).href}?${Date.now()}`)) as ServerEntry;
  return { entry, assetAddresses: [...addresses] };
}
