// The service worker of the web export, bundled by ./build_service_worker.ts. The page is
// network-first, so a host that answers with the page always gives the deployment it serves now;
// the files the page was built with come from the precache, so the page opens without a network
// too. Nothing else is answered here (./page_route.ts).
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching/_types';
import { registerRoute } from 'workbox-routing';

import {
  isOwnFileRequest,
  isPageNavigation,
  mayBePage,
  newerPageTimeoutSeconds,
  pageBuildOf,
  pageFile,
  pageTimeoutSeconds,
  withHostAnswerLine,
} from './page_route';
import { entriesToKeep, revalidatedFetch, savesData } from './precache_entries';

type WaitingEvent = { waitUntil(promise: Promise<unknown>): void };
// The worker's events, as Workbox's types name them.
type WorkerEvent = Parameters<PrecacheController['activate']>[0];

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  registration: { scope: string };
  location: { href: string };
  navigator: { connection?: { saveData?: boolean } };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
};
// The files of the manifest that a customer saving data goes without, and those kept only from
// the browser's cache (./precache_options.ts).
declare const LATER_FILES: readonly string[];
declare const WHEN_ASKED_FILES: readonly string[];

// A new deployment's worker takes over as soon as it has kept its files, and its activation
// removes the files of the one before: an installed page, which may never be closed for good,
// never keeps opening an old build offline. A page still open on the old build has its scripts
// loaded already; only a chunk it has not yet asked for would come from the host.
void self.skipWaiting();
clientsClaim();

const scope = self.registration.scope;
const isAskedForLater = (url: string) =>
  WHEN_ASKED_FILES.some((file) => new URL(file, scope).href === url);
const precache = new PrecacheController({ plugins: [revalidatedFetch(scope, pageFile)] });
precache.addToCacheList(
  entriesToKeep(
    self.__WB_MANIFEST,
    LATER_FILES,
    savesData(self.location.href, self.navigator.connection),
  ),
);

// All files at once, where Workbox's own install asks for one after the other: on a slow host
// a new deployment's worker would otherwise take a round trip per file, and the old deployment
// go on opening meanwhile. Files kept already (those whose names have not changed) are skipped.
self.addEventListener('install', (event) => {
  const files = precache.getCachedURLs().map((url) => {
    const cacheKey = precache.getCacheKeyForURL(url);
    const handle = (request: Request) =>
      Promise.all(
        precache.strategy.handleAll({ request, event: event as WorkerEvent, params: { cacheKey } }),
      );
    // What a first visit never ran is kept only if the browser holds it already: the worker
    // downloads nothing for it, and the page asks the host for it when it needs it.
    if (isAskedForLater(url)) {
      const request = new Request(url, { cache: 'only-if-cached', mode: 'same-origin' });
      return handle(request).catch(() => undefined);
    }
    // A file with a revision is asked for past the HTTP cache, which may hold the one before.
    const cache: RequestCache = cacheKey === url ? 'default' : 'reload';
    return handle(new Request(url, { cache, credentials: 'same-origin' }));
  });
  event.waitUntil(Promise.all(files));
});
self.addEventListener('activate', (event) => void precache.activate(event as WorkerEvent));

type HostAnswer =
  | { kind: 'page'; response: Response; build: string }
  | { kind: 'other'; response: Response }
  | { kind: 'none' };

/** What the host answers to `request`: this hub's page, something else, or nothing. */
async function askHost(request: Request): Promise<HostAnswer> {
  try {
    const response = await fetch(request);
    if (!mayBePage(response, scope)) return { kind: 'other', response };
    const build = pageBuildOf(await response.clone().text());
    return build ? { kind: 'page', response, build } : { kind: 'other', response };
  } catch {
    return { kind: 'none' };
  }
}

const seconds = (count: number) =>
  new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), count * 1000));

async function savedPage(): Promise<Response | undefined> {
  return precache.matchPrecache(pageFile);
}

/** The saved page with the line that says the host answered with something else. */
async function withLine(saved: Response): Promise<Response> {
  const headers = new Headers(saved.headers);
  headers.delete('Content-Length');
  return new Response(withHostAnswerLine(await saved.text(), scope), {
    status: saved.status,
    statusText: saved.statusText,
    headers,
  });
}

// The build of this worker's saved page, which never changes in its life.
let savedBuild: Promise<string | undefined> | undefined;
const savedBuildOf = () =>
  (savedBuild ??= savedPage().then(async (saved) => saved && pageBuildOf(await saved.text())));

/** Whether the host's `answer` is the page of another build than the saved one. */
async function isNewerPage(answer: HostAnswer): Promise<boolean> {
  return answer.kind === 'page' && answer.build !== (await savedBuildOf());
}

const never = new Promise<never>(() => {});

// Once the host has delivered a newer deployment's page, each navigation this worker still
// answers waits for the host longer, so that the new deployment goes on showing until this
// worker's successor, which keeps it, takes over; the saved page is the old one. The answer of
// the last navigation that the saved page was shown for may still be on its way: when it turns
// out to be the newer page, the navigation under way waits longer too. A host that is merely
// silent never makes a navigation wait longer.
let newerPageSeen = false;
let lastLateAnswer: Promise<boolean> | undefined;

function noteNewer(answer: Promise<HostAnswer>): Promise<boolean> {
  return answer.then(isNewerPage).then((newer) => {
    if (newer) newerPageSeen = true;
    return newer;
  });
}

async function answerPage(event: WaitingEvent, request: Request): Promise<Response> {
  const previousLateAnswer = lastLateAnswer;
  lastLateAnswer = undefined;
  const asked = askHost(request);
  const longWait = seconds(newerPageTimeoutSeconds);
  const first = await Promise.race([
    asked,
    newerPageSeen
      ? longWait.then(() => 'late' as const)
      : seconds(pageTimeoutSeconds).then(() => 'late' as const),
    previousLateAnswer?.then((newer) => (newer ? ('newer' as const) : never)) ?? never,
  ]);
  const answer =
    first === 'newer'
      ? await Promise.race([asked, longWait])
      : first === 'late'
        ? undefined
        : first;
  if (answer?.kind === 'page') {
    event.waitUntil(noteNewer(asked));
    return answer.response;
  }
  if (!answer) {
    lastLateAnswer = noteNewer(asked);
    event.waitUntil(lastLateAnswer);
  }
  const saved = await savedPage();
  if (saved) return answer?.kind === 'other' ? withLine(saved) : saved;
  // Nothing kept (the browser may have cleared it): whatever the host gives, as without a worker.
  const late = answer ?? (await asked);
  return late.kind === 'none' ? Response.error() : late.response;
}

// Registered before the page's files, so that a navigation never takes the precached page
// while the host answers with the page.
registerRoute(
  ({ request }) => isPageNavigation(request, scope),
  ({ event, request }) => answerPage(event as WaitingEvent, request),
);

registerRoute(
  ({ request, url }) =>
    isOwnFileRequest(request) && precache.getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => (await precache.matchPrecache(request.url)) ?? fetch(request),
);

cleanupOutdatedCaches();
