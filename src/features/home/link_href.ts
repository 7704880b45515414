import { parseUriReference, reachesScriptOrLocalContent } from '../../core/uri_reference';

/**
 * The address a button may also carry as a plain link, for a page whose script has not run yet:
 * the one `_launchUrl` would hand over. None for an empty text, one that does not parse, or one
 * the app refuses to open.
 */
export function hrefFor(text: string): string | undefined {
  if (text === '' || reachesScriptOrLocalContent(text)) return undefined;
  return parseUriReference(text);
}
