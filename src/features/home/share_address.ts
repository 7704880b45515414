import { Share } from 'react-native';

import type { UrlModel } from '../../core/url_model';

/** Opens the platform's share sheet with the site's title and address. */
export async function shareAddress(link: UrlModel, _notify: (message: string) => void) {
  // Android shares the message alone, so the address goes in it.
  await Share.share({ title: link.title, message: `${link.title}\n${link.url}` });
}
