// A blank app of the same SDK (expo, react, react-native; one Text), exported for Android the
// way `npm run export:android` exports the app: the floor the app's Hermes bundle is held to.
import { execFile } from 'node:child_process';
import { mkdir, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { npx, root } from '../lib/run.mjs';

const blankApp = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank-app' } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    'registerRootComponent(() => <Text>KORVIDA</Text>);',
    '',
  ].join('\n'),
};

/** Exports the blank app in `workDir` (made afresh) and returns its Hermes bundle's path. */
export async function exportBlankAppBundle(folder) {
  // Absolute: Expo runs in the folder itself, and reads the output folder from there.
  const workDir = resolve(folder);
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
  for (const [file, text] of Object.entries(blankApp)) await writeFile(join(workDir, file), text);
  // The project's own installed packages, so that both bundles come from the same versions.
  await symlink(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  const outputDir = join(workDir, 'dist');
  // In its own folder, so that Expo takes it for the project; what it says is kept for a failure.
  await promisify(execFile)(
    npx,
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
    {
      cwd: workDir,
      maxBuffer: 64 * 1024 * 1024,
    },
  ).catch((error) => {
    throw new Error(`Exporting the blank app failed: ${error.stderr || error.message}`);
  });
  return hermesBundleOf(outputDir);
}

/** The Hermes bundle of an Android export in `outputDir`. */
export async function hermesBundleOf(outputDir) {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = (await readdir(folder).catch(() => [])).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${folder}: is ${outputDir} an Android export?`);
  return join(folder, bundle);
}
