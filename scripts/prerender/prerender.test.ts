/*
 * Checks the prerendered page end to end. Before the tests, one child Node process reads the
 * sample lists, draws the page with them, with an empty site list and without lists, and prints
 * the results as JSON with what the fonts in each page hold. The tests share that one result and
 * only read it, so they need no order among themselves. They mostly search the finished HTML as
 * text; one also runs the page's inline loader against a fake browser page, and another holds the
 * page against the hosting's policy.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { runInNewContext } from 'node:vm';

import { parseBakedLists } from '@/src/core/lists/baked_lists';
import { allTexts, words } from '@/src/core/words';
import { inAppBrowserMarks } from '@/src/platform/in_app_browsers';
import { siteCheckLabels } from '@/src/features/home/sections/site_check_labels';
import timeouts from '@/test_timeouts.json';
import { hostingConfig } from '../lib/hosting_headers';
import { hostAnswerWords } from '../service_worker/page_route';
import { checkPolicyAllows, inlineScriptsOf } from './page_policy';
import { fakePage } from './testing/fake_page';

// Holds for the hooks too, and `beforeAll` is the slow part: it waits for a whole bundle, three
// drawings and the font subsets.
jest.setTimeout(timeouts.slowTestMs);

/**
 * The titles are picked for their characters: `&`, `<` and `>` need escaping in HTML, the curly
 * quotes and Devanagari lie outside ASCII, and the Arabic is in no Poppins face. Several tests
 * name these characters one by one, so changing a title here can break a check further down.
 */
const content = {
  sites1: [
    { id: '1', title: 'Situs Satu', url: 'https://satu.example/' },
    { id: '2', title: 'Situs & Dua', url: 'https://dua.example/?a=1&b=2' },
    // Another script the face draws, and one it lacks.
    { id: '3', title: 'Situs कोर्विडा “3”', url: 'https://tiga.example/' },
    { id: '4', title: 'موقع كورفيدا', url: 'https://empat.example/' },
  ],
  sosmed1: [
    { id: '1', title: 'DescSitus', url: 'Deskripsi <kecil> situs.' },
    { id: '2', title: 'Telegram', url: 'https://t.example/korvida' },
  ],
};

// What `expo export` writes for the web, in the shape the prerender looks for.
const appScripts = ['/_expo/static/js/web/entry-0123abcd.js', '/_expo/static/js/web/page-4567.js'];
/**
 * `withDrawnPage` throws unless it finds at least one `<script src=...>` and exactly the text
 * `<div id="root"></div>`. The `noscript` is there to be removed, which happens for a page drawn
 * with lists.
 */
const exportedPage = [
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>KORVIDA</title></head>',
  '<body><noscript>Aktifkan JavaScript untuk memuat alamat KORVIDA.</noscript>',
  '<div id="root"></div>',
  ...appScripts.map((src) => `<script src="${src}" defer></script>`),
  '</body></html>',
].join('\n');

// Runs in Node itself: the prerender loads the bundle it makes as an ES module.
const drawInNode = `
import { readFile } from 'node:fs/promises';
const { drawPage, readLists, withDrawnPage } = await import(process.env.PRERENDER);
const { writeFontSubsets } = await import(process.env.FONT_SUBSETS);
const lists = await readLists(process.env);
const drawn = await drawPage(process.env, lists);
const faces = await writeFontSubsets(process.env.OUTPUT_DIR, drawn.fontFamilies);
const exported = await readFile(process.env.EXPORTED_PAGE, 'utf8');
const page = await withDrawnPage(exported, drawn, faces);
// The same build's page with an empty site list, and without lists (a read that failed).
const { charactersOf, poppinsFile } = await import(process.env.FONT_SUBSETS);
const empty = { ...lists, collections: { ...lists.collections, sites1: [] } };
const pages = { withLists: page };
for (const [name, other] of [['emptyList', empty], ['noLists', undefined]]) {
  pages[name] = await withDrawnPage(exported, await drawPage(process.env, other), faces);
}
// What each page's font rules name, the inlined faces read back from their data addresses.
// (Written without backslashes: this code is a template literal.)
const fontsOf = async (html) => {
  const rulesIn = (id) => {
    const start = html.indexOf('<style id="' + id + '">') + id.length + 13;
    return html.slice(start, html.indexOf('</style>', start));
  };
  const rules = ['korvida-first-paint-fonts', 'korvida-fonts'].flatMap((id) =>
    rulesIn(id).split('@font-face{').slice(1).map((rule) => ({ rule, head: id === 'korvida-first-paint-fonts' })),
  );
  const field = (rule, name) => rule.split(name)[1].split(/[;}]/)[0];
  const read = [];
  // One at a time: harfbuzz reads one face at once.
  for (const { rule, head } of rules) {
    read.push(await (async () => {
      const url = rule.split('src:url(')[1].split(')')[0];
      const data = 'data:font/woff2;base64,';
      return {
        family: field(rule, 'font-family:'),
        range: field(rule, 'unicode-range:'),
        inline: url.startsWith('data:'),
        head,
        characters: url.startsWith(data)
          ? await charactersOf(Buffer.from(url.slice(data.length), 'base64'))
          : undefined,
      };
    })());
  }
  return read;
};
const fonts = {};
for (const [name, html] of Object.entries(pages)) fonts[name] = await fontsOf(html);
const faceCharacters = {};
for (const family of drawn.fontFamilies) {
  faceCharacters[family] = await charactersOf(await readFile(poppinsFile(family)));
}
const fontAddresses = Object.values(faces).flat().map(({ address }) => address);
const { afterPaintScript } = await import(process.env.INLINE_LOADER);
const otherLoader = await afterPaintScript(['/x/"</script><script>alert(1)</script>.js'], 'Other');
process.stdout.write(
  JSON.stringify({
    page,
    pages,
    fonts,
    faceCharacters,
    textsDrawnSoon: drawn.textsDrawnSoon,
    assetAddresses: drawn.assetAddresses,
    fontAddresses,
    otherLoader,
  }),
);
`;

type PageFont = {
  family: string;
  /**
   * The rule's `unicode-range` as written: comma-separated runs in hexadecimal, taken apart by
   * `rangeHas` below.
   */
  range: string;
  inline: boolean;
  /** In the head, ahead of the drawn page, rather than after it. */
  head: boolean;
  /**
   * The code points the face really holds, read from its inlined WOFF2 data. Missing for a rule
   * that points to a file, since JSON drops undefined fields.
   */
  characters?: number[];
};
/**
 * The JSON the child prints, so this type must change together with the object at the end of
 * `drawInNode`.
 */
type Drawn = {
  /**
   * The same text as `pages.withLists`.
   */
  page: string;
  pages: Record<'withLists' | 'emptyList' | 'noLists', string>;
  fonts: Record<'withLists' | 'emptyList' | 'noLists', PageFont[]>;
  /**
   * The code points of each complete Poppins file, by family: what a subset could hold at most.
   */
  faceCharacters: Record<string, number[]>;
  textsDrawnSoon: string[];
  assetAddresses: string[];
  fontAddresses: string[];
  /**
   * A loader built for another address and another face. The address contains a quote and a
   * closing script tag, so it has to stay inside its attribute for the policy test to pass.
   */
  otherLoader: string;
};

/**
 * Holds the sample content, the exported page and the font subsets the child writes, which the
 * last test looks for on disk.
 */
let folder: string;
let drawn: Drawn;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'korvida-prerender-'));
  const contentFile = join(folder, 'content.json');
  const exportedPageFile = join(folder, 'index.html');
  await writeFile(contentFile, JSON.stringify(content));
  await writeFile(exportedPageFile, exportedPage);
  // The build's settings are only these: none of the test run's own reach the page.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Code given with `--eval` resolves relative imports from the working directory, not from this
  // file, so the modules are handed over as file URLs in the environment. A child that exits with
  // an error rejects here and fails the hook, and with it the tests. `maxBuffer` is raised because
  // the output carries three pages with their inlined fonts; beyond the limit Node ends the child.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', drawInNode],
    {
      env: {
        ...env,
        EXPO_PUBLIC_LINKS_SOURCE: 'demo',
        KORVIDA_SAMPLE_CONTENT: contentFile,
        EXPORTED_PAGE: exportedPageFile,
        PRERENDER: pathToFileURL(join(__dirname, 'prerender.ts')).href,
        FONT_SUBSETS: pathToFileURL(join(__dirname, 'font_subsets.ts')).href,
        OUTPUT_DIR: folder,
        INLINE_LOADER: pathToFileURL(join(__dirname, 'inline_loader.ts')).href,
      },
      maxBuffer: 16 * 1024 * 1024,
      timeout: timeouts.slowTestMs,
    },
  );
  // Works only while the child prints nothing but its JSON to stdout; one stray log line there
  // would make this throw.
  drawn = JSON.parse(stdout) as Drawn;
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * The text of a piece of HTML. Tags go first, or the `<kecil>` that comes out of `&lt;kecil&gt;`
 * would be dropped as a tag. `&amp;` is read last, so that `&amp;lt;` gives `&lt;` and is not
 * unescaped a second time into `<`.
 */
const decode = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * The text from the first `start` to the first `end` after it, without either marker. Both must
 * exist, so a renamed element fails here rather than handing an empty string to a check that would
 * then pass.
 */
function between(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  expect(from).toBeGreaterThanOrEqual(0);
  const to = text.indexOf(end, from + start.length);
  expect(to).toBeGreaterThan(from);
  return text.slice(from + start.length, to);
}

/**
 * `withDrawnPage` joins the parts of the body with line breaks, so the root ends where a new line
 * opens the next element. This holds as long as the drawn HTML itself has no line break before a
 * tag. It is a function because `drawn` is only set once `beforeAll` has run.
 */
const root = () => between(drawn.page, '<div id="root">', '\n<');

describe('the page drawn ahead of time', () => {
  it("draws the content's sites as links, in order, and its description", () => {
    const anchors = [...root().matchAll(/<a [^>]*href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/g)].map(
      ([, href, inner]) => ({ href: decode(href!), text: decode(inner!) }),
    );
    const siteUrls = content.sites1.map(({ url }) => url);
    // Filtering by address leaves out the page's other links but keeps order and repeats, so a
    // site drawn twice or out of place fails.
    expect(anchors.filter(({ href }) => siteUrls.includes(href))).toEqual(
      content.sites1.map(({ title, url }) => ({ href: url, text: title })),
    );
    expect(anchors.map(({ href }) => href)).toContain('https://t.example/korvida');
    expect(decode(root())).toContain('Deskripsi <kecil> situs.');
  });

  it('carries the style sheet of every class it draws with, and its font faces', () => {
    const head = between(drawn.page, '<head>', '</head>');
    const sheet = between(head, '<style id="react-native-stylesheet">', '</style>');
    const classes = new Set(
      [...root().matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')),
    );
    expect(classes.size).toBeGreaterThan(0);
    // The brace makes the whole name count: `.r-1{` is not found in `.r-12{`. The sheet has been
    // cut to the rules the HTML uses, so this notices a rule cut by mistake.
    for (const name of classes) expect(sheet).toContain(`.${name}{`);

    // The first paint's face inline in the head; after the drawn page, the rest of the page's
    // own characters inline too, then each face's Latin subset and the rest of it, in WOFF2
    // files named by their content, for text drawn later.
    const body = between(drawn.page, '</head>', '</html>');
    const faces =
      between(head, '<style id="korvida-first-paint-fonts">', '</style>') +
      between(body, '<style id="korvida-fonts">', '</style>');
    // Guards the place of the later faces: ahead of the drawn page, their bytes would delay its
    // words.
    expect(body.indexOf('<style id="korvida-fonts">')).toBeGreaterThan(body.indexOf(root()));
    // Reduces each rule to its family and source. The content hash changes with the subset, so
    // `-latin.` followed by 32 hex digits and `.woff2` is compared as `-latin.#.woff2`.
    const rules = [...faces.matchAll(/@font-face\{font-family:(\w+);src:url\(([^)]+)\)/g)].map(
      ([, family, url]) =>
        `${family} ${url!.startsWith('data:font/woff2;base64,') ? 'inline' : url!.replace(/\.[0-9a-f]{32}\./, '.#.')}`,
    );
    expect(rules).toEqual([
      'Poppins_400Regular inline',
      'Poppins_400Regular inline',
      'Poppins_400Regular /assets/fonts/Poppins_400Regular-latin.#.woff2',
      'Poppins_400Regular /assets/fonts/Poppins_400Regular-rest.#.woff2',
      'Poppins_500Medium /assets/fonts/Poppins_500Medium-latin.#.woff2',
      'Poppins_500Medium /assets/fonts/Poppins_500Medium-rest.#.woff2',
    ]);
    expect(faces.match(/unicode-range:/g)).toHaveLength(6);
    // Matches a single rule from start to end, so a second face in the head fails even if it is a
    // valid one.
    expect(between(head, '<style id="korvida-first-paint-fonts">', '</style>')).toMatch(
      /^@font-face\{[^}]*\}$/,
    );
    // Nothing is asked for ahead of the text: the text's face came with the page.
    expect(head).not.toMatch(/<link rel="preload"[^>]*as="font"/);
  });

  // The last column lists the families the first paint draws in. The page with an empty site list
  // also draws in the medium face, so it has to carry two faces in its head.
  describe.each([
    ['its lists', 'withLists', ['Poppins_400Regular']],
    ['an empty site list', 'emptyList', ['Poppins_400Regular', 'Poppins_500Medium']],
    ['no lists', 'noLists', ['Poppins_400Regular']],
  ] as const)('drawn with %s', (_, name, families) => {
    // Read inside the test, since `describe` bodies run before `beforeAll` has filled `drawn`.
    const text = () => decode(between(drawn.pages[name], '<div id="root">', '\n<'));
    const rangeHas = (range: string, point: number) =>
      range.split(',').some((run) => {
        // A run without a dash is a single character, so `last` falls back to `first`: `U+26`
        // covers 0x26 alone, while `U+20-7e` covers 0x20 to 0x7e.
        const [first, last = first] = run.replace('U+', '').split('-');
        return point >= parseInt(first!, 16) && point <= parseInt(last!, 16);
      });

    it('carries every character its first paint draws, in each face it draws in, in its head', () => {
      const fonts = drawn.fonts[name];
      const firstPaint = fonts.filter(({ head }) => head);
      expect(firstPaint.map(({ family, inline }) => ({ family, inline }))).toEqual(
        families.map((family) => ({ family, inline: true })),
      );
      // Spreading a string walks its code points, not its UTF-16 units, so a character outside the
      // basic plane counts as one.
      const drawnPoints = [...new Set(text())].map((character) => character.codePointAt(0)!);
      for (const family of families) {
        const inlined = firstPaint.find((font) => font.family === family)!;
        const has = new Set(inlined.characters);
        const poppins = new Set(drawn.faceCharacters[family]);
        // Only characters the complete Poppins face has can be missing. The Arabic title is drawn
        // but passes, because no subset could hold it.
        const missing = drawnPoints.filter((point) => poppins.has(point) && !has.has(point));
        expect(missing.map((point) => String.fromCodePoint(point))).toEqual([]);
        // Nothing else rides ahead of the words but the space, which the page's loader asks
        // the face for.
        const extra = [...has].filter((point) => point !== 0x20 && !drawnPoints.includes(point));
        expect(extra.map((point) => String.fromCodePoint(point))).toEqual([]);
        // Each rule claims exactly what its face holds, and no other face of the family claims
        // any of it: the first paint asks for no font file, and the faces after it never stand
        // in for the one it drew with.
        for (const face of fonts.filter((font) => font.inline && font.family === family)) {
          for (const point of face.characters!) expect(rangeHas(face.range, point)).toBe(true);
          const others = fonts.filter((font) => font !== face && font.family === family);
          for (const other of others) {
            expect(face.characters!.filter((point) => rangeHas(other.range, point))).toEqual([]);
          }
        }
        for (const file of fonts.filter((font) => !font.inline && font.family === family)) {
          // A file's range may claim a drawn character only if Poppins lacks it. Were `S` (0x53)
          // in a file's range, it would stand on the left but not on the right, and the browser
          // could fetch that file for the first paint.
          expect(drawnPoints.filter((point) => rangeHas(file.range, point))).toEqual(
            drawnPoints.filter((point) => !poppins.has(point) && rangeHas(file.range, point)),
          );
        }
      }
    });
  });

  it('carries the page’s own texts and its lists’ characters, entities read', () => {
    // In the page's faces, the first paint's or the one after the drawn page.
    const regular = drawn.fonts.withLists.filter(
      (font) => font.inline && font.family === 'Poppins_400Regular',
    );
    // One face from the head and one from after the drawn page, which together must cover the
    // characters checked below.
    expect(regular).toHaveLength(2);
    const has = new Set(regular.flatMap(({ characters }) => characters!));
    for (const character of ['&', '<', '>', '“', 'क', 'ड', 'L', 'K']) {
      expect(has.has(character.codePointAt(0)!)).toBe(true);
    }
    // A contact's title, which the page draws only in that contact's notice.
    expect(decode(root())).not.toMatch(/[Tg]/);
    // The drawn page has no `T` or `g`, so these two can only have come with the later face.
    for (const character of 'Telegram') expect(has.has(character.codePointAt(0)!)).toBe(true);
    // Every word the page may draw later, by itself or on a tap: each button's check words, the
    // offline line, the notices, the address sheet's, and the line the saved page's worker may
    // add above it.
    const soon = drawn.textsDrawnSoon;
    // Empty labels are dropped first, as they have no text to draw.
    expect(soon).toEqual(expect.arrayContaining(Object.values(siteCheckLabels).filter(Boolean)));
    // Gathered here from the word modules rather than from the child's own list, so a text left
    // out of `textsDrawnSoon` shows up as missing characters. Joined without spaces, since only
    // the characters count.
    const later = [
      ...allTexts(),
      ...inAppBrowserMarks.map(({ app }) => words.inAppBrowser.line(app)),
      ...Object.values(hostAnswerWords),
    ].join('');
    // Makes sure the collected text reaches the address sheet's words; with a shorter text the
    // next check would pass while covering less.
    expect(later).toContain(words.sheet.share);
    // No allowance for what Poppins lacks, unlike the first paint's check: a new word with a
    // character outside the regular face fails here.
    const missing = [...new Set(later)].filter((character) => !has.has(character.codePointAt(0)!));
    expect(missing).toEqual([]);
    // Arabic is not in Poppins: the browser's own font draws it.
    expect(has.has('م'.codePointAt(0)!)).toBe(false);
    expect(decode(root())).toContain(words.notices.link);
  });

  it('says nothing of script, since its links work without it, and has its landmark and heading', () => {
    expect(drawn.page).not.toContain('<noscript');
    expect(root()).toMatch(/<main[^>]*>/);
    expect(root()).toMatch(/<h1 [^>]*aria-level="1"[^>]*>KORVIDA<\/h1>/);
  });

  it('hands its lists to the app in the lists element', () => {
    const json = between(
      drawn.page,
      '<script type="application/json" id="korvida-lists">',
      '</script>',
    );
    // The sample description holds `<kecil>`, so this shows that `<` is written in an escaped
    // form. A raw one could let a title or description close the script element early.
    expect(json).not.toContain('<');
    expect(parseBakedLists(json)?.collections).toEqual(content);
  });

  it("loads the export's scripts, in order, only from its inline loader once painted", async () => {
    expect(drawn.page).not.toMatch(/<script[^>]* src=/);
    const inline = [...drawn.page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      ([, attributes]) => !attributes!.includes('type="application/json"'),
    );
    // The JSON element is data and is not run, so the loader is the one script the browser
    // executes from the page.
    expect(inline).toHaveLength(1);
    const [, attributes, code] = inline[0]!;

    // The element hands its addresses to its code as the browser would, attributes unescaped.
    const currentScript = {
      // Gives null for an absent attribute, as the DOM does, and reads `&amp;` last for the same
      // reason as `decode`.
      getAttribute: (name: string) =>
        new RegExp(` ${name}="([^"]*)"`)
          .exec(attributes!)?.[1]
          ?.replace(/&quot;/g, '"')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&amp;/g, '&') ?? null,
    };
    const fake = fakePage({ fonts: 'load', paint: 'reported' });
    // The new context has the language's built-ins and `window` but no global `document`, so the
    // loader must reach everything through `window`.
    runInNewContext(code!, {
      window: { ...fake.page, document: { ...fake.page.document, currentScript } },
    });
    await fake.nextFrame();
    await fake.nextFrame();
    // Two frames are not enough: where the browser reports paints, the scripts wait for the first
    // contentful paint.
    expect(fake.added).toEqual([]);
    fake.reportPaint('first-contentful-paint');
    // `async: false` matters because scripts added from code otherwise run in whichever order they
    // arrive; with it they run in the order they were added.
    expect(fake.added).toEqual(appScripts.map((src) => ({ src, async: false })));
  });

  it("runs under the hosting's policy, whose hash allows the loader of any build", () => {
    const hosting = hostingConfig('firebase.json');
    expect(() => checkPolicyAllows(drawn.page, hosting)).not.toThrow();
    // The addresses the loader loads are not part of its code.
    const other = drawn.page.replace(
      /<script\b(?![^>]*application\/json)[^>]*>[\s\S]*?<\/script>/,
      () => drawn.otherLoader,
    );
    // The regex skips the JSON element and should hit the loader. If it matched nothing, the two
    // pages would be the same and the checks below would prove nothing.
    expect(other).not.toBe(drawn.page);
    // Address and face differ but the code must not, since a policy's hash covers only the code.
    // That lets one hash in the hosting configuration serve every build.
    expect(inlineScriptsOf(other)).toEqual(inlineScriptsOf(drawn.page));
    expect(() => checkPolicyAllows(other, hosting)).not.toThrow();
  });

  it('refers only to files at the addresses the web export gives them', () => {
    // Finds an address in either of two forms, an attribute or a style's `url(...)`, so exactly
    // one of the two groups is filled for each match.
    const referred = new Set(
      [...drawn.page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"|url\((\/assets\/[^)]+)\)/g)].map(
        ([, attribute, url]) => attribute ?? url!,
      ),
    );
    expect(referred.size).toBeGreaterThan(0);
    // The bundle's assets, and the font subsets the export writes beside them.
    const made = [...drawn.assetAddresses, ...drawn.fontAddresses];
    for (const address of referred) expect(made).toContain(address);
    // Only the font subsets are looked for on disk: the child writes them to this folder, while
    // the bundle's assets are never exported here.
    for (const address of drawn.fontAddresses) expect(existsSync(join(folder, address))).toBe(true);
    // Named as the export names them: never above /assets, wherever node_modules leads.
    for (const address of made) {
      // The shape is `/assets/`, a path, a 32-digit hex hash and an extension, as in
      // `/assets/fonts/Poppins_400Regular-latin.<hash>.woff2`. The lookahead rules out a climb
      // right after `/assets/`, and the next line one anywhere else.
      expect(address).toMatch(/^\/assets\/(?!\.\.\/)[^]+\.[0-9a-f]{32}\.\w+$/);
      expect(address.split('/')).not.toContain('..');
    }
  });
});
