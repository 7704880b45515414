import { requestThrough } from './address_request_through';

/** One request with the platform's fetch; a redirect is the answer, never followed. */
export const requestAnswer = requestThrough(
  (url, init) => fetch(url, init),
  (method, signal) => ({
    method,
    signal,
    redirect: 'manual',
    credentials: 'omit',
    cache: 'no-store',
    headers: { accept: '*/*' },
  }),
);
