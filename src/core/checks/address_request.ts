import { requestThrough, type AnswerFetch } from './address_request_through';

/**
 * One request with the platform's fetch, which follows no redirect: it comes back with its
 * `Location`, for the check to follow itself. `fetch` is the platform's unless a test hands in
 * another.
 */
export function requestWith(fetch: AnswerFetch = (url, init) => globalThis.fetch(url, init)) {
  return requestThrough(fetch, (method, signal) => ({
    method,
    signal,
    redirect: 'manual',
    credentials: 'omit',
    cache: 'no-store',
    headers: { accept: '*/*' },
  }));
}

export const requestAnswer = requestWith();

/** A redirect comes back with its `Location`, for the check to follow. */
export const followsRedirects = true;
