import type { BuildSettings } from '../core/settings/build_settings';
import { browserIntentFor, pageAddress } from './browser_intent';
import { copyAddress } from './copy_address.web';
import type { HubPage, InAppBrowserExit } from './hub_page_types';
import { inAppBrowserOf } from './in_app_browsers';
import { words } from '../core/words';

/**
 * The hub as its web page sees it: its address is the page's own, wherever it was opened from
 * (a mirror's included), and the browser is read from the user agent. Nothing is read until
 * asked, so a page drawn ahead of time in Node never reads it.
 */
export function hubPage(_settings: BuildSettings): HubPage {
  const address = () => pageAddress(window.location.href) ?? window.location.href;
  // Read once, on first asking: the browser a page is in does not change under it.
  let exit: { found: InAppBrowserExit | undefined } | undefined;
  return {
    address,
    inAppBrowser: () => (exit ??= { found: inAppBrowserExit(address) }).found,
  };
}

function inAppBrowserExit(address: () => string): InAppBrowserExit | undefined {
  const app = inAppBrowserOf(navigator.userAgent);
  if (app === undefined) return undefined;
  const intent = /\bAndroid\b/.test(navigator.userAgent)
    ? browserIntentFor(window.location.href)
    : undefined;
  if (intent !== undefined) {
    return { app, leave: () => window.location.assign(intent) };
  }
  return {
    app,
    leave: (notify) =>
      void copyAddress(address()).then(
        () => notify(words.inAppBrowser.pasteInBrowser),
        () => notify(words.inAppBrowser.copyFailed),
      ),
  };
}
