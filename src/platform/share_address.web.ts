import type { UrlModel } from '../core/lists/url_model';
import { sharedLink } from '../core/content_rules/shared_link';
import { copiedNotice } from './copied_notice';
// The web's own copy, named as such: the common name is typed by Android's side, which has none.
import { copyAddress } from './copy_address.web';

/** Whether the browser has a share sheet of its own (the Web Share API). */
export const hasShareSheet = (): boolean => typeof navigator.share === 'function';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere, or when it refuses the
 * address, the address goes to the clipboard and a notice says so. Nothing for a refused address.
 */
export async function shareAddress(link: UrlModel, notify: (message: string) => void) {
  const shared = sharedLink(link);
  if (shared === undefined) return;
  if (hasShareSheet()) {
    try {
      await navigator.share(shared);
      return;
    } catch (error) {
      // The person closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await copyAddress(shared.url);
  notify(copiedNotice);
}
