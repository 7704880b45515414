/**
 * The page's own address, without its query and fragment: what the customer should open in a
 * browser of their own. Undefined for a page that is not on the web (a file, a blank page).
 */
export function pageAddress(pageHref: string): string | undefined {
  let url: URL;
  try {
    url = new URL(pageHref);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * The Android intent that opens the page in the phone's default browser, from inside an app's
 * own browser: a view of the page's own address, in its own scheme, for any app that browses.
 * Built from the page's address alone and only for it (never for a site address of the lists,
 * which the app refuses to hand over in the intent scheme and every other it refuses), with
 * nothing of the query or fragment, so no text of the page's address picks another target.
 */
export function browserIntentFor(pageHref: string): string | undefined {
  const address = pageAddress(pageHref);
  if (address === undefined) return undefined;
  const url = new URL(address);
  const scheme = url.protocol.slice(0, -1);
  return (
    `intent://${url.host}${url.pathname}#Intent;scheme=${scheme};` +
    'action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;' +
    `S.browser_fallback_url=${encodeURIComponent(address)};end`
  );
}
