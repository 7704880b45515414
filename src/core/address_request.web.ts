import { requestThrough } from './address_request_through';

/**
 * One request from the page, never with cookies or a referrer. A browser lets a page read nothing
 * of another origin's answer without CORS, which the brand's sites do not grant, and it follows
 * every redirect of such an opaque ("no-cors") request: the Fetch standard allows no other
 * redirect mode there. So:
 * - HEAD goes in CORS mode with redirects not followed: a redirect settles it at once, as an
 *   answer, and so does a site that grants CORS; anything else fails it;
 * - GET, sent only when HEAD failed or was refused, goes opaque: it settles (with status 0) when
 *   any answer came over a connection that succeeded. A site that redirected would have settled
 *   the HEAD, so only a server that answers HEAD and GET differently is followed here, and then
 *   the browser's own guards (no http from an https page, its local-network permission) apply.
 */
export const requestAnswer = requestThrough(
  (url, init) => fetch(url, init),
  (method, signal) =>
    method === 'HEAD'
      ? {
          method,
          signal,
          mode: 'cors',
          redirect: 'manual',
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'no-referrer',
        }
      : {
          method,
          signal,
          mode: 'no-cors',
          redirect: 'follow',
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'no-referrer',
        },
);
