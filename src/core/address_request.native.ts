import type { AnswerRequest } from './address_check';

/**
 * One request through React Native's XMLHttpRequest (OkHttp on Android, which follows redirects
 * and verifies certificates). React Native's fetch settles only once the whole body has arrived,
 * so it would download a page just to learn that the site answers; here the request settles when
 * the headers are in and is then aborted, which cancels the call before the body is read.
 */
export const requestAnswer: AnswerRequest = (url, method, signal) =>
  new Promise<number>((resolve, reject) => {
    const request = new XMLHttpRequest();
    const abort = () => request.abort();
    const finish = (settle: () => void) => {
      signal.removeEventListener('abort', abort);
      request.onreadystatechange = null;
      request.onerror = null;
      request.onabort = null;
      request.ontimeout = null;
      settle();
    };
    request.onreadystatechange = () => {
      if (request.readyState >= XMLHttpRequest.HEADERS_RECEIVED && request.status !== 0) {
        const status = request.status;
        finish(() => resolve(status));
        request.abort();
      }
    };
    request.onerror = () => finish(() => reject(new TypeError(`No answer from ${url}`)));
    request.ontimeout = request.onerror;
    request.onabort = () => finish(() => reject(new Error(`The request to ${url} was aborted`)));
    if (signal.aborted) {
      reject(new Error(`The request to ${url} was aborted`));
      return;
    }
    signal.addEventListener('abort', abort);
    request.open(method, url);
    request.send();
  });

/**
 * Only https: a release build of the app may not use plain HTTP (Android refuses cleartext
 * traffic by default, and the app keeps that), so an http request would fail even where the
 * browser opens the site, and its button would say it cannot be reached.
 */
export const mayRequest = (scheme: 'http' | 'https'): boolean => scheme === 'https';
