import { expect, test, type Page } from '@playwright/test';

import { addressOf, ports } from './ports';

// The build on the straining content (playwright.config.ts), whose drawn list holds titles in
// Devanagari, which Poppins draws, and in Arabic and Hebrew, which it does not.
test.use({
  baseURL: addressOf(ports.stressDemo),
  // The drawn page as it is before its script runs: the first paint.
  javaScriptEnabled: false,
});

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The fonts the browser drew the text `title` of an element at `selector` with, by their names. */
async function fontsOfTitle(page: Page, title: string, selector = 'a [dir="auto"]') {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('DOM.enable');
  await devtools.send('CSS.enable');
  const { root } = await devtools.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await devtools.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector,
  });
  for (const nodeId of nodeIds) {
    const { outerHTML } = await devtools.send('DOM.getOuterHTML', { nodeId });
    if (!outerHTML.includes(`>${title}<`)) continue;
    const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
  }
  throw new Error(`No ${selector} reads "${title}".`);
}

/** Records the font files the page asks for. */
function fontFilesAskedBy(page: Page): string[] {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(request.url());
  });
  return fontFiles;
}

test('a title in another script draws in Poppins from the page itself, one Poppins lacks in the browser’s own', async ({
  page,
}) => {
  const fontFiles = fontFilesAskedBy(page);
  await page.goto('/');
  const devanagari = 'कोर्विडा आधिकारिक';
  await expect(page.getByRole('link', { name: devanagari })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // Every glyph of it from the face the page carries: Poppins, as a web font.
  expect(await fontsOfTitle(page, devanagari)).toEqual([
    { familyName: 'Poppins', isCustomFont: true },
  ]);
  // Arabic and Hebrew, which Poppins lacks, in the browser's own fonts, the spaces aside.
  for (const title of ['موقع كورفيدا الرسمي — الرابط البديل', 'אתר קורבידה הרשמי']) {
    const fonts = await fontsOfTitle(page, title);
    expect(fonts.some(({ isCustomFont }) => !isCustomFont)).toBe(true);
  }
  // The first paint needed no font file: what it draws of Poppins came with the page.
  expect(fontFiles).toEqual([]);
});

test('text drawn later in characters the first paint did not draw is set in Poppins from the page too', async ({
  page,
}) => {
  const fontFiles = fontFilesAskedBy(page);
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready);
  // The characters of the face after the drawn page, read from its rule, as a line of text in
  // the regular face, added as the app adds a notice.
  const later = await page.evaluate(() => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const face = rules.find(
      (rule): rule is CSSFontFaceRule =>
        rule instanceof CSSFontFaceRule &&
        rule.parentStyleSheet?.ownerNode instanceof HTMLStyleElement &&
        rule.parentStyleSheet.ownerNode.id === 'korvida-fonts' &&
        rule.style.getPropertyValue('src').includes('data:'),
    )!;
    const text = face.style
      .getPropertyValue('unicode-range')
      .split(',')
      .flatMap((run) => {
        const [first, last = first] = run.trim().slice(2).split('-');
        const points = [];
        for (let point = parseInt(first!, 16); point <= parseInt(last!, 16); point += 1) {
          points.push(point);
        }
        return points;
      })
      .map((point) => String.fromCodePoint(point))
      .join('');
    const line = document.createElement('div');
    line.id = 'later-line';
    line.style.fontFamily = 'Poppins_400Regular';
    line.textContent = text;
    document.body.append(line);
    return text;
  });
  expect(later.length).toBeGreaterThan(5);
  await page.evaluate(() => document.fonts.ready);
  expect(await fontsOfTitle(page, later, '#later-line')).toEqual([
    { familyName: 'Poppins', isCustomFont: true },
  ]);
  expect(fontFiles).toEqual([]);
});
