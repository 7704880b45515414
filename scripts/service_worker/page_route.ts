// What the service worker answers itself. Everything it does not match goes to the network as if
// there were no worker: the database, the site addresses the page checks (those on the page's
// own origin too), other pages of the origin, and anything off the page's origin are never
// answered from its cache.

import { brandColors } from '@/src/core/brand/colors';
// The worker's own words alone: the whole module would ride in the worker's bundle.
import { hostAnswer } from '@/src/core/words/id';

export { pageBuildOf } from './page_marker';

/** The precached page that stands in for the host when it does not answer with the page. */
export const pageFile = 'index.html';

/**
 * How long a navigation waits for the host before the saved page is shown instead, whatever
 * the host delivered before. Short, as a blocked host often never answers at all; long enough for
 * a slow phone network to deliver a new deployment's page. A newer deployment the host delivers
 * later is kept by its own worker, which the browser installs meanwhile, for the next open.
 */
export const pageTimeoutSeconds = 3;

/** The query parameter of a navigation that asks the host itself, past the saved page. */
export const hostAnswerParameter = 'jawaban-host';

type RequestLike = Readonly<{ method: string; mode: string; url: string }>;

/**
 * Whether `request` opens the page of the worker's own `scope` (its folder or its index.html,
 * with any query): the one route that may fall back. A navigation that asks for the host's own
 * answer is not.
 */
export function isPageNavigation(request: RequestLike, scope: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate') return false;
  const url = new URL(request.url);
  const within = new URL(scope);
  if (url.origin !== within.origin || url.searchParams.has(hostAnswerParameter)) return false;
  return url.pathname === within.pathname || url.pathname === `${within.pathname}${pageFile}`;
}

type FileRequestLike = Readonly<{ method: string; mode: string; destination: string }>;

/**
 * Whether `request` is one the page makes for a file it is built from: a script, a font, an
 * image, its manifest. A `fetch` from the page (its checks of site addresses, on the page's own
 * origin too) has no destination, and always goes to the network.
 */
export function isOwnFileRequest(request: FileRequestLike): boolean {
  return request.method === 'GET' && request.mode !== 'navigate' && request.destination !== '';
}

type ResponseLike = Readonly<{
  type: string;
  status: number;
  redirected: boolean;
  url: string;
  headers: Readonly<{ get(name: string): string | null }>;
}>;

/**
 * Whether the host's answer to a navigation can be the page, before its text is read: the page
 * itself from the page's own origin, as HTML. An error status, a redirect (wherever it leads),
 * or anything else is not: the saved page is shown instead.
 */
export function mayBePage(response: ResponseLike, scope: string): boolean {
  return (
    response.type === 'basic' &&
    response.status === 200 &&
    !response.redirected &&
    new URL(response.url).origin === new URL(scope).origin &&
    /^text\/html\s*(;|$)/i.test(response.headers.get('Content-Type') ?? '')
  );
}

/** The words of that line; the page carries their characters in its own face, as it does its text. */
export const hostAnswerWords = hostAnswer;

/**
 * The saved page `html` with a line above it that says the hub's address answered with another
 * page, and a link to that answer. Outside the page's root, so the app never sees it; the root
 * keeps the rest of the window.
 */
export function withHostAnswerLine(html: string, scope: string): string {
  const answer = new URL(scope);
  answer.searchParams.set(hostAnswerParameter, '1');
  const line = [
    '<style id="korvida-host-answer-style">body{display:flex;flex-direction:column}',
    '#root{min-height:0}#korvida-host-answer{flex:none;margin:0;padding:12px 16px;',
    'background:#1d1b20;color:#e6e1e5;font:14px/20px Poppins_400Regular,sans-serif;',
    `border-bottom:1px solid #49454f}#korvida-host-answer a{color:${brandColors.gold}}</style>`,
    '<aside id="korvida-host-answer" aria-label="Jawaban alamat hub">',
    hostAnswerWords.says,
    `<a href="${answer.href}">${hostAnswerWords.link}</a></aside>`,
  ].join('');
  return html.replace('<div id="root">', () => `${line}<div id="root">`);
}
