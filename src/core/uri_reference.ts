import { parse, serialize } from 'fast-uri';

/**
 * The text as an RFC 3986 URI reference, written out in normal form (spaces and other characters
 * that may not appear literally are percent-encoded), or undefined when it is not one.
 * Relative references, bare words and the empty text are references too.
 */
export function parseUriReference(text: string): string | undefined {
  const components = parse(text);
  if (components.error) {
    return undefined;
  }
  try {
    return serialize(components);
  } catch {
    return undefined;
  }
}

const refusedSchemes = new Set([
  'about',
  'blob',
  'content',
  'data',
  'file',
  'intent',
  'javascript',
  'vbscript',
]);

/**
 * Whether opening the text would run script or reach content on the device rather than a site.
 * Browsers and Android forgive what RFC 3986 does not: they drop leading controls and spaces, and
 * tabs and line breaks anywhere. The scheme is read here the way they would read it.
 */
export function reachesScriptOrLocalContent(text: string): boolean {
  const forgiven = text.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(forgiven)?.[1];
  return scheme !== undefined && refusedSchemes.has(scheme.toLowerCase());
}
