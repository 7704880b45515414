import type { UrlModel } from '../../core/url_model';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere, or when it refuses the
 * address, the address goes to the clipboard and a notice says so.
 */
export async function shareAddress(link: UrlModel, notify: (message: string) => void) {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: link.title, url: link.url });
      return;
    } catch (error) {
      // The person closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  // Loaded only here: few visitors ever copy an address, and the first script stays lean.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(link.url);
  notify('Alamat disalin');
}
