import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { byteColumns, bytes, percent, sizes } from './report.mjs';
import { filesUnder } from './static_server.mjs';

const gzipSize = (code) => gzipSync(code, { level: 6 }).length;
const shown = 15;

/** The npm package a bundled source belongs to, or what stands in for one. */
function packageOf(source) {
  if (source === null) return '(modules with no source map)';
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

/**
 * A bundle's code by npm package, in bundle order, through its source map: each mapping segment
 * owns the code up to the next one. Metro starts every module on a line of its own with `__d(`; the
 * module's wrapper and the helpers Babel added map to no source, so they count for the source that
 * most of the module's code maps to (the code before the first module, for Metro's runtime).
 */
export function codeByPackage(map, code) {
  const mappings = decodedMappings(new TraceMap(map));
  const modules = [[]];
  for (const [line, text] of code.split('\n').entries()) {
    const segments = mappings[line] ?? [];
    if (text.startsWith('__d(')) modules.push([]);
    const starts = [0, ...segments.map((segment) => segment[0]), text.length];
    const owners = [
      null,
      ...segments.map((each) => (each.length >= 4 ? map.sources[each[1]] : null)),
    ];
    owners.forEach((source, i) =>
      modules.at(-1).push({ source, text: text.slice(starts[i], starts[i + 1]) }),
    );
  }
  const byPackage = new Map();
  for (const [index, spans] of modules.entries()) {
    const mapped = new Map();
    for (const { source, text } of spans.filter((span) => span.source !== null)) {
      mapped.set(source, (mapped.get(source) ?? 0) + text.length);
    }
    const owner = [...mapped].sort(([, a], [, b]) => b - a)[0]?.[0] ?? null;
    for (const { source, text } of spans.filter((span) => span.text !== '')) {
      const name = packageOf(source ?? (index === 0 ? '\0runtime' : owner));
      if (!byPackage.has(name)) byPackage.set(name, []);
      byPackage.get(name).push(text);
    }
  }
  return byPackage;
}

/**
 * Which npm packages each web bundle of the sample build is made of. A package's gzip is its code
 * compressed on its own: a guide to where the bundle's gzip goes, not parts that add up to it.
 */
export async function webBundleByPackage(buildDir) {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const sections = [];
  for (const bundleName of (await readdir(jsDir)).filter((name) => name.endsWith('.js')).sort()) {
    const code = await readFile(join(jsDir, bundleName), 'utf8');
    const map = JSON.parse(await readFile(join(jsDir, `${bundleName}.map`), 'utf8'));
    const ranked = [...codeByPackage(map, code)]
      .map(([name, pieces]) => ({ name, code: pieces.join('') }))
      .sort((a, b) => b.code.length - a.code.length);
    const row = (label, packageCode) => ({
      label,
      raw: packageCode.length,
      share: (100 * packageCode.length) / code.length,
      gzip: gzipSize(packageCode),
    });
    const rest = ranked.slice(shown);
    sections.push({
      title: `The web bundle by npm package, sample build (${bundleName})`,
      note:
        `${ranked.length} packages, ${code.length} characters of minified code; ` +
        `gzip of each package's code compressed alone`,
      columns: [
        { key: 'raw', label: 'minified', format: bytes },
        { key: 'share', label: 'share', format: percent },
        { key: 'gzip', label: 'gzip alone', format: bytes },
      ],
      rows: [
        ...ranked.slice(0, shown).map((each) => row(each.name, each.code)),
        ...(rest.length > 0
          ? [row(`${rest.length} other packages`, rest.map((each) => each.code).join(''))]
          : []),
      ],
      data: { packages: Object.fromEntries(ranked.map((each) => [each.name, each.code.length])) },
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
  for (const path of await filesUnder(dir)) {
    const body = await readFile(join(dir, path));
    files.push({ path, raw: body.length, gzip: gzipSize(body) });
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
