import type { BakedLists } from './baked_lists';
import { toUrlModels } from './firebase_services';
import type { UrlModel } from './url_model';

/** The lists a web page was built with, for its holders to start with. */
export type StartingLists = Readonly<{ sites: readonly UrlModel[]; socmeds: readonly UrlModel[] }>;

/**
 * The holders' starting lists from the page's lists, or undefined unless both collections are
 * there. Kept apart from the choice of database, so that a page drawn ahead of time can start on
 * them without loading any database's code.
 */
export function startingListsFrom(baked: BakedLists | undefined): StartingLists | undefined {
  const sites = baked?.collections.sites1;
  const socmeds = baked?.collections.sosmed1;
  if (!sites || !socmeds) return undefined;
  return { sites: toUrlModels(sites), socmeds: toUrlModels(socmeds) };
}
