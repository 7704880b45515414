// The page's Poppins faces as WOFF2 subsets, made at export from the TTFs the app ships: a Latin
// subset, which holds every character of Indonesian and is all a page in it downloads, and the
// rest of each face behind it, downloaded only by text in another script that the face draws.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { isLatin, unicodeRange } from './font_ranges';

const require = createRequire(import.meta.url);

/** The TTF of a face of `@expo-google-fonts/poppins`, by its family name (`Poppins_400Regular`). */
export function poppinsFile(family: string): string {
  const weight = family.replace(/^Poppins_/, '');
  return require.resolve(`@expo-google-fonts/poppins/${weight}/${family}.ttf`);
}

/** Every character a font file (TrueType, WOFF or WOFF2) maps to a glyph. */
export async function charactersOf(bytes: Buffer): Promise<number[]> {
  const sfnt = await fontverter.convert(bytes, 'sfnt');
  return [...new Face(new Blob(sfnt)).collectUnicodes()];
}

const contentHash = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/**
 * Writes the subsets of each of `families` into `outputDir/assets/fonts`, named by their
 * content, as the export names its other files. Returns them by family, the Latin one first:
 * each with its address in the export, its `unicode-range`, and its size.
 */
/** One subset of a face, as the export wrote it. */
export type FontSubset = { subset: string; address: string; unicodeRange: string; bytes: number };
/** The subsets of each face, by family, the Latin one first. */
export type Faces = Record<string, FontSubset[]>;

export async function writeFontSubsets(
  outputDir: string,
  families: readonly string[],
): Promise<Faces> {
  const folder = join(outputDir, 'assets', 'fonts');
  await mkdir(folder, { recursive: true });
  const faces: Faces = {};
  for (const family of families) {
    const ttf = await readFile(poppinsFile(family));
    const characters = await charactersOf(ttf);
    const parts = [
      { subset: 'latin', characters: characters.filter(isLatin) },
      { subset: 'rest', characters: characters.filter((point) => !isLatin(point)) },
    ].filter(({ characters: part }) => part.length > 0);
    const subsets: FontSubset[] = (faces[family] = []);
    for (const { subset, characters: part } of parts) {
      const bytes = await subsetFont(ttf, String.fromCodePoint(...part), {
        targetFormat: 'woff2',
      });
      const name = `${family}-${subset}.${contentHash(bytes)}.woff2`;
      await writeFile(join(folder, name), bytes);
      subsets.push({
        subset,
        address: `/assets/fonts/${name}`,
        unicodeRange: unicodeRange(part),
        bytes: bytes.length,
      });
    }
  }
  return faces;
}

/**
 * The `@font-face` rules of `faces`. The Latin subset is preloaded and blocks its text until it
 * arrives, as every button's text is in it: a fallback face drawn first would move the whole page
 * when Poppins replaces it. The rest swaps in: text in another script is never held invisible
 * for a file that may be slow or never come.
 */
export function fontFaceRules(faces: Faces): string {
  return Object.entries(faces)
    .flatMap(([family, subsets]) =>
      subsets.map(
        ({ subset, address, unicodeRange: range }) =>
          `@font-face{font-family:${family};src:url(${address}) format("woff2");` +
          `font-display:${subset === 'latin' ? 'block' : 'swap'};unicode-range:${range}}`,
      ),
    )
    .join('');
}
