import { parse } from 'fast-uri';

import { classifyHost } from './host_classes';
import { mayRequest } from './request_schemes';
import { addressAsOpened } from './uri_reference';

/**
 * The address the device requests to check this link text: the one the app would open, when it
 * is an http or https address on a public host that this platform may request; undefined
 * otherwise. No address the app refuses, and no host of the device's own network, is ever
 * requested, whatever the content says.
 */
export function addressToRequest(text: string): string | undefined {
  const uri = addressAsOpened(text);
  if (uri === undefined) return undefined;
  // Read with the same parser as the app's, not React Native's URL, which barely parses.
  const { scheme, host } = parse(uri);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  if (!host || classifyHost(bracketed(host)) !== 'public' || !mayRequest(scheme)) {
    return undefined;
  }
  return uri;
}

// The parser gives an IPv6 host without its brackets.
const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);
