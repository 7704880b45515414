// The page's Poppins faces as WOFF2 subsets, made at export from the TTFs the app ships: inlined
// in the page, the characters its first paint draws, so no font request stands between the HTML
// and its words; and as files behind them by `unicode-range`, for text drawn later only, a Latin
// subset (every character of Indonesian) and the rest of each face, each downloaded only when
// text needs a character the page did not carry.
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

/** One subset of a face, as the export wrote it, with the characters it holds. */
export type FontSubset = {
  subset: string;
  address: string;
  unicodeRange: string;
  bytes: number;
  characters: number[];
};
/** The subsets of each face, by family, the Latin one first. */
export type Faces = Record<string, FontSubset[]>;

/**
 * Writes the subsets of each of `families` into `outputDir/assets/fonts`, named by their
 * content, as the export names its other files. Returns them by family, the Latin one first:
 * each with its address in the export, its `unicode-range`, its size and its characters.
 */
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
        characters: part,
      });
    }
  }
  return faces;
}

/** A face inlined in the page: the characters of its text that the face has, as WOFF2. */
export type InlinedFace = { family: string; woff2: Uint8Array; characters: number[] };

// Layout features a browser applies only when a style asks for them (`font-feature-settings`,
// `font-variant-*`), which the app's never do: their alternate glyphs are bytes the inlined faces
// would carry before the words for nothing. Poppins has four stylistic sets.
const askedForOnly =
  /^(ss\d\d|cv\d\d|aalt|salt|swsh|hist|dlig|hlig|sups|subs|sinf|ordn|frac|numr|dnom|onum|lnum|pnum|tnum|zero|case|smcp|c2sc|pcap|c2pc|unic|titl)$/;

/** The layout features of `ttf` that a browser applies by itself. */
function featuresApplied(ttf: Buffer): string[] {
  const face = new Face(new Blob(ttf));
  const tags = new Set([...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')]);
  return [...tags].filter((tag) => !askedForOnly.test(tag));
}

/** The subset of `family` holding those of `points` that the face has, but not `without`. */
async function subsetOf(
  family: string,
  points: Iterable<number>,
  without: readonly number[] = [],
): Promise<InlinedFace | undefined> {
  const ttf = await readFile(poppinsFile(family));
  const has = new Set(await charactersOf(ttf));
  for (const point of without) has.delete(point);
  const characters = [...new Set(points)].filter((point) => has.has(point)).sort((a, b) => a - b);
  if (characters.length === 0) return undefined;
  const woff2 = await subsetFont(ttf, String.fromCodePoint(...characters), {
    targetFormat: 'woff2',
    keepFeatures: featuresApplied(ttf),
  });
  return { family, woff2, characters };
}

const pointsOf = (text: string) => [...text].map((character) => character.codePointAt(0)!);

/**
 * The subset of `family` that draws `text`: every character of it that the face has, and the
 * space, which the page's loader asks the face for. Characters the face lacks are left to the
 * files behind it, or to the browser's own font.
 */
export async function inlinedFace(family: string, text: string): Promise<InlinedFace> {
  const face = await subsetOf(family, pointsOf(`${text} `));
  if (!face) throw new Error(`${family} has not even the space.`);
  return face;
}

/**
 * The subset of `first`'s family for `text` drawn after the first paint: the characters of it
 * that the face has and `first` lacks, so that their ranges never overlap. Undefined when
 * `first` holds them all.
 */
export const laterFace = (first: InlinedFace, text: string): Promise<InlinedFace | undefined> =>
  subsetOf(first.family, pointsOf(text), first.characters);

/** The `@font-face` rule of an inlined face, its file carried in the rule as a data address. */
export function inlinedFaceRule({ family, woff2, characters }: InlinedFace): string {
  const data = `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;
  // Drawn at once: the browser has the face with the rule, so nothing waits on the network.
  return (
    `@font-face{font-family:${family};src:url(${data}) format("woff2");` +
    `font-display:block;unicode-range:${unicodeRange(characters)}}`
  );
}

/**
 * The `@font-face` rules of the files of `faces`, behind the `inlined` faces. Each file's range
 * leaves out what its family's inlined faces hold, so the browser asks for a file only for text
 * drawn later with a character the page did not carry; a file left with nothing gets no rule.
 * The files swap in: text drawn later is never held invisible for a file that may be slow or
 * never come.
 */
export function fontFaceRules(faces: Faces, inlined: readonly InlinedFace[] = []): string {
  const rules: string[] = [];
  for (const [family, subsets] of Object.entries(faces)) {
    const carried = new Set(
      inlined.filter((face) => face.family === family).flatMap(({ characters }) => characters),
    );
    for (const { address, characters } of subsets) {
      const left = characters.filter((point) => !carried.has(point));
      if (left.length === 0) continue;
      rules.push(
        `@font-face{font-family:${family};src:url(${address}) format("woff2");` +
          `font-display:swap;unicode-range:${unicodeRange(left)}}`,
      );
    }
  }
  return rules.join('');
}
