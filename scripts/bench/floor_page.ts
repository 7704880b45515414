import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { root } from '../lib/run';
import { floorHtml, fontDeliveryOf, sitesDrawnBy, type Content } from './floor_html';

// The same images the app draws, byte for byte.
const copiedFiles = {
  'logo.png': 'assets/images/KORVIDA_LOGO.png',
  'live_chat_icon.webp': 'assets/images/live_chat_icon.webp',
};

/**
 * The floor as it was before it read the export's font delivery: the whole Poppins 400 TTF,
 * preloaded, and every site of the content drawn. Kept to read new figures against old ones.
 */
export async function writeOldFloorPage(dir: string, content: Content): Promise<void> {
  const font = 'Poppins_400Regular.ttf';
  const fonts = {
    faces: [
      `@font-face { font-family: Poppins_400Regular; src: url(${font}); font-display: block; }`,
    ],
    preloads: [`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin>`],
    family: 'Poppins_400Regular',
  };
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, source] of Object.entries(copiedFiles)) {
    await copyFile(join(root, source), join(dir, name));
  }
  const poppins = 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf';
  await copyFile(join(root, poppins), join(dir, font));
  await writeFile(join(dir, 'index.html'), floorHtml(content, fonts));
}

/**
 * Writes the floor for `content` into `dir`, with the fonts of the web export in `exportDir`;
 * with `everySite`, a static page of the same look holding every site, not only those the export
 * draws before its script.
 */
export async function writeFloorPage(
  dir: string,
  content: Content,
  exportDir: string,
  { everySite = false } = {},
): Promise<void> {
  const exported = await readFile(join(exportDir, 'index.html'), 'utf8');
  const fonts = fontDeliveryOf(exported);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, source] of Object.entries(copiedFiles)) {
    await copyFile(join(root, source), join(dir, name));
  }
  for (const file of fonts.files) {
    const path = decodeURI(file.replace(/^\/+/, ''));
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await copyFile(join(exportDir, path), join(dir, path));
  }
  await writeFile(
    join(dir, 'index.html'),
    floorHtml(content, fonts, everySite ? content.sites1.length : sitesDrawnBy(exported, content)),
  );
}
