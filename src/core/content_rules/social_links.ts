import type { UrlModel } from '../lists/url_model';

/** The "sosmed1" title whose `url` field holds the site's description text, not an address. */
export const descriptionTitle = 'DescSitus';

/** The `url` of the first record titled exactly `title`, or the empty text when there is none. */
export function linkFor(socmeds: readonly UrlModel[], title: string): string {
  return socmeds.find((record) => record.title === title)?.url ?? '';
}
