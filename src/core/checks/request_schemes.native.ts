/**
 * Only https: a release build of the app may not use plain HTTP (Android refuses cleartext
 * traffic by default, and the app keeps that), so an http request would fail even where the
 * browser opens the site, and its button would say it cannot be reached.
 */
export const mayRequest = (scheme: 'http' | 'https'): boolean => scheme === 'https';
