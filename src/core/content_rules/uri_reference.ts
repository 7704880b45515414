import { addressAtMost, addressFault } from './address_rules';
import { referenceParts } from './reference_parts';

// Characters RFC 3986 allows literally: unreserved, reserved and the percent of an escape.
const literalOutsideUri = /[^\w\-.~:/?#[\]@!$&'()*+,;=%]/gu;

// Schemes whose addresses browsers read as host and path whatever the slashes say, so one without
// a host is taken for another address altogether (https:///evil.example opens evil.example, and
// so does http:evil.example).
const hostSchemes: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/**
 * The text as an RFC 3986 URI reference, written out in normal form (spaces and other characters
 * that may not appear literally are percent-encoded; an address with a scheme as the WHATWG URL
 * parser writes it, with its host in lower case and its default port left out), or undefined
 * when it is not one. Relative references, bare words and the empty text are references too.
 * A web address (http, https, ws, wss, ftp) is one only with a host after its two slashes.
 */
export function parseUriReference(text: string): string | undefined {
  const { scheme, authority, rest } = referenceParts(text);
  if (/%(?![0-9a-f]{2})/i.test(text)) return undefined;
  if (scheme !== undefined && !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return undefined;
  // The URL parser reads a backslash as a slash in a web address, RFC 3986 as no character.
  if (authority?.includes('\\')) return undefined;
  let written: string;
  try {
    written =
      text.slice(0, text.length - rest.length) +
      rest.replace(literalOutsideUri, encodeURIComponent);
  } catch {
    // A lone surrogate, which has no UTF-8 form.
    return undefined;
  }
  if (scheme === undefined) return written;
  if (hostSchemes.has(scheme.toLowerCase()) && !authority) return undefined;
  try {
    return new URL(written).href;
  } catch {
    return undefined;
  }
}

/**
 * Schemes the app never hands to the platform, and the content command reports as breaking the
 * app: none is a link for a customer. They run script (javascript, vbscript), reach the device's
 * or the browser's own content (file, content, blob, data, filesystem, about, chrome,
 * view-source), hand the address to an app of the address's choosing (intent, android-app, which
 * Android opens as an intent) or unpack an archive in the page's origin (jar).
 */
export const refusedSchemes: ReadonlySet<string> = new Set([
  'about',
  'android-app',
  'blob',
  'chrome',
  'content',
  'data',
  'file',
  'filesystem',
  'intent',
  'jar',
  'javascript',
  'vbscript',
  'view-source',
]);

/**
 * The scheme of the text, in lower case, as browsers and Android read it: they forgive what
 * RFC 3986 does not, dropping leading controls and spaces, and tabs and line breaks anywhere.
 */
export function schemeAsOpened(text: string): string | undefined {
  const forgiven = text.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(forgiven)?.[1]?.toLowerCase();
}

/** Whether opening the text would run script or reach content on the device rather than a site. */
export function reachesScriptOrLocalContent(text: string): boolean {
  const scheme = schemeAsOpened(text);
  return scheme !== undefined && refusedSchemes.has(scheme);
}

/**
 * The address the app opens, shares and links for this link text, in normal form; undefined when
 * it refuses the text: not a URI reference, a scheme it never hands over, no scheme at all (a
 * relative, scheme-relative or empty reference resolves against the page, or opens another site),
 * a web address without a host, or one of the content rules of `addressFault`.
 */
export function addressAsOpened(text: string): string | undefined {
  if (reachesScriptOrLocalContent(text) || addressFault(text) !== undefined) return undefined;
  const uri = parseUriReference(text);
  if (uri === undefined || uri.length > addressAtMost) return undefined;
  const opened = referenceParts(text).scheme?.toLowerCase();
  // Read the same by the parser and by browsers, or not at all.
  if (opened === undefined || opened !== schemeAsOpened(text)) return undefined;
  return uri;
}
