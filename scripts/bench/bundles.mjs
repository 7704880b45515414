import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

import { byteColumns, bytes, percent, sizes } from './report.mjs';

const shown = 15;
const codeNoSourceOwns = "(no source: Metro's module wrappers, helpers, line ends)";

/** The npm package a bundled source file belongs to, or what stands in for one. */
export function packageOf(source) {
  // source-map-explorer's own names for code that no source owns: all in square brackets.
  if (/^\[.*\]$/.test(source)) return codeNoSourceOwns;
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return path.startsWith('\0') || path === '__prelude__'
    ? '(Metro runtime and polyfills)'
    : '(the app: src/, index.ts, assets)';
}

/** Sizes by source file, summed by package: `{ name: bytes }`, largest first. */
export function sizesByPackage(files) {
  const byPackage = new Map();
  for (const [source, { size }] of Object.entries(files)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  return Object.fromEntries([...byPackage].sort(([, a], [, b]) => b - a));
}

// Every source file's share of the minified code, and its code gzipped on its own.
async function explored(code, map, gzip) {
  // Full paths, so that a bundle whose sources share a folder still names their packages. The
  // last mapping of each line of Metro's maps runs to column Infinity, which its checks refuse.
  const options = { noRoot: true, noBorderChecks: true, gzip, output: { format: 'json' } };
  const { bundles } = await explore({ code, map }, options);
  return sizesByPackage(bundles[0].files);
}

/**
 * Which npm packages each web bundle of the sample build is made of, by source-map-explorer. A
 * package's gzip is the sum of its files compressed each on its own: a guide to where the
 * bundle's gzip goes, not parts that add up to it.
 */
export async function webBundleByPackage(buildDir) {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const sections = [];
  for (const bundleName of (await readdir(jsDir)).filter((name) => name.endsWith('.js')).sort()) {
    const code = await readFile(join(jsDir, bundleName));
    const map = await readFile(join(jsDir, `${bundleName}.map`));
    const raw = await explored(code, map, false);
    const gzip = await explored(code, map, true);
    const names = Object.keys(raw);
    const row = (label, members) => ({
      label,
      raw: members.reduce((sum, name) => sum + raw[name], 0),
      share: (100 * members.reduce((sum, name) => sum + raw[name], 0)) / code.length,
      gzip: members.reduce((sum, name) => sum + (gzip[name] ?? 0), 0),
    });
    const rest = names.slice(shown);
    sections.push({
      title: `The web bundle by npm package, sample build (${bundleName})`,
      note:
        `${names.length} packages, ${code.length} bytes of minified code; ` +
        `gzip of each package's files, each compressed alone`,
      columns: [
        { key: 'raw', label: 'minified', format: bytes },
        { key: 'share', label: 'share', format: percent },
        { key: 'gzip', label: 'gzip alone', format: bytes },
      ],
      rows: [
        ...names.slice(0, shown).map((name) => row(name, [name])),
        ...(rest.length > 0 ? [row(`${rest.length} other packages`, rest)] : []),
      ],
      data: { packages: raw },
    });
  }
  return sections;
}

const groupOf = (path) =>
  path.endsWith('.hbc')
    ? 'Hermes bytecode (.hbc)'
    : path.startsWith('assets/')
      ? 'assets'
      : 'other';

const hbcTargetBytes = 2_000_000;

/** The Android export's files: its Hermes bytecode, its assets and the rest. */
export async function androidBundleSize(dir) {
  const files = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/');
    const body = await readFile(join(dir, path));
    files.push({ path, raw: body.length, gzip: gzipSync(body, { level: 6 }).length });
  }
  return {
    title: 'Android bundle, expo export --platform android (gzip: zlib level 6, for scale)',
    columns: byteColumns,
    rows: [
      ...['Hermes bytecode (.hbc)', 'assets', 'other'].map((group) => {
        const row = sizes(
          group,
          files.filter((file) => groupOf(file.path) === group),
        );
        return group.endsWith('(.hbc)')
          ? {
              ...row,
              target: `raw <= ${hbcTargetBytes / 1e6} MB`,
              targetName: 'Android Hermes bytecode',
              met: row.raw <= hbcTargetBytes,
            }
          : row;
      }),
      sizes('total', files),
    ],
    data: { files },
  };
}
