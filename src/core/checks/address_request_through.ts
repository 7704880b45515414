import type { AnswerRequest } from './address_check_types';
import { addressToRequest } from './address_to_request';
import { isRedirect } from './redirects';

/** The part of a fetch's options the checks set. */
export type AnswerRequestInit = Readonly<{
  method: 'HEAD' | 'GET';
  signal: AbortSignal;
  redirect: 'manual';
  credentials: 'omit';
  mode?: 'cors';
  cache?: 'no-store';
  referrerPolicy?: 'no-referrer';
  headers?: Readonly<Record<string, string>>;
}>;

/** A fetch of the platform, as far as the checks use it. */
export type AnswerFetch = (
  url: string,
  init: AnswerRequestInit,
) => Promise<{
  readonly status: number;
  /** 'opaqueredirect' for a redirect the browser does not show. */
  readonly type?: string;
  readonly headers?: { get(name: string): string | null };
  readonly body?: { cancel(): Promise<void> } | null;
}>;

/** Refused before any connection: the device never requests this address. */
export class RefusedAddress extends Error {
  constructor(url: string) {
    super(`${url} is never requested from the device`);
    this.name = 'RefusedAddress';
  }
}

/**
 * One request through `fetch`, with the options `initFor` gives the method; every option set
 * leaves redirects unfollowed. It settles as soon as the headers are in: the body is cancelled
 * unread, and the caller's abort then drops whatever the connection still holds. Whoever calls
 * it, only an address that `addressToRequest` gives back unchanged is ever requested.
 */
export function requestThrough(
  fetch: AnswerFetch,
  initFor: (method: 'HEAD' | 'GET', signal: AbortSignal) => AnswerRequestInit,
): AnswerRequest {
  return async (url, method, signal) => {
    if (addressToRequest(url) !== url) throw new RefusedAddress(url);
    const response = await fetch(url, initFor(method, signal));
    void response.body?.cancel().catch(() => {});
    if (response.type === 'opaqueredirect')
      return { status: response.status, hiddenRedirect: true };
    const location = isRedirect(response.status)
      ? (response.headers?.get('location') ?? undefined)
      : undefined;
    return location ? { status: response.status, location } : { status: response.status };
  };
}
