/*
 * Writes a static page that shows the home screen's content without a script, together with the
 * images and font it needs. writeFloorPage empties the target directory, copies the assets there
 * under fixed names, then writes index.html from the content it is given. The page refers to its
 * assets by those bare names, so a name changed in copiedFiles must change in the markup too.
 */
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faTelegram } from '@fortawesome/free-brands-svg-icons/faTelegram';
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { root } from '../lib/run.mjs';

// The same files the app draws with, byte for byte.
const copiedFiles = {
  'logo.png': 'assets/images/KORVIDA_LOGO.png',
  'live_chat_icon.webp': 'assets/images/live_chat_icon.webp',
  'Poppins_400Regular.ttf':
    'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
};

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "<b>"
 * becomes "&lt;b&gt;". Quotes are covered because the result also goes into href attributes.
 */
const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );

/**
 * Takes width, height and path data from the icon's array and skips the two entries between them.
 * Path data may be one string or several, which are joined into a single d attribute.
 */
function brandIcon({ icon: [width, height, , , path] }) {
  const d = Array.isArray(path) ? path.join(' ') : path;
  return `<svg viewBox="0 0 ${width} ${height}" width="48" height="48" aria-hidden="true"><path fill="#cac4d0" d="${d}"/></svg>`;
}

const contacts = [
  ['Facebook', brandIcon(faFacebook)],
  ['Telegram', brandIcon(faTelegram)],
  ['Live Chat', '<img src="live_chat_icon.webp" width="32" height="32" alt="">'],
  ['Instagram', brandIcon(faInstagram)],
];

/**
 * The floor: the home screen's content and look as one static HTML page with its CSS inline and
 * its one font preloaded, so the browser can draw it as soon as the bytes arrive. No page that
 * shows the same can be drawn sooner; the app's times are read against it.
 */
function floorHtml(content) {
  // The description is kept in the url field of the record titled "DescSitus"; without such a
  // record the paragraph stays empty.
  const description = content.sosmed1.find((record) => record.title === 'DescSitus')?.url ?? '';
  const sites = content.sites1
    .map(
      (site) =>
        `<a class="site" role="button" href="${escapeHtml(site.url)}" target="_blank" rel="noopener">${escapeHtml(site.title)}</a>`,
    )
    .join('\n');
  const contactButtons = contacts
    .map(([label, icon]) => `<button type="button" aria-label="${label}">${icon}</button>`)
    .join('');
  // The empty data: icon keeps the browser from asking for /favicon.ico. The preload needs
  // crossorigin because browsers fetch fonts in CORS mode; without it the preloaded file would not
  // be reused and the font would load twice.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>KORVIDA</title>
<link rel="icon" href="data:,">
<link rel="preload" href="Poppins_400Regular.ttf" as="font" type="font/ttf" crossorigin>
<style>
@font-face { font-family: Poppins_400Regular; src: url(Poppins_400Regular.ttf); font-display: block; }
html, body { margin: 0; background: #000; color: #e6e1e5; font-family: Poppins_400Regular; }
.logo { margin: 100px 16px 0; aspect-ratio: 1248 / 312; }
.logo img { display: block; width: 100%; height: 100%; object-fit: contain; }
h1 { margin: 10px 0 0; font-size: 28px; line-height: 36px; font-weight: 400; text-align: center; }
.description { margin: 5px 24px 0; font-size: 16px; line-height: 24px; letter-spacing: 0.15px; text-align: center; }
.contacts { display: flex; flex-wrap: wrap; justify-content: center; margin-top: 8px; }
.contacts button { width: 64px; height: 64px; margin: 6px; padding: 0; border: 0; border-radius: 32px; background: none; display: flex; align-items: center; justify-content: center; }
.sites { display: flex; flex-direction: column; gap: 20px; padding: 36px; }
.site { min-height: 54px; box-sizing: border-box; padding: 8px 16px; border-radius: 12px; background: #ffd663; color: #000; font-size: 16px; line-height: 24px; letter-spacing: 0.15px; text-align: center; text-decoration: none; display: flex; align-items: center; justify-content: center; }
</style>
</head>
<body>
<div class="logo"><img src="logo.png" alt=""></div>
<h1>KORVIDA</h1>
<p class="description">${escapeHtml(description)}</p>
<div class="contacts">${contactButtons}</div>
<div class="sites">
${sites}
</div>
</body>
</html>
`;
}

export async function writeFloorPage(dir, content) {
  // Deletes everything in dir, so the caller must pass a directory that holds nothing else of
  // value. With force, a directory that does not exist yet is no error.
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [name, source] of Object.entries(copiedFiles)) {
    await copyFile(join(root, source), join(dir, name));
  }
  // Written after the copies, so a failed copy rejects before there is a page.
  await writeFile(join(dir, 'index.html'), floorHtml(content));
}
