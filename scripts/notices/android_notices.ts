// Writes the licence notices of what the Android bundle carries where that bundle reads them:
// npm run notices:android. Run before every Android build (npm run export:android runs it, and
// EAS runs it after its install and prebuild), so the app's "Lisensi" opens them without a network.
//
// The notices come from the bundle's own source map, as the web's come from the web bundles'
// maps; the file they are written into is the app's own source, so writing it adds no package
// to the next bundle.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { androidFontFiles } from '../lib/android_fonts';
import { offlineExpo } from '../lib/build_env';
import { shakenInputs } from '../metro/shaken_firestore_database.cjs';
import { exitAfter, expoCli, root, run } from '../lib/run';
import { autolinkedAndroidFolders, nativeLibraries, nativeNoticeParts } from './native_libraries';
import { noticesParts, packageFolders, sourcesOfExport } from './notices';
import { paragraphsOf } from './paragraphs';
import { words } from '../../src/core/words';

/** The module the Android bundle reads its notices from; not committed (.gitignore). */
export const androidNoticesFile = join(
  root,
  'src',
  'features',
  'home',
  'sections',
  'generated',
  'android_notices.json',
);

const heading = [
  words.notices.appHeading,
  'KORVIDA: licence notices of the third-party software in this app.',
];

/**
 * Bundles the app for Android with its source map, in a folder of its own that is removed
 * afterwards, and writes the notices of every package the map names into `file`, a paragraph a
 * text: Hermes keeps each distinct text once, so the paragraphs that many licences share (MIT's
 * grant and disclaimer) cost their bytes once, and only a text with a character outside ASCII
 * is stored at two bytes a character. The native libraries the app links follow the packages
 * (./native_libraries.ts). Resolves with the packages' folders, the natives' count and the parts.
 * Given `exportDir`, exports there and leaves it; otherwise the export's own report is not
 * printed, since the folder it names is gone when the notices are written.
 */
export async function writeAndroidNotices({
  file = androidNoticesFile,
  exportDir,
  quiet = false,
}: { file?: string; exportDir?: string; quiet?: boolean } = {}): Promise<{
  folders: string[];
  natives: number;
  parts: (readonly string[])[];
}> {
  const work = exportDir ?? (await mkdtemp(join(tmpdir(), 'korvida-android-notices-')));
  try {
    await run(
      process.execPath,
      [expoCli, 'export', '--platform', 'android', '--output-dir', work, '--source-maps'],
      { env: offlineExpo, quiet: quiet || !exportDir },
    );
    // What the Android project links and embeds ships in the app as much as the bundle's code
    // does: each autolinked package's own native code, whether or not its script is bundled,
    // and the fonts expo-font's plugin copies into its assets.
    const linked = autolinkedAndroidFolders(root);
    const shipped = [...linked, ...androidFontFiles(root)].map((file) => relative(root, file));
    const folders = packageFolders([...carriedSources(await sourcesOfExport(work)), ...shipped]);
    const [[head], ...packages] = await noticesParts(root, folders, heading);
    const natives = nativeNoticeParts(root, nativeLibraries(root, linked));
    const parts: (readonly string[])[] = [
      [[head, '', 'Native libraries:', ...natives.summary].join('\n')],
      ...[...packages, ...natives.parts].map(([title, ...texts]) => [
        title,
        ...texts.flatMap(paragraphsOf),
      ]),
    ];
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, `${JSON.stringify({ parts })}\n`);
    return { folders, natives: natives.parts.length, parts };
  } finally {
    if (!exportDir) await rm(work, { recursive: true, force: true });
  }
}

/**
 * The map's sources, with Android's one Firebase module read as the files esbuild put into it:
 * the map names the module alone.
 */
function carriedSources(sources: readonly string[]): string[] {
  return sources.flatMap((source) =>
    /node_modules\/\.cache\/firebase_for_android\/firestore_database\.js$/.test(source)
      ? shakenInputs(join(root, source.replace(/^.*(node_modules\/\.cache\/)/, '$1')))
      : [source],
  );
}

// [--file notices.json] [--export-dir dir]: elsewhere than the bundle reads them, and the
// export they were read from kept, for the tests.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: { file: { type: 'string' }, 'export-dir': { type: 'string' } },
  });
  writeAndroidNotices({ file: values.file, exportDir: values['export-dir'] }).then(
    ({ folders, natives }) =>
      console.log(
        `The notices of ${folders.length} packages and ${natives} native libraries, for the Android app.`,
      ),
    (error: unknown) => exitAfter(error),
  );
}
