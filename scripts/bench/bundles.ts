import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { explore } from 'source-map-explorer';

import budgets from '../budgets/budgets.json';
import type { AndroidRelease } from './android_release';
import { bytes, percent, type Row, type Section } from './report';

const shown = 15;
const codeNoSourceOwns = "(no source: Metro's module wrappers, helpers, line ends)";
const firebaseForAndroid = 'firebase, what the app reaches (with firestore_database.ts)';

/** The npm package a bundled source file belongs to, or what stands in for one. */
export function packageOf(source: string): string {
  // source-map-explorer's own names for code that no source owns: all in square brackets.
  if (/^\[.*\]$/.test(source)) return codeNoSourceOwns;
  const path = source.replace(/^\/+/, '');
  // Android's production build has Firebase's packages bundled into one module (metro.config.js).
  if (path.includes('node_modules/.cache/firebase_for_android/')) return firebaseForAndroid;
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  return path.startsWith('\0') || path === '__prelude__'
    ? '(Metro runtime and polyfills)'
    : '(the app: src/, index.ts, assets)';
}

/** Sizes by source file, summed by package: `{ name: bytes }`, largest first. */
export function sizesByPackage(
  files: Readonly<Record<string, { size: number }>>,
): Record<string, number> {
  const byPackage = new Map<string, number>();
  for (const [source, { size }] of Object.entries(files)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  return Object.fromEntries([...byPackage].sort(([, a], [, b]) => b - a));
}

// Every source file's share of the minified code, and its code gzipped on its own.
async function explored(code: Buffer, map: Buffer, gzip: boolean) {
  // Full paths, so that a bundle whose sources share a folder still names their packages. The
  // last mapping of each line of Metro's maps runs to column Infinity, which its checks refuse.
  const options = {
    noRoot: true,
    noBorderChecks: true,
    gzip,
    output: { format: 'json' as const },
  };
  const { bundles } = await explore({ code, map }, options);
  return sizesByPackage(bundles[0]!.files);
}

/**
 * Which npm packages each web bundle of the sample build is made of, by source-map-explorer. A
 * package's gzip is the sum of its files compressed each on its own: a guide to where the
 * bundle's gzip goes, not parts that add up to it.
 */
export async function webBundleByPackage(buildDir: string): Promise<Section[]> {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const sections: Section[] = [];
  for (const bundleName of (await readdir(jsDir)).filter((name) => name.endsWith('.js')).sort()) {
    const code = await readFile(join(jsDir, bundleName));
    const map = await readFile(join(jsDir, `${bundleName}.map`));
    const raw = await explored(code, map, false);
    const gzip = await explored(code, map, true);
    const names = Object.keys(raw);
    const row = (label: string, members: readonly string[]): Row => ({
      label,
      raw: members.reduce((sum, name) => sum + raw[name]!, 0),
      share: (100 * members.reduce((sum, name) => sum + raw[name]!, 0)) / code.length,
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

/**
 * What one bundle adds over another, by package: each package whose size differs, with both
 * sizes, the most added first.
 */
export type AddedPackage = { name: string; size: number; base: number; added: number };

export function addedPackages(
  sizes: Readonly<Record<string, number>>,
  baseSizes: Readonly<Record<string, number>>,
): AddedPackage[] {
  return Object.keys({ ...sizes, ...baseSizes })
    .map((name) => {
      const [size, base] = [sizes[name] ?? 0, baseSizes[name] ?? 0];
      return { name, size, base, added: size - base };
    })
    .filter((row) => row.added !== 0)
    .sort((a, b) => b.added - a.added);
}

const hbcTargetBytes = 2_000_000;
// The same ceiling CI holds the release to.
const hbcRatioTarget = budgets.androidHbcToBlankApp;

/**
 * The app's Android bytecode against a blank app's of the same SDK, both compiled as a release
 * build compiles them (./android_release.ts), and the packages the app adds, by the bytes of
 * Metro's bundle that hermesc compiles (not minified, as for a release with Hermes).
 */
export async function androidAgainstBlank(
  app: AndroidRelease,
  blank: AndroidRelease,
): Promise<Section[]> {
  const bySources = async ({ bundle, map }: AndroidRelease) =>
    explored(await readFile(bundle), await readFile(map), false);
  const added = addedPackages(await bySources(app), await bySources(blank));
  const ratio = app.hbcBytes / blank.hbcBytes;
  const rest = added.slice(shown);
  const restRow = (label: string, rows: readonly AddedPackage[]): Row => ({
    label,
    size: rows.reduce((sum, row) => sum + row.size, 0),
    base: rows.reduce((sum, row) => sum + row.base, 0),
    added: rows.reduce((sum, row) => sum + row.added, 0),
  });
  return [
    {
      title: 'Android bytecode (.hbc), as a release build compiles it (hermesc -O)',
      columns: [
        { key: 'raw', label: 'bytes', format: bytes },
        { key: 'ratio', label: 'x blank', format: (value: number) => `${value.toFixed(3)}x` },
      ],
      rows: [
        {
          label: 'app',
          raw: app.hbcBytes,
          ratio,
          target: `raw <= ${hbcTargetBytes / 1e6} MB; <= ${hbcRatioTarget}x blank`,
          targetName: 'Android Hermes bytecode',
          met: app.hbcBytes <= hbcTargetBytes && ratio <= hbcRatioTarget,
        },
        { label: 'blank app (expo, react, react-native, one Text)', raw: blank.hbcBytes, ratio: 1 },
      ],
    },
    {
      title: "What the app adds to Android's bundle over the blank app, by npm package",
      note: "bytes of Metro's bundle before hermesc compiles it; the app's own code is a row",
      columns: [
        { key: 'added', label: 'added', format: bytes },
        { key: 'size', label: 'app', format: bytes },
        { key: 'base', label: 'blank', format: bytes },
      ],
      rows: [
        ...added.slice(0, shown).map(({ name, ...row }) => ({ label: name, ...row })),
        ...(rest.length > 0 ? [restRow(`${rest.length} other packages`, rest)] : []),
        restRow('total', added),
      ],
      data: { added },
    },
  ];
}
