import type { UrlModel } from '../core/lists/url_model';
import { sharedLink } from '../core/content_rules/shared_link';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere, or when it refuses the
 * address, the address goes to the clipboard and a notice says so. Nothing for a refused address.
 */
export async function shareAddress(link: UrlModel, notify: (message: string) => void) {
  const shared = sharedLink(link);
  if (shared === undefined) return;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(shared);
      return;
    } catch (error) {
      // The person closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  // Loaded only here: few visitors ever copy an address, and the first script stays lean.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(shared.url);
  notify('Alamat disalin');
}
