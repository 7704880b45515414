/*
 * Runs the floor page's two string functions on one made-up content: counting the buttons a page
 * already holds, and building a page with a given number.
 */
import { floorHtml, sitesDrawnBy } from './floor_html';

const content = {
  sites1: Array.from({ length: 12 }, (_, i) => ({
    id: String(i + 1),
    title: `Situs ${i + 1}`,
    url: `http://s${i + 1}.example/`,
  })),
  sosmed1: [{ id: '9', title: 'DescSitus', url: 'Tentang <situs>' }],
};
/**
 * Each title is followed directly by a closing tag, which the count searches for, so "Situs 1"
 * cannot match inside "Situs 10".
 */
const drawnButtons = (count: number) =>
  content.sites1
    .slice(0, count)
    .map(({ title }) => `<a role="button"><div dir="auto">${title}</div></a>`)
    .join('');

describe('sitesDrawnBy', () => {
  // With 10 drawn, the first missing title is at index 10; with all 12, none is missing and the
  // list's length is returned.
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
  it('is the content in its own inline face, as many buttons as asked, and no script', () => {
    const faces = '@font-face{font-family:P400;src:url(data:font/woff2;base64,AAAA)}';
    const html = floorHtml(content, { family: 'P400', faces }, 10);
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain(faces);
    // Nothing asked for ahead of the text: no preload, and the logo's box is set before it loads.
    expect(html).not.toMatch(/rel="preload"/);
    expect(html).toMatch(/<img src="logo.png" width="1248" height="312"/);
    expect(html).toContain('font-family: P400;');
    // The closing quote keeps the wrapper's class "sites" out of the count.
    expect(html.match(/class="site"/g)).toHaveLength(10);
    expect(html).toContain('>Situs 10</a>');
    expect(html).not.toContain('>Situs 11<');
    // The description comes from the DescSitus record's url field, escaped.
    expect(html).toContain('Tentang &lt;situs&gt;');
  });
});
