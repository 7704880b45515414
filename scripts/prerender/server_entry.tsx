// What the export runs in Node to draw the page ahead of time, bundled by ./bundle.ts as Metro
// bundles the web app, so that the HTML is what the browser's first render draws.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { bakedListsElementId, type BakedLists } from '@/src/core/lists/baked_lists';
import { serializeBakedLists } from '@/src/core/lists/baked_lists_writer';
import { buildSettings } from '@/src/core/settings/build_settings';
import { poppinsFamilies } from '@/src/poppins';
import { allTexts, words } from '@/src/core/words';
import { inAppBrowserMarks } from '@/src/platform/in_app_browsers';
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
 * Texts the page may draw after its first paint: each site button's check words, the offline
 * line, the notices, the address sheet's, every word of the app's own, and the line of each app
 * whose own browser it knows. The page carries their characters with its first paint's, so that
 * its own texts are always drawn in its face, offline too, and ask for no font file.
 */
export const textsDrawnSoon: readonly string[] = [
  ...allTexts(),
  ...inAppBrowserMarks.map(({ app }) => words.inAppBrowser.line(app)),
];

/** The page's element that hands `lists` to the app's start-up. */
export function listsElement(lists: BakedLists): string {
  return `<script type="application/json" id="${bakedListsElementId}">${serializeBakedLists(lists)}</script>`;
}
