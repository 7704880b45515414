import type { AnswerRequest } from './address_check';

/**
 * One request with the platform's fetch, which follows redirects. It settles with the status as
 * soon as the headers are in: the body is cancelled unread, and the caller's abort then drops
 * whatever the connection still holds.
 */
export const requestAnswer: AnswerRequest = async (url, method, signal) => {
  const response = await fetch(url, {
    method,
    signal,
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
    headers: { accept: '*/*' },
  });
  void response.body?.cancel().catch(() => {});
  return response.status;
};

/** Every http and https address can be requested here. */
export const mayRequest = (_scheme: 'http' | 'https'): boolean => true;
