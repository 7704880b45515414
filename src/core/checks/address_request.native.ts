import { fetch as expoFetch } from 'expo/fetch';

import { requestThrough, type AnswerFetch } from './address_request_through';

/**
 * Android's request: Expo's fetch over OkHttp, which verifies certificates. With `redirect:
 * 'manual'` it turns OkHttp's redirect following off, so a redirect comes back with its
 * `Location`, for the check to follow itself, hop by hop; React Native's own XMLHttpRequest and
 * fetch always follow them. Its request settles once the headers are in
 * (the body streams) and takes the caller's AbortSignal, which cancels the call. `fetch` is the
 * platform's unless a test hands in another.
 */
export function requestWith(fetch: AnswerFetch = expoFetch as unknown as AnswerFetch) {
  return requestThrough(fetch, (method, signal) => ({
    method,
    signal,
    redirect: 'manual',
    credentials: 'omit',
    headers: { accept: '*/*' },
  }));
}

export const requestAnswer = requestWith();

/** A redirect comes back with its `Location`, for the check to follow. */
export const followsRedirects = true;
