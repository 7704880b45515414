import type { BakedLists } from '@/src/core/lists/baked_lists';
import type { LinkCatalogue } from '@/src/core/lists/firebase_services';

/**
 * Both lists as the page is built with them, read through the app's own catalogue, each record
 * written back as the document fields it was read from; a reason when the server gave either
 * list otherwise than itself.
 */
export async function catalogueLists(
  catalogue: LinkCatalogue,
  readAt = new Date(),
): Promise<BakedLists | string> {
  const [sites, socmeds] = await Promise.all([
    catalogue.readServerUrls(),
    catalogue.readSocmedUrls(),
  ]);
  if (sites.from !== 'database' || socmeds.from !== 'database') {
    return 'the server did not answer';
  }
  return {
    readAt: readAt.toISOString(),
    collections: {
      sites1: sites.urls.map((url) => url.toMap()),
      sosmed1: socmeds.urls.map((url) => url.toMap()),
    },
  };
}
