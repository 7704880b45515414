import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { root } from '../lib/run';
import { textOf } from '../prerender/drawn_text';
import { inlinedFace, inlinedFaceRule } from '../prerender/font_subsets';
import { floorHtml, sitesDrawnBy, type Content } from './floor_html';

// The same images the app draws, byte for byte.
const copiedFiles = {
  'logo.png': 'assets/images/KORVIDA_LOGO.png',
  'live_chat_icon.webp': 'assets/images/live_chat_icon.webp',
};

// The regular face of the app's type scale: every text the floor draws is set in it.
const family = 'Poppins_400Regular';

/**
 * The floor's own font: Poppins cut to the characters the floor draws, as WOFF2, inline. Timed
 * against the alternatives on 3G and slow 4G (CPU 4x slower), it drew the first site button
 * soonest: before the whole Latin subset inline (about 0.8x on 3G, 0.9x on slow 4G) and far
 * before that subset as a preloaded file (about 0.46x and 0.64x); asking for the logo late made
 * no difference.
 */
async function floorFonts(content: Content, siteCount: number) {
  const text = textOf(floorHtml(content, { family, faces: '' }, siteCount));
  return { family, faces: inlinedFaceRule(await inlinedFace(family, text)) };
}

/**
 * Writes the floor for `content` into `dir`, drawing as many site buttons as the web export in
 * `exportDir` draws before its script runs; with `everySite`, a static page of the same look
 * holding every site.
 */
export async function writeFloorPage(
  dir: string,
  content: Content,
  exportDir: string,
  { everySite = false } = {},
): Promise<void> {
  const exported = await readFile(join(exportDir, 'index.html'), 'utf8');
  const siteCount = everySite ? content.sites1.length : sitesDrawnBy(exported, content);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, source] of Object.entries(copiedFiles)) {
    await copyFile(join(root, source), join(dir, name));
  }
  const html = floorHtml(content, await floorFonts(content, siteCount), siteCount);
  await writeFile(join(dir, 'index.html'), html);
}
