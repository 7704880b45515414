import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { codeByPackage } from './source_map.mjs';

const shown = 15;

/**
 * Which npm packages the web bundle's JavaScript is made of, from the sample build's source map.
 * A package's gzip is its code compressed on its own: a guide to where the bundle's gzip goes,
 * not parts that add up to it.
 */
export function bundleMapStep() {
  return {
    name: 'web bundle by package',
    async run(context) {
      const build = await context.webBuild('sample');
      const sections = [];
      for (const mapFile of build.maps) {
        const bundleName = basename(mapFile, '.map');
        const [map, code] = await Promise.all([
          readFile(mapFile, 'utf8').then(JSON.parse),
          readFile(join(build.dir, '_expo', 'static', 'js', 'web', bundleName), 'utf8'),
        ]);
        // Each package's code in bundle order, so that its gzip sees it as a browser would.
        const codeOf = codeByPackage(map, code);
        const size = (pieces) => pieces.reduce((sum, piece) => sum + piece.length, 0);
        const ranked = [...codeOf].sort(([, a], [, b]) => size(b) - size(a));
        const row = (label, pieces) => ({
          label,
          values: {
            raw: size(pieces),
            share: (100 * size(pieces)) / code.length,
            gzip: gzipSync(pieces.join(''), { level: 6 }).length,
          },
        });
        const rest = ranked.slice(shown);
        sections.push({
          id: 'bundle_by_package',
          title: `The web bundle by npm package, sample build (${bundleName})`,
          note:
            `${ranked.length} packages, ${code.length} characters of minified code; ` +
            `gzip of each package's code compressed alone`,
          columns: [
            { key: 'raw', label: 'minified', format: 'bytes' },
            { key: 'share', label: 'share', format: 'percent' },
            { key: 'gzip', label: 'gzip alone', format: 'bytes' },
          ],
          rows: [
            ...ranked.slice(0, shown).map(([name, pieces]) => row(name, pieces)),
            ...(rest.length > 0
              ? [
                  row(
                    `${rest.length} other packages`,
                    rest.flatMap(([, pieces]) => pieces),
                  ),
                ]
              : []),
          ],
          data: {
            packages: Object.fromEntries(ranked.map(([name, pieces]) => [name, size(pieces)])),
          },
        });
      }
      return sections;
    },
  };
}
