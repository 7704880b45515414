import { classifyHost } from './host_classes';
import { referenceParts } from '../content_rules/reference_parts';
import { mayRequest } from './request_schemes';
import { addressAsOpened } from '../content_rules/uri_reference';

/**
 * The address the device requests to check this link text: the one the app would open, when it
 * is an http or https address on a public host that this platform may request; undefined
 * otherwise. No address the app refuses, and no host of the device's own network, is ever
 * requested, whatever the content says.
 */
export function addressToRequest(text: string): string | undefined {
  const uri = addressAsOpened(text);
  if (uri === undefined) return undefined;
  const { protocol, hostname } = new URL(uri);
  const scheme = protocol.slice(0, -1);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  // A host written with escapes or outside ASCII is read one way by Node and browsers (IDNA) and
  // another by Android's URL, so where it goes is not known alike everywhere.
  if (!/^[\x21-\x24\x26-\x7e]*$/.test(referenceParts(text).authority ?? '')) return undefined;
  if (!hostname || classifyHost(hostname) !== 'public' || !mayRequest(scheme)) return undefined;
  return uri;
}
