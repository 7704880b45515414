// What the service worker answers itself. Everything it does not match goes to the network as if
// there were no worker: the database, the site addresses the page checks, and anything off the
// page's own origin are never answered from its cache.

/** The precached page that stands in for the host when it does not answer. */
export const pageFile = 'index.html';

/**
 * How long a navigation waits for the host before the saved page is shown instead. Short, as a
 * blocked host often never answers at all; long enough for a slow phone network to deliver a new
 * deployment's page.
 */
export const pageTimeoutSeconds = 3;

type RequestLike = Readonly<{ method: string; mode: string; url: string }>;

/** Whether `request` opens a page of the worker's own `scope`: the one route that may fall back. */
export function isPageNavigation(request: RequestLike, scope: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate') return false;
  const url = new URL(request.url);
  const within = new URL(scope);
  return url.origin === within.origin && url.pathname.startsWith(within.pathname);
}

type ResponseLike = Readonly<{ ok: boolean; type: string }>;

/**
 * Whether the host's answer to a navigation is the page. An error status (a host that lost the
 * deployment, a proxy's error page) is not: the saved page is shown instead. A redirect is
 * followed, as the browser cannot tell a moved page from a blocked one.
 */
export function isPageAnswer(response: ResponseLike): boolean {
  return response.ok || response.type === 'opaqueredirect';
}
