import type { BuildSettings } from '../core/settings/build_settings';
import { pageAddress } from './browser_intent';
import type { HubPage } from './hub_page_types';

/**
 * The hub as an Android build sees it: its public address is the web page's, which the build
 * is told (`EXPO_PUBLIC_SITE_URL`) or does not know; an app is never inside another's browser.
 */
export function hubPage(settings: BuildSettings): HubPage {
  const address = folderOf(pageAddress(settings.EXPO_PUBLIC_SITE_URL?.trim() ?? ''));
  return { address: address === undefined ? undefined : () => address, inAppBrowser: noBrowser };
}

const noBrowser = () => undefined;

// The page is the folder the setting names, as the web export reads the same setting.
const folderOf = (address: string | undefined) =>
  address === undefined || address.endsWith('/') ? address : `${address}/`;
