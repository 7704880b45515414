import { parse } from 'fast-uri';

import { mayRequest } from './address_request';
import { parseUriReference, reachesScriptOrLocalContent, schemeAsOpened } from './uri_reference';

/**
 * The address the app would open for this link text, when it is an http or https address that
 * this platform may request; undefined otherwise. It follows the app's own rules for opening a
 * link, so that no address the app refuses is ever requested.
 */
export function addressToRequest(text: string): string | undefined {
  const scheme = schemeAsOpened(text);
  if ((scheme !== 'http' && scheme !== 'https') || reachesScriptOrLocalContent(text)) {
    return undefined;
  }
  const uri = parseUriReference(text);
  if (uri === undefined) {
    return undefined;
  }
  // Read with the same parser as the app's, not React Native's URL, which barely parses.
  const { scheme: parsedScheme, host } = parse(uri);
  if (parsedScheme?.toLowerCase() !== scheme || !host || !mayRequest(scheme)) {
    return undefined;
  }
  return uri;
}
