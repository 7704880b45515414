import { parse } from 'fast-uri';

import { parseUriReference } from '../../src/core/uri_reference';

/** Whether the app can hand the text to the platform as an address at all: a URI with a scheme. */
export function isAbsoluteAddress(text: string): boolean {
  return parseUriReference(text) !== undefined && parse(text).scheme !== undefined;
}

/** Whether the text is an absolute https or http address with a host, as a site button needs. */
export function isAbsoluteWebAddress(text: string): boolean {
  if (parseUriReference(text) === undefined) return false;
  const { scheme, host } = parse(text);
  return (scheme === 'https' || scheme === 'http') && host !== undefined && host !== '';
}
