import { Linking } from 'react-native';

import { parseUriReference, reachesScriptOrLocalContent } from '../../core/uri_reference';

/**
 * Opens a link text the platform's default way: the browser, or the app that handles it.
 * Fails when the text is not a URI reference, or when the platform does not open it.
 * `canOpenURL` is not consulted: since Android 11 it answers no for every app that the manifest
 * does not list, so it would turn away links that open fine.
 */
export async function _launchUrl(text: string): Promise<void> {
  const uri = parseUriReference(text);
  // Links that would run script or reach the device's own content are never handed over; they
  // fail as if the platform had refused them, whether or not they parse.
  if (reachesScriptOrLocalContent(text)) {
    throw new Error(`Could not launch ${uri ?? text}`);
  }
  if (uri === undefined) {
    throw new Error(`${text} is not a valid URI`);
  }
  if (!(await platformOpens(uri))) {
    throw new Error(`Could not launch ${uri}`);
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
