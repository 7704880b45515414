// Which sources the Android bytecode's instructions were compiled from. hermesc's map places each
// run of instructions (its generated column is the offset into the bytecode) at a line and column
// of Metro's bundle, and the bundle's own map places that at a source file: composed, they give
// the instruction bytes of each source. Strings, function headers and literal tables are in no
// map, so they are left to the caller as the rest of the file.
import { readFile } from 'node:fs/promises';
import { decode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

import type { AndroidRelease } from './android_release';

type SourceMap = { sources: readonly string[]; mappings: string };

/** The source the bundle's map names at `line`, `column`, or undefined where it names none. */
function sourceAt(
  bundle: SourceMapMappings,
  sources: readonly string[],
  line: number,
  column: number,
) {
  const segments = bundle[line] ?? [];
  let [low, high, found] = [0, segments.length - 1, -1];
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle]![0] <= column) [found, low] = [middle, middle + 1];
    else high = middle - 1;
  }
  const segment = found >= 0 ? segments[found]! : undefined;
  return segment && segment.length > 1 ? sources[segment[1]!] : undefined;
}

/**
 * Instruction bytes by the bundle's source, `{ source: bytes }`, from hermesc's map of the
 * bytecode and Metro's map of the bundle; bytes at a place the bundle's map names no source for
 * count under `unmapped`.
 */
export function bytecodeBySource(
  bytecodeMap: SourceMap,
  bundleMap: SourceMap,
  unmapped = '[no source]',
): Record<string, number> {
  const bundle = decode(bundleMap.mappings);
  // One generated line: its columns are offsets into the bytecode, in order.
  const runs = decode(bytecodeMap.mappings).flat();
  const sizes: Record<string, number> = {};
  runs.forEach((run, index) => {
    const next = runs[index + 1];
    if (!next || run.length < 4) return;
    const source = sourceAt(bundle, bundleMap.sources, run[2]!, run[3]!) ?? unmapped;
    sizes[source] = (sizes[source] ?? 0) + next[0] - run[0];
  });
  return sizes;
}

/** The same, for a release the bench compiled (./android_release.ts). */
export async function releaseBytecodeBySource({ hbc, map }: AndroidRelease) {
  const read = async (file: string) => JSON.parse(await readFile(file, 'utf8')) as SourceMap;
  return bytecodeBySource(await read(`${hbc}.map`), await read(map));
}
