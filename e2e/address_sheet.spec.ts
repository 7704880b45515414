/*
 * Opens the address sheets of the hub and of a site as a customer would, and checks what comes out
 * of them: the text in the QR code, the clipboard, and the scripts fetched on the way. QR codes
 * are read back from the drawn pixels, so the whole path from address to picture is covered.
 * Script requests are recorded from before the navigation, to show that the sheet and the encoder
 * load only on demand. The last tests change the user agent to see how the page offers a way out
 * of an in-app browser, and that it stays silent elsewhere.
 */
import { expect, test, type Page } from '@playwright/test';

import sample from '../src/core/lists/sample_content.json';
import { decodeQrRgba } from '../testbed/qr_decode';
import { hydrated } from './hydration';
import { pixelsOf } from './pixels';
import { words } from '../src/core/words';

/**
 * The tests take the sample's first site; with an empty list this would be undefined and the
 * `site!` uses would throw.
 */
const [site] = sample.sites1;
/**
 * Names a folder for screenshots to look at by eye. Unset, none are written, and no assertion
 * depends on them.
 */
const shots = process.env.H33_SHOTS;

// Nothing leaves the machine: the page's checks of its sites are answered here.
test.beforeEach(async ({ context }) => {
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.fulfill({ status: 204 }),
  );
});

/**
 * Waits for hydration because a tap sent earlier could find no handler on the button.
 */
async function openHydrated(page: Page) {
  await page.goto('/');
  await hydrated(page, page.getByRole('link', { name: site!.title }));
}

/**
 * The text of the sheet's QR code, from the pixels the browser drew, as a camera reads it once
 * the sheet has faded in: one pixel per CSS pixel, which a camera resolves as well and which
 * decodes in a fraction of the time of the phone's own density on a busy machine.
 */
async function scannedCode(page: Page) {
  const code = page.getByTestId('address-qr-code');
  await expect(code).toBeVisible();
  // A half-faded code has too little contrast to be relied on, so the animations present at this
  // moment are waited out. One that never ends would hold this until the test times out.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  const { rgba, width, height } = await pixelsOf(
    page.context(),
    await code.screenshot({ scale: 'css' }),
  );
  // The pixels are one flat array, so the width is needed to tell where each row starts.
  return decodeQrRgba(rgba, width, height);
}

test("the hub's QR code reads back as the page's own address, and the encoder loads only then", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before the navigation, so the scripts of the first load are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openHydrated(page);
  // The empty list here and the single entry after the tap belong together: the first shows the
  // encoder is not part of the page's load, the second that opening the sheet fetches it once.
  expect(scripts.filter((path) => /qr_modules-/.test(path))).toEqual([]);

  await page.getByRole('button', { name: words.share.hubCode }).click();
  const sheet = page.getByRole('dialog', { name: 'Alamat KORVIDA' });
  await expect(sheet).toBeVisible();
  // Resolving "/" keeps the origin with its port and drops path, query and fragment, which is the
  // form the code and the visible text must both have.
  const address = new URL('/', page.url()).href;
  expect(await scannedCode(page)).toBe(address);
  await expect(sheet.getByText(address, { exact: true })).toBeVisible();
  expect(scripts.filter((path) => /qr_modules-/.test(path))).toHaveLength(1);
  if (shots) await page.screenshot({ path: `${shots}/hub_qr_sheet.png` });

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test("a site button's share control copies, and shows the code of the address it opens", async ({
  page,
  context,
}) => {
  // Writing is for the page and reading is for the test, which looks at the clipboard from inside
  // the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHydrated(page);
  // Its own target of 48, beside the button, which keeps its 54.
  const control = page.getByRole('button', { name: `Bagikan ${site!.title}` });
  // A string name matches as a substring, so the title still finds the link once its check has
  // added words. The role keeps the share button, whose name also holds the title, out of the
  // match.
  const button = page.getByRole('link', { name: site!.title });
  const [controlBox, buttonBox] = [await control.boundingBox(), await button.boundingBox()];
  expect(controlBox).toMatchObject({ width: 48, height: 48 });
  expect(buttonBox!.height).toBe(54);
  // The control's right edge may not pass the button's: for a button at x 20 and 350 wide, ending
  // at 370, the control may start at 322 at most.
  expect(controlBox!.x + 48).toBeLessThanOrEqual(buttonBox!.x + buttonBox!.width);

  await control.click();
  const sheet = page.getByRole('dialog', { name: `Alamat ${site!.title}` });
  await sheet.getByRole('button', { name: words.sheet.showCode }).click();
  expect(await scannedCode(page)).toBe(site!.url);
  if (shots) await page.screenshot({ path: `${shots}/site_qr_sheet.png` });

  await sheet.getByRole('button', { name: words.sheet.copy }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('alert')).toHaveText(words.sheet.copied);
  // Compared with the link's own `href`, so what is copied is what a tap on the button would open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await button.getAttribute('href'),
  );
  // Nothing opened: the button's own tap was not taken.
  expect(context.pages()).toHaveLength(1);
});

test('the sheet loads with the first tap: offline before it ever came, the tap copies the address and the page stays; online, it opens', async ({
  page,
  context,
}) => {
  const sheetScripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Matches the built file by its name and a hash of 32 hex digits, whatever the hash is in this
    // build.
    if (/\/address_sheet_view-[0-9a-f]{32}\.js$/.test(path)) sheetScripts.push(path);
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHydrated(page);
  // The offline step depends on this: had the sheet's script already come, the tap would open the
  // sheet and never reach the fallback.
  expect(sheetScripts).toEqual([]);

  const control = page.getByRole('button', { name: `Bagikan ${site!.title}` });
  const sheet = page.getByRole('dialog', { name: `Alamat ${site!.title}` });
  // Cut off only after hydration, so the page's handlers are in place and just the sheet's script
  // is out of reach.
  await context.setOffline(true);
  await control.click();
  // This browser has no share sheet: the address goes to the clipboard, as a long press puts it.
  await expect(page.getByRole('alert')).toHaveText(words.sheet.copied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await page.getByRole('link', { name: site!.title }).getAttribute('href'),
  );
  // A count of 0 asks for the sheet to be absent from the page, where `toBeHidden` would also
  // accept one that is there but not visible.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('link', { name: site!.title })).toBeVisible();

  await context.setOffline(false);
  // The same control again, without a reload: a failed load must not be remembered, or the sheet
  // could not open once the network is back.
  await control.click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(site!.url, { exact: true })).toBeVisible();
});

const facebookOnAndroid =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/489.0.0.60.109;]';
const instagramOnIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 349.1.0.28.91 (iPhone15,2; iOS 17_5; id_ID)';

test.describe("in Facebook's own browser on Android", () => {
  test.use({ userAgent: facebookOnAndroid });

  test('one line offers the phone’s browser, by an intent for the page’s own address', async ({
    page,
  }) => {
    // The query and the fragment, the latter shaped like an intent's own ending, must both be gone
    // from the intent expected below, which holds only the host and "/".
    await page.goto('/?fbclid=abc#Intent;package=evil;end');
    const logo = page.getByRole('heading', { name: 'KORVIDA' });
    // Measured before the wait for hydration, for comparison once the line is known to be visible.
    const before = await logo.boundingBox();
    await hydrated(page, page.getByRole('link', { name: site!.title }));
    await expect(page.getByText('Halaman ini terbuka di dalam Facebook.')).toBeVisible();
    // In the offline line's room: nothing below moved.
    expect(await logo.boundingBox()).toEqual(before);
    if (shots) await page.screenshot({ path: `${shots}/facebook_in_app.png` });

    // The navigation the page asks for, seen by the browser before anything handles it.
    const cdp = await page.context().newCDPSession(page);
    // The browser sends no events of the Page domain to this session until it is enabled.
    await cdp.send('Page.enable');
    // The listener is attached before the click, so the request cannot slip past; the promise
    // keeps the first address asked for.
    const asked = new Promise<string>((resolve) =>
      cdp.on('Page.frameRequestedNavigation', ({ url }) => resolve(url)),
    );
    await page.getByRole('button', { name: words.inAppBrowser.leave }).click();
    const origin = new URL(page.url());
    // The scheme has its own field because "intent:" takes its place in front. The fallback
    // address is percent-encoded, "://" becoming "%3A%2F%2F", so that it stays one value among the
    // fields parted by semicolons.
    expect(await asked).toBe(
      `intent://${origin.host}/#Intent;scheme=http;action=android.intent.action.VIEW;` +
        'category=android.intent.category.BROWSABLE;' +
        `S.browser_fallback_url=${encodeURIComponent(`${origin.origin}/`)};end`,
    );
  });
});

test.describe("in Instagram's own browser on an iPhone", () => {
  test.use({ userAgent: instagramOnIphone });

  test('the line copies the page’s address, with the words to paste it in a browser', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHydrated(page);
    await expect(page.getByText('Halaman ini terbuka di dalam Instagram.')).toBeVisible();
    // The same button that asks for an intent on Android copies the address here and leaves the
    // customer with instructions.
    await page.getByRole('button', { name: words.inAppBrowser.leave }).click();
    await expect(page.getByRole('alert')).toHaveText(words.inAppBrowser.pasteInBrowser);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL('/', page.url()).href,
    );
  });
});

test('in a browser of its own, the page says nothing of in-app browsers', async ({ page }) => {
  await openHydrated(page);
  // A count of 0 would pass at once on a page still starting up, so these absences mean something
  // only after `openHydrated`. The pattern below leaves out the app's name, to catch the line for
  // any app.
  await expect(page.getByRole('button', { name: words.inAppBrowser.leave })).toHaveCount(0);
  await expect(page.getByText(/terbuka di dalam/)).toHaveCount(0);
});
