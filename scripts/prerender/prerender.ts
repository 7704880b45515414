// Draws the exported web page ahead of time: the root's HTML and react-native-web's style sheet
// go into index.html, with the lists the page was drawn from, the page's own font faces, and
// the app's script loaded only once the page has been painted (./after_paint_loader.ts).
//
// Why a second bundler (./bundle.ts) rather than Expo's own static rendering: measured on
// 2026-12-20 with the same content, floor page and bench method, runs interleaved on a shared
// machine. expo-router 56.2.22 with web.output "static", one route drawing startApp's root, its
// (alpha) data loader baking the lists, and a post-step loading its entry through the same
// after-paint loader, keeps what this page does: links and lists in the HTML, no script before
// the first paint, hydration without errors. It misses the targets by more than this page does:
// first-load JavaScript 317 KB gzip against 159 KB here (expo-router's runtime alone is 109 KB);
// Lighthouse performance 0.72 against 0.82 and blocking time about 2.2 s against 0.9 s; first
// site button at 4x CPU 1.28 floors against 1.15; warm export 15 s against 12 s; and an empty
// <title> of its own ahead of ours. Worth trying again when expo-router's runtime for a single
// route costs under about 30 KB gzip, or when Expo can defer its entry script itself.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { parseBakedLists, type BakedLists } from '@/src/core/lists/baked_lists';
import { serializeBakedLists } from '@/src/core/lists/baked_lists_writer';
import { root } from '../lib/run';
import { loadServerEntry } from './bundle';
import { compactHead } from './compact_head';
import { withoutPreloadsIn } from './drawn_preloads';
import { rulesDrawnIn } from './drawn_rules';
import { familiesDrawnIn, textOf } from './drawn_text';
import {
  fontFaceRules,
  inlinedFace,
  inlinedFaceRule,
  laterFace,
  writeFontSubsets,
  type Faces,
} from './font_subsets';
import { afterPaintScript } from './inline_loader';

type Settings = Record<string, string | undefined>;

/** The page as the server entry drew it, and what it refers to. */
export type DrawnPage = Awaited<ReturnType<typeof drawPage>>;

/** The lists, or undefined (the reason is on stderr already, from the reader). */
export function readLists(env: Settings): Promise<BakedLists | undefined> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/prerender/read_lists.ts'], {
      cwd: root,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`Reading the page's lists failed (${code}).`));
      const lists = JSON.parse(out) as Partial<BakedLists>;
      resolve(lists.collections ? (lists as BakedLists) : undefined);
    });
  });
}

/**
 * Every title of the lists: the page draws the site titles beyond its first screenful as the
 * list scrolls, and a contact's in its notice.
 */
const titlesOf = (lists: BakedLists) =>
  Object.values(lists.collections).flatMap((documents) =>
    documents.map(({ title }) => title).filter((title) => typeof title === 'string'),
  );

/**
 * The page drawn on `lists` (or without them) for the build whose settings are `env`: its HTML,
 * style sheet, font families, lists element, and the asset addresses it refers to.
 */
export async function drawPage(env: Settings, read: BakedLists | undefined) {
  // Drawn on the lists as the page carries them, which is what the browser reads back: its
  // first render then draws what the HTML holds, whatever the carrying leaves out.
  const lists = read && parseBakedLists(serializeBakedLists(read));
  const workDir = join(root, 'dist', '.prerender');
  await mkdir(workDir, { recursive: true });
  const outFile = join(workDir, `server_${process.pid}.mjs`);
  try {
    const { entry, assetAddresses } = await loadServerEntry(outFile, env);
    return {
      ...entry.renderPage(lists),
      fontFamilies: entry.fontFamilies,
      textsDrawnSoon: entry.textsDrawnSoon,
      listTexts: lists ? titlesOf(lists) : [],
      listsElement: lists && entry.listsElement(lists),
      assetAddresses,
    };
  } finally {
    await rm(outFile, { force: true });
  }
}

/** Throws unless the export in `outputDir` has every file at `addresses`. */
export function checkExportHas(outputDir: string, addresses: readonly string[]): void {
  // The page names the same files as the web bundle, or it draws what the app would not.
  for (const address of addresses) {
    if (!existsSync(join(outputDir, decodeURI(address)))) {
      throw new Error(`The web export has no ${address}, which the prerendered page refers to.`);
    }
  }
}

/**
 * The export's page `text` with the `drawn` page in its empty root, the style sheets and the
 * font faces in its head (the first paint's inlined, the files of `faces` behind them:
 * ./font_subsets.ts), and its scripts loaded after the first paint. `page` names it in failures.
 */
export async function withDrawnPage(
  text: string,
  drawn: Pick<DrawnPage, 'html' | 'sheet' | 'listsElement' | 'textsDrawnSoon' | 'listTexts'>,
  faces: Faces,
  page = 'index.html',
): Promise<string> {
  const { sheet, listsElement, textsDrawnSoon, listTexts } = drawn;
  const html = withoutPreloadsIn(text, drawn.html);
  const scripts = [...text.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  if (scripts.length === 0) throw new Error(`${page} loads no script.`);
  for (const [tag] of scripts) text = text.replace(tag, '');
  if (!text.includes('<div id="root"></div>')) throw new Error(`${page} has no empty root.`);
  // A page drawn with its lists works without script (its buttons are plain links); only one
  // drawn without them still needs the script to show anything.
  if (listsElement) text = text.replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '');
  text = await compactHead(text);
  // The first paint's faces ride in the page, cut to the characters it draws: no font request
  // waits between the HTML and its words. The characters of every text of the app's own (or its
  // worker's) and of its lists that the first paint does not draw ride too, as a second face of
  // the same family after the drawn page, so they cost no bytes before the words and an ordinary
  // load still asks for no font. The files stay behind both for text drawn later with other
  // characters (a refreshed list with a new title).
  const drawnRules = rulesDrawnIn(sheet.textContent, html);
  const firstPaintText = textOf(html);
  // Every text of the app's own includes the line the saved page's worker may add above it.
  const laterText = [...textsDrawnSoon, ...listTexts].join(' ');
  const firstPaint = [];
  const later = [];
  // One face at a time: the font tools' WebAssembly reads one font at once.
  for (const family of familiesDrawnIn(html, drawnRules, Object.keys(faces))) {
    const face = await inlinedFace(family, firstPaintText);
    firstPaint.push(face);
    const rest = await laterFace(face, laterText);
    if (rest) later.push(rest);
  }
  const inlined = [...firstPaint, ...later];
  const regularFace = Object.keys(faces).find((family) => family.endsWith('400Regular'));
  if (!regularFace || !firstPaint.some(({ family }) => family === regularFace)) {
    throw new Error(`${page}: its text is not set in the regular face.`);
  }
  const head = [
    `<style id="korvida-first-paint-fonts">${firstPaint.map(inlinedFaceRule).join('')}</style>`,
    `<style id="${sheet.id}">${drawnRules}</style>`,
  ];
  const body = [
    `<div id="root">${html}</div>`,
    ...(listsElement ? [listsElement] : []),
    // After the drawn page: nothing the first paint draws needs them, and their ranges are
    // long, bytes that would otherwise come before the words on a slow link.
    `<style id="korvida-fonts">${later.map(inlinedFaceRule).join('')}${fontFaceRules(faces, inlined)}</style>`,
    await afterPaintScript(
      scripts.map(([, src]) => src!),
      regularFace,
      { drawnWithLists: Boolean(listsElement) },
    ),
  ];
  return text
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace('<div id="root"></div>', () => body.join('\n'));
}

/**
 * Prerenders `outputDir`'s index.html for the build whose settings are `env` (added to the
 * environment), with the font subsets it needs written beside it. Returns whether the page
 * carries its lists.
 */
export async function prerenderPage(outputDir: string, env: Settings = {}): Promise<boolean> {
  const settings = { ...process.env, ...env };
  const lists = await readLists(settings);
  const drawn = await drawPage(settings, lists);
  checkExportHas(outputDir, drawn.assetAddresses);
  // Every face of the theme gets its rules, so that text drawn later (a list that empties) finds
  // its own; a face nothing draws is never downloaded.
  const faces = await writeFontSubsets(outputDir, drawn.fontFamilies);
  const page = join(outputDir, 'index.html');
  await writeFile(page, await withDrawnPage(await readFile(page, 'utf8'), drawn, faces, page));
  return lists !== undefined;
}
