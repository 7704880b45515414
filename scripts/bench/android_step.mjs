/*
 * Exports the demo app for Android and reduces the files to one report section of counts, raw
 * bytes and gzipped bytes. The object it returns builds nothing until its run(context) is called,
 * which reads root, workDir and progress from the context. From there each exported file is read,
 * sized and put into one group by its path, and the groups become the table's rows plus a total.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportDemo } from './expo_export.mjs';

/**
 * Entries of a recursive listing carry only their base name, so the folder is joined back on; path
 * stands in on Node versions without parentPath.
 */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** The Android JavaScript bundle as Metro and Hermes compile it for a release build, and its assets. */
export function androidBundleStep() {
  return {
    name: 'Android bundle',
    async run(context) {
      const outputDir = join(context.workDir, 'android');
      context.progress('building the Android bundle (expo export --platform android)');
      await exportDemo(context.root, { platform: 'android', outputDir });
      const groups = { 'Hermes bytecode (.hbc)': [], assets: [], other: [] };
      for (const file of await filesUnder(outputDir)) {
        // Slashes on every platform keep the assets/ test below working on Windows, where relative
        // gives assets\a.png.
        const path = relative(outputDir, file).split(sep).join('/');
        const body = await readFile(file);
        const size = { path, raw: body.length, gzip: gzipSync(body, { level: 6 }).length };
        const group = path.endsWith('.hbc')
          ? 'Hermes bytecode (.hbc)'
          : path.startsWith('assets/')
            ? 'assets'
            : 'other';
        groups[group].push(size);
      }
      // An empty group sums to 0 in all three columns, so its row still appears.
      const sum = (files) => ({
        files: files.length,
        raw: files.reduce((total, file) => total + file.raw, 0),
        gzip: files.reduce((total, file) => total + file.gzip, 0),
      });
      return [
        {
          id: 'android_bundle',
          title: 'Android bundle, expo export --platform android (gzip: zlib level 6, for scale)',
          columns: [
            { key: 'files', label: 'files', format: 'count' },
            { key: 'raw', label: 'raw', format: 'bytes' },
            { key: 'gzip', label: 'gzip', format: 'bytes' },
          ],
          rows: [
            ...Object.entries(groups).map(([label, files]) => ({ label, values: sum(files) })),
            { label: 'total', values: sum(Object.values(groups).flat()) },
          ],
          data: { files: Object.values(groups).flat() },
        },
      ];
    },
  };
}
