import type { UrlModel } from '../../core/url_model';

/** The `url` of the first record titled exactly `title`, or the empty text when there is none. */
export function linkFor(socmeds: readonly UrlModel[], title: string): string {
  return socmeds.find((record) => record.title === title)?.url ?? '';
}
