/*
 * Checks how the floor page takes its fonts and button count from exported HTML, using small
 * hand-written pages instead of a real export. The two font pages go through fontDeliveryOf, and
 * the subset page's result is then passed to floorHtml, so the last test also depends on the
 * parser. The twelve-site content below serves both the counting and the rendering tests.
 */
import { floorHtml, fontDeliveryOf, sitesDrawnBy } from './floor_html';

const ttfPage = `<html><head>
<link rel="preload" href="/assets/fonts/Poppins_400Regular.abc.ttf" as="font" type="font/ttf" crossorigin />
<style id="korvida-fonts">@font-face{font-family:Poppins_400Regular;src:url(/assets/fonts/Poppins_400Regular.abc.ttf) format("truetype");font-display:block}@font-face{font-family:Poppins_500Medium;src:url(/assets/fonts/Poppins_500Medium.def.ttf) format("truetype");font-display:block}</style>
<style id="react-native-stylesheet">.r-1{display:flex}</style>
</head><body><div id="root"></div></body></html>`;

// Subsets by unicode-range, the first one preloaded, another face before it in the sheet.
const subsetPage = `<html><head>
<link rel="icon" href="/favicon.ico" />
<link rel="preload" as="font" href="/fonts/p400-latin.woff2" type="font/woff2" crossorigin>
<style>
@font-face { font-family: "Poppins 500"; src: url('/fonts/p500-latin.woff2') format('woff2'); unicode-range: U+0000-00FF; }
@font-face { font-family: "Poppins 400"; src: url('/fonts/p400-latin.woff2') format('woff2'); unicode-range: U+0000-00FF; }
@font-face { font-family: "Poppins 400"; src: url('/fonts/p400-rest.woff2') format('woff2'); unicode-range: U+0100-FFFF; }
</style></head><body></body></html>`;

describe('fontDeliveryOf', () => {
  it.each([
    [
      'whole TTF faces',
      ttfPage,
      {
        family: 'Poppins_400Regular',
        faceCount: 2,
        files: [
          '/assets/fonts/Poppins_400Regular.abc.ttf',
          '/assets/fonts/Poppins_500Medium.def.ttf',
        ],
      },
    ],
    [
      'WOFF2 subsets by unicode-range',
      subsetPage,
      {
        family: 'Poppins 400',
        faceCount: 3,
        files: ['/fonts/p500-latin.woff2', '/fonts/p400-latin.woff2', '/fonts/p400-rest.woff2'],
      },
    ],
  ])('copies the export’s own delivery: %s', (_kind, html, expected) => {
    // In the subset page the preload names p400-latin.woff2, which the second face loads, so the
    // family is "Poppins 400" although the "Poppins 500" face stands first. The files follow the
    // order of the faces, and the preloaded one, named twice, is listed once.
    const fonts = fontDeliveryOf(html);
    expect(fonts.family).toBe(expected.family);
    expect(fonts.faces).toHaveLength(expected.faceCount);
    expect(fonts.faces.every((face) => face.startsWith('@font-face'))).toBe(true);
    expect(fonts.files).toEqual(expected.files);
    // The font preload only: the page's other links stay the app's.
    expect(fonts.preloads).toEqual([expect.stringMatching(/rel="preload"/)]);
  });

  // The style element is there but holds only a p rule, so the list of faces is empty and the
  // parser throws rather than returning a delivery without a family.
  it('refuses a page that has no font face to copy', () => {
    expect(() => fontDeliveryOf('<html><head><style>p{}</style></head></html>')).toThrow(
      /no @font-face rule/,
    );
  });
});

const content = {
  sites1: Array.from({ length: 12 }, (_, i) => ({
    id: String(i + 1),
    title: `Situs ${i + 1}`,
    url: `http://s${i + 1}.example/`,
  })),
  sosmed1: [{ id: '9', title: 'DescSitus', url: 'Tentang <situs>' }],
};
/**
 * Each title is directly followed by a closing tag, because sitesDrawnBy looks for ">title</".
 * That keeps "Situs 1" from matching inside "Situs 10".
 */
const drawnButtons = (count: number) =>
  content.sites1
    .slice(0, count)
    .map(({ title }) => `<a role="button"><div dir="auto">${title}</div></a>`)
    .join('');

describe('sitesDrawnBy', () => {
  // The count is the index of the first site missing from the page: with 10 drawn, "Situs 11" at
  // index 10 is missing, giving 10. With all 12 drawn none is missing, and the content's length is
  // returned.
  it.each([
    [10, 10],
    [12, 12],
    [1, 1],
    [0, 0],
  ])('with %i of 12 buttons in the page, counts %i', (drawn, counted) => {
    expect(sitesDrawnBy(`<div id="root">${drawnButtons(drawn)}</div>`, content)).toBe(counted);
  });
});

describe('floorHtml', () => {
  it('is the content with the export’s fonts, as many buttons as asked, and no script', () => {
    const fonts = fontDeliveryOf(subsetPage);
    const html = floorHtml(content, fonts, 10);
    expect(html).not.toMatch(/<script/i);
    for (const part of [...fonts.faces, ...fonts.preloads]) expect(html).toContain(part);
    expect(html).toContain('font-family: Poppins 400;');
    // The closing quote in the pattern keeps the wrapper's class "sites" out of the count.
    expect(html.match(/class="site"/g)).toHaveLength(10);
    expect(html).toContain('>Situs 10</a>');
    expect(html).not.toContain('>Situs 11<');
    expect(html).toContain('Tentang &lt;situs&gt;');
  });
});
