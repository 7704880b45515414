import type { AnswerRequest } from './address_check';

/**
 * One request from the page. A browser lets a page read nothing of another origin's answer
 * without CORS, which the brand's sites do not grant, so the request is opaque: it settles (with
 * status 0) when any answer came over a connection that succeeded, and fails like any other
 * network failure otherwise. No cookies go with it.
 */
export const requestAnswer: AnswerRequest = async (url, method, signal) => {
  const response = await fetch(url, {
    method,
    signal,
    mode: 'no-cors',
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  });
  void response.body?.cancel().catch(() => {});
  return response.status;
};

/**
 * A page served over https may not fetch an http address at all (mixed content): the browser
 * fails it without a request, which would call a working site unreachable.
 */
export const mayRequest = (scheme: 'http' | 'https'): boolean =>
  !(scheme === 'http' && globalThis.location?.protocol === 'https:');
