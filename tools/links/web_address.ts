import { referenceParts } from '@/src/core/content_rules/reference_parts';
import { parseUriReference } from '@/src/core/content_rules/uri_reference';

/** Whether the app can hand the text to the platform as an address at all: a URI with a scheme. */
export function isAbsoluteAddress(text: string): boolean {
  return parseUriReference(text) !== undefined && referenceParts(text).scheme !== undefined;
}

/** Whether the text is an absolute https or http address with a host, as a site button needs. */
export function isAbsoluteWebAddress(text: string): boolean {
  if (parseUriReference(text) === undefined) return false;
  const { scheme, authority } = referenceParts(text);
  const web = scheme?.toLowerCase();
  return (web === 'https' || web === 'http') && authority !== undefined && authority !== '';
}
