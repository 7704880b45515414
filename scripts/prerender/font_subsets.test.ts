/*
 * Builds the real Poppins subsets once, in a child Node process, and checks the files that come
 * out. beforeAll fills `made` and `features` from the JSON the child prints, and the tests on the
 * faces only read them, so those values exist inside tests but not while the suites are being
 * declared. The characters needed come from the app's parsed source and the sample content;
 * unicodeRange is also checked directly, without the child.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import ts from 'typescript';

import sample from '@/src/core/lists/sample_content.json';
import { poppinsFamilies } from '@/src/poppins';
import timeouts from '@/test_timeouts.json';
import { isLatin, unicodeRange } from './font_ranges';

// Covers the beforeAll hook as well as the tests, since the hook subsets every family before the
// first test can start.
jest.setTimeout(timeouts.slowTestMs);

const projectRoot = join(__dirname, '..', '..');

/** Every text the app's own source could draw: its string literals, templates and JSX text. */
function appTexts(): string[] {
  const folder = join(projectRoot, 'src');
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !file.split(/[\\/]/).includes('testing'));
  const texts: string[] = [];
  for (const file of files) {
    const path = join(folder, file);
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      // A template with substitutions arrives in pieces: `a${x}b` gives a head `a` and a tail `b`,
      // and `x` is reached as a child.
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        texts.push(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // A walk of the wrong folder could yield few texts and hide missing characters, so one known
  // file has to be in it.
  expect(files.map((file) => relative(folder, join(folder, file)))).toContain(
    join('features', 'home', 'sections', 'site_links.tsx'),
  );
  return texts;
}

const sampleTexts = Object.values(sample).flatMap((documents) =>
  documents.flatMap((document: Record<string, string>) => Object.values(document)),
);

/** The characters of `texts` that a page draws: controls such as line breaks draw nothing. */
const drawnCharacters = (texts: string[]) =>
  [...new Set(texts.join(''))]
    .map((character) => character.codePointAt(0)!)
    .filter((point) => !/\p{Cc}/u.test(String.fromCodePoint(point)));

// In Node itself: harfbuzz's module loads its WebAssembly with a top-level await.
const makeSubsets = `
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
const { charactersOf, poppinsFile, writeFontSubsets } = await import(process.env.FONT_SUBSETS);
const families = JSON.parse(process.env.FAMILIES);
const faces = await writeFontSubsets(process.env.OUTPUT_DIR, families);
const result = {};
for (const family of families) {
  result[family] = {
    face: await charactersOf(await readFile(poppinsFile(family))),
    subsets: await Promise.all(faces[family].map(async (subset) => ({
      ...subset,
      characters: await charactersOf(await readFile(join(process.env.OUTPUT_DIR, subset.address))),
    }))),
  };
}
// The layout features of the full face and of one inlined for a Latin and Devanagari title.
const { inlinedFace } = await import(process.env.FONT_SUBSETS);
const { default: fontverter } = await import('fontverter');
const { Blob, Face } = await import('harfbuzzjs');
const featuresOf = async (bytes) => {
  const face = new Face(new Blob(await fontverter.convert(Buffer.from(bytes), 'sfnt')));
  return [...new Set([...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')])];
};
const regular = 'Poppins_400Regular';
const features = {
  face: await featuresOf(await readFile(poppinsFile(regular))),
  inlined: await featuresOf((await inlinedFace(regular, process.env.INLINED_TEXT)).woff2),
};
process.stdout.write(JSON.stringify({ made: result, features }));
`;

// A title whose Devanagari needs the face's conjunct and mark rules.
const inlinedText = 'Situs कोर्विडा आधिकारिक क्षेत्र';

/**
 * `characters` is read back from the written WOFF2 and replaces the list writeFontSubsets
 * returned, because the child spreads its subset first.
 */
type Subset = { subset: string; unicodeRange: string; characters: number[] };
type Made = Record<string, { face: number[]; subsets: Subset[] }>;

let folder: string;
let made: Made;
let features: { face: string[]; inlined: string[] };

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'korvida-fonts-'));
  // The child needs tsx to import the TypeScript module, and module input for top-level await. Its
  // stdout lists each face's code points twice over as JSON, hence a buffer above Node's default;
  // overrunning it, a timeout or a failing script rejects and fails the hook.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', makeSubsets],
    {
      env: {
        ...process.env,
        FONT_SUBSETS: pathToFileURL(join(__dirname, 'font_subsets.ts')).href,
        FAMILIES: JSON.stringify(poppinsFamilies),
        OUTPUT_DIR: folder,
        INLINED_TEXT: inlinedText,
      },
      maxBuffer: 16 * 1024 * 1024,
      timeout: timeouts.slowTestMs,
    },
  );
  ({ made, features } = JSON.parse(stdout) as { made: Made; features: typeof features });
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Call it inside a test only: `made` is unset until beforeAll has run.
 */
const latinOf = (family: string) =>
  new Set(made[family]!.subsets.find(({ subset }) => subset === 'latin')!.characters);

describe.each(poppinsFamilies)('the %s subsets', (family) => {
  it.each([
    ['the app', appTexts],
    ['the sample content', () => sampleTexts],
  ])('draw every character of %s from the Latin subset alone', (_, texts) => {
    const latin = latinOf(family);
    const characters = drawnCharacters(texts());
    expect(characters.length).toBeGreaterThan(20);
    // A character passes only if the written file maps it and isLatin claims it too.
    const missing = characters.filter((point) => !latin.has(point) || !isLatin(point));
    expect(missing.map((point) => String.fromCodePoint(point))).toEqual([]);
  });

  it('hold the whole face between them, each character once, in the range its rule names', () => {
    const { face, subsets } = made[family]!;
    expect(subsets.map(({ subset }) => subset)).toEqual(['latin', 'rest']);
    const all = subsets.flatMap(({ characters }) => characters);
    // Equal counts mean no overlap: [1, 2] and [2, 3] would hold four entries but three distinct
    // points.
    expect(new Set(all).size).toBe(all.length);
    // Sorted because the parts are joined one after the other: U+20AC from the Latin part comes
    // before a lower point such as U+0915 from the rest.
    expect([...all].sort((a, b) => a - b)).toEqual([...face].sort((a, b) => a - b));
    for (const { characters, unicodeRange: range } of subsets) {
      // The range was computed from the characters requested, while these were read from the file,
      // so a character lost in subsetting shows here.
      expect(range).toBe(unicodeRange(characters));
    }
    // The rest carries a script Indonesian never needs: Devanagari.
    const rest = new Set(subsets[1]!.characters);
    expect(rest.has('क'.codePointAt(0)!)).toBe(true);
  });
});

describe('an inlined face', () => {
  it('keeps the layout rules a browser applies by itself, not the alternates no style asks for', () => {
    const stylisticSets = features.face.filter((tag) => /^ss\d\d$/.test(tag));
    // Without stylistic sets in the full face, the next check would pass on an empty list.
    expect(stylisticSets.length).toBeGreaterThan(0);
    expect(features.inlined.filter((tag) => stylisticSets.includes(tag))).toEqual([]);
    // Devanagari's conjuncts and marks.
    expect(features.inlined).toEqual(expect.arrayContaining(['akhn', 'half', 'rphf', 'abvm']));
  });
});

describe('unicodeRange', () => {
  // In the second row 43, 41, 42, 42 is deduplicated and sorted to 41, 42, 43, which joins into
  // one run. In the third, 20 and 41 are not neighbours, so they stay apart.
  it.each([
    { points: [0x41], range: 'U+41' },
    { points: [0x43, 0x41, 0x42, 0x42], range: 'U+41-43' },
    { points: [0x20, 0x41, 0x42, 0x2026, 0x20ac], range: 'U+20,U+41-42,U+2026,U+20AC' },
    { points: [0x1f600, 0x1f601], range: 'U+1F600-1F601' },
  ])('names $points as $range', ({ points, range }) => {
    expect(unicodeRange(points)).toBe(range);
  });
});
