// The floor page's HTML, from the content and the export's own page; ./floor_page.ts writes it.
import { brandColors, contactChannels, type ContactIcon } from '@/src/core/brand';

type Record = { id: string; title: string; url: string };
/** The two collections, as the sample and `links export` hold them. */
export type Content = { sites1: readonly Record[]; sosmed1: readonly Record[] };
/**
 * How many site buttons the export's page draws before its script runs: the list draws its
 * first screenfuls, not every site, and the floor draws as many.
 */
export function sitesDrawnBy(html: string, content: Content): number {
  const drawn = content.sites1.findIndex((site) => !html.includes(`>${escapeHtml(site.title)}</`));
  return drawn === -1 ? content.sites1.length : drawn;
}

const escapeHtml = (text: string) =>
  String(text).replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

function contactIcon(icon: ContactIcon): string {
  if (icon.kind === 'image') return `<img src="${icon.image}" width="32" height="32" alt="">`;
  const [width, height, , , path] = icon.mark.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return `<svg viewBox="0 0 ${width} ${height}" width="48" height="48" aria-hidden="true"><path fill="#cac4d0" d="${d}"/></svg>`;
}

const contacts = contactChannels.map(({ label, icon }) => [label, contactIcon(icon)] as const);

/** The face the floor's text is set in, and its `@font-face` rules. */
export type FloorFonts = { family: string; faces: string };

/**
 * The floor: the home screen's content and look as one static HTML page with its CSS and its
 * font inline, no script, so the browser can draw its words as soon as the bytes arrive, with
 * nothing else to ask for. The logo has its box before it loads and asks for nothing ahead of
 * the text. No page that shows the same can be drawn sooner; the app's times are read against
 * it. It draws as many site buttons as the app's page does.
 */
export function floorHtml(
  content: Content,
  fonts: FloorFonts,
  siteCount = content.sites1.length,
): string {
  const description = content.sosmed1.find((record) => record.title === 'DescSitus')?.url ?? '';
  const sites = content.sites1
    .slice(0, siteCount)
    .map(
      (site) =>
        `<a class="site" role="button" href="${escapeHtml(site.url)}" target="_blank" rel="noopener">${escapeHtml(site.title)}</a>`,
    )
    .join('\n');
  const contactButtons = contacts
    .map(([label, icon]) => `<button type="button" aria-label="${label}">${icon}</button>`)
    .join('');
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>KORVIDA</title>
<link rel="icon" href="data:,">
<style>
${fonts.faces}
html, body { margin: 0; background: ${brandColors.black}; color: #e6e1e5; font-family: ${fonts.family}; }
.logo { margin: 100px 16px 0; aspect-ratio: 1248 / 312; }
.logo img { display: block; width: 100%; height: 100%; object-fit: contain; }
h1 { margin: 10px 0 0; font-size: 28px; line-height: 36px; font-weight: 400; text-align: center; }
.description { margin: 5px 24px 0; font-size: 16px; line-height: 24px; letter-spacing: 0.15px; text-align: center; }
.contacts { display: flex; flex-wrap: wrap; justify-content: center; margin-top: 8px; }
.contacts button { width: 64px; height: 64px; margin: 6px; padding: 0; border: 0; border-radius: 32px; background: none; display: flex; align-items: center; justify-content: center; }
.sites { display: flex; flex-direction: column; gap: 20px; padding: 36px; }
.site { min-height: 54px; box-sizing: border-box; padding: 8px 16px; border-radius: 12px; background: ${brandColors.gold}; color: ${brandColors.black}; font-size: 16px; line-height: 24px; letter-spacing: 0.15px; text-align: center; text-decoration: none; display: flex; align-items: center; justify-content: center; }
</style>
</head>
<body>
<div class="logo"><img src="logo.png" width="1248" height="312" decoding="async" alt=""></div>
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
