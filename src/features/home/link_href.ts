import { addressAsOpened } from '@/src/core/content_rules/uri_reference';

/**
 * The address a button may also carry as a plain link, for a page whose script has not run yet:
 * the one `_launchUrl` would hand over. None for a text the app refuses to open, such as an empty
 * or scheme-less one, which a browser would resolve against the page or send to another site.
 */
export function hrefFor(text: string): string | undefined {
  return addressAsOpened(text);
}
