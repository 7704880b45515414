/**
 * A page served over https may not fetch an http address at all (mixed content): the browser
 * fails it without a request, which would call a working site unreachable.
 */
export const mayRequest = (scheme: 'http' | 'https'): boolean =>
  !(scheme === 'http' && globalThis.location?.protocol === 'https:');
