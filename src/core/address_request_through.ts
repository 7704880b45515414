import type { AnswerRequest } from './address_check_types';
import { addressToRequest } from './address_to_request';

/** The part of a fetch's options the checks set. */
export type AnswerRequestInit = Readonly<{
  method: 'HEAD' | 'GET';
  signal: AbortSignal;
  redirect: 'manual' | 'follow';
  credentials: 'omit';
  mode?: 'cors' | 'no-cors';
  cache?: 'no-store';
  referrerPolicy?: 'no-referrer';
  headers?: Readonly<Record<string, string>>;
}>;

/** A fetch of the platform, as far as the checks use it. */
export type AnswerFetch = (
  url: string,
  init: AnswerRequestInit,
) => Promise<{ readonly status: number; readonly body?: { cancel(): Promise<void> } | null }>;

/** Refused before any connection: the device never requests this address. */
export class RefusedAddress extends Error {
  constructor(url: string) {
    super(`${url} is never requested from the device`);
    this.name = 'RefusedAddress';
  }
}

/**
 * One request through `fetch`, with the options `initFor` gives the method. It settles with the
 * status as soon as the headers are in: the body is cancelled unread, and the caller's abort then
 * drops whatever the connection still holds. Whoever calls it, only an address that
 * `addressToRequest` gives back unchanged is ever requested.
 */
export function requestThrough(
  fetch: AnswerFetch,
  initFor: (method: 'HEAD' | 'GET', signal: AbortSignal) => AnswerRequestInit,
): AnswerRequest {
  return async (url, method, signal) => {
    if (addressToRequest(url) !== url) throw new RefusedAddress(url);
    const response = await fetch(url, initFor(method, signal));
    void response.body?.cancel().catch(() => {});
    return response.status;
  };
}
