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

/** The fonts the browser drew a site button's title with, by their own names. */
async function fontsOfTitle(page: Page, title: string) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('DOM.enable');
  await devtools.send('CSS.enable');
  const { root } = await devtools.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await devtools.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: 'a [dir="auto"]',
  });
  for (const nodeId of nodeIds) {
    const { outerHTML } = await devtools.send('DOM.getOuterHTML', { nodeId });
    if (!outerHTML.includes(`>${title}<`)) continue;
    const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
  }
  throw new Error(`No site button is titled "${title}".`);
}

test('a title in another script draws in Poppins from the page itself, one Poppins lacks in the browser’s own', async ({
  page,
}) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(request.url());
  });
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
