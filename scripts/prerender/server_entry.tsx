// What the export runs in Node to draw the page ahead of time, bundled by ./bundle.ts as Metro
// bundles the web app, so that the HTML is what the browser's first render draws.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import {
  bakedListsElementId,
  serializeBakedLists,
  type BakedLists,
} from '@/src/core/lists/baked_lists';
import { buildSettings } from '@/src/core/settings/build_settings';
import { poppinsFamilies } from '@/src/poppins';
import {
  offlineNotice,
  offlineWithoutAddressesNotice,
} from '@/src/features/home/sections/offline_line';
import { siteCheckLabels } from '@/src/features/home/sections/site_check_labels';
import { startApp } from '@/src/start_app';
import { unreadSource } from './unread_source';

type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

/** The root drawn to HTML on `baked`, with react-native-web's style sheet for it. */
export function renderPage(baked: BakedLists | undefined) {
  const html = renderToString(
    createElement(startApp(buildSettings, { chooseSource: unreadSource, baked })),
  );
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return { html, sheet };
}

/** The font families the app's theme sets text in; the export makes their files. */
export const fontFamilies: readonly string[] = poppinsFamilies;

/**
 * Texts the page draws by itself within seconds of a load: each site button's check words on a
 * load with a network, the offline line on one without (the saved page's). The page carries
 * their characters with its first paint's, so that they ask for no font file either.
 */
export const textsDrawnSoon: readonly string[] = [
  ...Object.values(siteCheckLabels).filter((label): label is string => label !== undefined),
  offlineNotice,
  offlineWithoutAddressesNotice,
];

/** The page's element that hands `lists` to the app's start-up. */
export function listsElement(lists: BakedLists): string {
  return `<script type="application/json" id="${bakedListsElementId}">${serializeBakedLists(lists)}</script>`;
}
