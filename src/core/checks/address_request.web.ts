import { UnexplainedFailure } from './address_check_types';
import { requestThrough } from './address_request_through';

/**
 * One request from the page, never with cookies or a referrer, and only in CORS mode with
 * redirects not followed: a redirect ends it at once, as an opaque redirect whose target the page
 * never sees. The Fetch standard allows an opaque ("no-cors") request only with redirects
 * followed, so the page never sends one: a followed redirect could lead anywhere, the customer's
 * own router included.
 *
 * A site answers the page only when it grants CORS (`Access-Control-Allow-Origin`). Otherwise the
 * browser fails the request exactly as it fails one to a site that cannot be reached, so such a
 * failure says nothing of the site; only a request that runs out of time does.
 */
export const requestAnswer = requestThrough(
  async (url, init) => {
    try {
      return await fetch(url, init);
    } catch (error) {
      if (init.signal.aborted) throw error;
      throw new UnexplainedFailure(url, error);
    }
  },
  (method, signal) => ({
    method,
    signal,
    mode: 'cors',
    redirect: 'manual',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  }),
);

/** A redirect is opaque: the page never sees where it leads, so the check follows none. */
export const followsRedirects = false;
