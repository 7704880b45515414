// The service worker of the web export, bundled by ./build_service_worker.mjs. The page is
// network-first, so a host that answers always gives the deployment it serves now; the files the
// page was built with come from the precache, so the page opens without a network too.
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching/_types';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

import { isPageAnswer, isPageNavigation, pageFile, pageTimeoutSeconds } from './page_route';
import { entriesToKeep, revalidatedFetch, savesData } from './precache_entries';

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  registration: { scope: string };
  location: { href: string };
  navigator: { connection?: { saveData?: boolean } };
  skipWaiting(): Promise<void>;
};
// The files of the manifest that a customer saving data goes without (./precache_options.mjs).
declare const LATER_FILES: readonly string[];

// A new deployment's worker takes over as soon as it has kept its files, and its activation
// removes the files of the one before: an installed page, which may never be closed for good,
// never keeps opening an old build offline. A page still open on the old build has its scripts
// loaded already; only a chunk it has not yet asked for would come from the host.
void self.skipWaiting();
clientsClaim();

// The page's own fallback is the precached page of the same build, so a page shown without the
// host always finds the scripts it names. Nothing the network answers is written anywhere.
const precachedPage: WorkboxPlugin = {
  fetchDidSucceed: async ({ response }) => {
    if (!isPageAnswer(response)) throw new Error(`The host answered ${response.status}.`);
    return response;
  },
  cacheWillUpdate: async () => null,
  cacheKeyWillBeUsed: async ({ request, mode }) =>
    mode === 'read' ? (getCacheKeyForURL(pageFile) ?? request) : request,
};

// Registered before the precache's route, so that a navigation never takes the precached page
// while the host answers.
registerRoute(
  ({ request }) => isPageNavigation(request, self.registration.scope),
  new NetworkFirst({
    cacheName: cacheNames.precache,
    networkTimeoutSeconds: pageTimeoutSeconds,
    plugins: [precachedPage],
  }),
);

cleanupOutdatedCaches();
addPlugins([revalidatedFetch(self.registration.scope, pageFile)]);
precacheAndRoute(
  entriesToKeep(
    self.__WB_MANIFEST,
    LATER_FILES,
    savesData(self.location.href, self.navigator.connection),
  ),
);
