// The service worker's code, bundled by ./build_service_worker.ts and loaded by each
// deployment's own script (./deployment_script.ts), which sets what it keeps. The page is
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
  pageBuildOf,
  pageFile,
  pageTimeoutSeconds,
  withHostAnswerLine,
} from './page_route';
import { deploymentGlobal, type Deployment } from './deployment_script';
import { pageDigestOf } from './page_marker';
import { entriesToKeep, revalidatedFetch, savesData } from './precache_entries';

type WaitingEvent = { waitUntil(promise: Promise<unknown>): void };
// The worker's events, as Workbox's types name them.
type WorkerEvent = Parameters<PrecacheController['activate']>[0];

declare const self: {
  [deploymentGlobal]: Deployment & { manifest: (PrecacheEntry | string)[] };
  registration: { scope: string; update(): Promise<unknown> };
  location: { href: string };
  navigator: { connection?: { saveData?: boolean } };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
};
const { manifest, later, whenAsked, pageDigest } = self[deploymentGlobal];

// A new deployment's worker takes over as soon as it has kept its files, and its activation
// removes the files of the one before: an installed page, which may never be closed for good,
// never keeps opening an old build offline. A page still open on the old build has its scripts
// loaded already; only a chunk it has not yet asked for would come from the host.
void self.skipWaiting();
clientsClaim();

const scope = self.registration.scope;
const isAskedForLater = (url: string) =>
  whenAsked.some((file) => new URL(file, scope).href === url);
const precache = new PrecacheController({ plugins: [revalidatedFetch(scope, pageFile)] });
precache.addToCacheList(
  entriesToKeep(manifest, later, savesData(self.location.href, self.navigator.connection)),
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
  { kind: 'page'; response: Response } | { kind: 'other'; response: Response } | { kind: 'none' };

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
const digestOf = async (body: ArrayBuffer) => hex(await crypto.subtle.digest('SHA-256', body));

/**
 * The digests of this worker's page: the one its export wrote into it, and that of the page as
 * the host delivered it to the precache (a host that rewrites its pages rewrites each alike).
 */
async function ownDigests(): Promise<ReadonlySet<string | undefined>> {
  const saved = await savedPage();
  const written = pageDigestOf(pageDigest);
  return new Set([written, saved && (await digestOf(await saved.arrayBuffer()))]);
}

/**
 * Whether the page whose digest is `digest` is the one the host's current worker script names:
 * a newer deployment, not a page that copied the marker element.
 */
async function isDeployedPage(digest: string): Promise<boolean> {
  try {
    const script = await fetch(self.location.href, { cache: 'no-store' });
    return script.ok && pageDigestOf(await script.text()) === digest;
  } catch {
    return false;
  }
}

/**
 * What the host answers to `request`: this build's page, a newer deployment's, something else,
 * or nothing. A page that merely carries the marker element of another build is something else.
 */
async function askHost(request: Request): Promise<HostAnswer> {
  try {
    const response = await fetch(request);
    if (!mayBePage(response, scope)) return { kind: 'other', response };
    const body = await response.clone().arrayBuffer();
    const digest = await digestOf(body);
    if ((await ownDigests()).has(digest)) return { kind: 'page', response };
    const build = pageBuildOf(new TextDecoder().decode(body));
    if (build === undefined) return { kind: 'other', response };
    // Another build's marker: the browser looks for that build's worker either way.
    void self.registration.update().catch(() => {});
    return (await isDeployedPage(digest))
      ? { kind: 'page', response }
      : { kind: 'other', response };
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

// Every navigation waits the same short time for the host, whatever it delivered before: a host
// that was seen with a newer deployment and is now slow or blocked still opens the saved page
// at once, while the browser installs the newer deployment's worker, which keeps that page and
// takes over for the next open.
async function answerPage(event: WaitingEvent, request: Request): Promise<Response> {
  const asked = askHost(request);
  // Whatever the host still answers is read to its end, so that a newer deployment is seen.
  event.waitUntil(asked);
  const answer = await Promise.race([asked, seconds(pageTimeoutSeconds)]);
  if (answer?.kind === 'page') return answer.response;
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
