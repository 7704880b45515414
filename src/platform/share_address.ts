import { Share } from 'react-native';

import type { UrlModel } from '../core/lists/url_model';
import { sharedLink } from '../core/content_rules/shared_link';

/** Android always has its share sheet, with a "Copy" of its own in it. */
export const hasShareSheet = (): boolean => true;

/** Opens the platform's share sheet with the site's title and address; nothing for a refused one. */
export async function shareAddress(link: UrlModel, _notify: (message: string) => void) {
  const shared = sharedLink(link);
  if (shared === undefined) return;
  // Android shares the message alone, so the address goes in it.
  const message = shared.title === '' ? shared.url : `${shared.title}\n${shared.url}`;
  await Share.share({ title: shared.title, message });
}
