// Android's JavaScript as a release build compiles it, for the app and for a blank app of the same
// SDK, so that the bytecode the app adds can be read against what every app of this SDK carries.
import { createRequire } from 'node:module';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { npx, root, run } from '../lib/run';

// React Native's Gradle plugin passes these to hermesc for a release build (its `hermesFlags`).
export const releaseHermesFlags = ['-O', '-output-source-map'];

const hermesc = () => {
  const folders: Partial<Record<NodeJS.Platform, string>> = {
    darwin: 'osx-bin',
    win32: 'win64-bin',
  };
  const folder = folders[process.platform] ?? 'linux64-bin';
  const compiler = createRequire(import.meta.url).resolve('hermes-compiler/package.json');
  return join(
    compiler,
    '..',
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
};

/**
 * Bundles the project at `projectDir` for Android as its release build does (Metro through
 * `expo export:embed`, not minified since Hermes compiles it), then compiles it with hermesc and
 * the release flags. Resolves with the files written into `outDir` and the bytecode's size.
 */
export type AndroidRelease = { bundle: string; map: string; hbc: string; hbcBytes: number };

export async function exportAndroidRelease(
  outDir: string,
  {
    projectDir = root,
    entryFile,
    env = {},
  }: { projectDir?: string; entryFile: string; env?: Record<string, string> },
): Promise<AndroidRelease> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const bundle = join(outDir, 'index.android.bundle');
  const files = { bundle, map: `${bundle}.map`, hbc: `${bundle}.hbc` };
  const embed = ['expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
  const output = ['--bundle-output', bundle, '--sourcemap-output', files.map];
  await run(
    npx,
    [
      ...embed,
      '--minify',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      ...output,
      '--assets-dest',
      join(outDir, 'res'),
    ],
    { env: { CI: '1', ...env }, quiet: true, cwd: projectDir },
  );
  const compile = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', files.hbc, bundle];
  await run(hermesc(), [...compile, ...releaseHermesFlags], { quiet: true });
  return { ...files, hbcBytes: (await stat(files.hbc)).size };
}

// A blank app of the project's own SDK: expo, react, react-native and one Text, resolved from the
// project's node_modules.
const blankApp = {
  'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Blank'));
`,
  // Metro only bundles files it watches, and the packages are the project's.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
};

/**
 * The blank app, written into `dir` and exported into `dir/export` the same way as the app
 * (`exportAndroidRelease`). `dir` must lie inside the project, so that the blank app resolves
 * the project's own packages.
 */
export async function exportBlankAndroid(dir: string): Promise<AndroidRelease> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(blankApp)) await writeFile(join(dir, name), text);
  return exportAndroidRelease(join(dir, 'export'), { projectDir: dir, entryFile: 'index.js' });
}

// node --import tsx scripts/bench/android_release.ts: both bytecodes into dist/bench, and their
// sizes as JSON.
async function main() {
  const app = await exportAndroidRelease(join(root, 'dist', 'bench', 'android'), {
    entryFile: 'index.ts',
    env: { EXPO_PUBLIC_LINKS_SOURCE: 'demo' },
  });
  const blank = await exportBlankAndroid(join(root, 'dist', 'bench', 'blank_app'));
  const ratio = app.hbcBytes / blank.hbcBytes;
  console.log(JSON.stringify({ app: app.hbcBytes, blank: blank.hbcBytes, ratio }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
