import { Linking } from 'react-native';

import { addressAtMost, addressFault } from '@/src/core/content_rules/address_rules';
import {
  addressAsOpened,
  parseUriReference,
  reachesScriptOrLocalContent,
} from '@/src/core/content_rules/uri_reference';

/**
 * Opens a link text the platform's default way: the browser, or the app that handles it.
 * Fails when the text is not a URI reference, when the app refuses it (see `addressAsOpened`), or
 * when the platform does not open it. `canOpenURL` is not consulted: since Android 11 it answers
 * no for every app that the manifest does not list, so it would turn away links that open fine.
 */
export async function _launchUrl(text: string): Promise<void> {
  const uri = parseUriReference(text);
  const address = addressAsOpened(text);
  // Refused links are never handed over; they fail as if the platform had refused them (script
  // and the device's own content whether or not they parse). One too long to hand over fails as
  // one that does not parse, its text cut in the message.
  if (address === undefined) {
    if (addressFault(text) === 'too-long') {
      throw new Error(`${text.slice(0, addressAtMost)}… is not a valid URI`);
    }
    if (uri === undefined && !reachesScriptOrLocalContent(text)) {
      throw new Error(`${text} is not a valid URI`);
    }
    throw new Error(`Could not launch ${uri ?? text}`);
  }
  if (!(await platformOpens(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}

async function platformOpens(uri: string): Promise<boolean> {
  try {
    // On the web this opens a new tab with noopener, so the hub stays open behind it.
    await Linking.openURL(uri);
    return true;
  } catch {
    // Linking rejects when nothing handles the address, and throws at once for an empty one.
    return false;
  }
}
