import type { BakedLists } from './baked_lists';
import { toUrlModels } from './firebase_services';
import type { KeptLists } from './kept_lists';
import { readsAsUrlModels, type DocumentFields, type UrlModel } from './url_model';

/**
 * The lists the holders start with, each shown at once and refreshed quietly; a holder without
 * one starts by loading, behind its spinner.
 */
export type StartingLists = Readonly<{
  sites?: readonly UrlModel[];
  socmeds?: readonly UrlModel[];
}>;

/**
 * The holders' starting lists from the page's lists, or undefined when it has none the screen
 * can show. Kept apart from the choice of database, so that a page drawn ahead of time can start
 * on them without loading any database's code.
 */
export function startingListsFrom(baked: BakedLists | undefined): StartingLists | undefined {
  return bothOrEither(baked?.collections.sites1, baked?.collections.sosmed1);
}

/** How long a start waits for the device's storage before it starts as if nothing were kept. */
export const keptListsWithinMs = 1_000;

/**
 * The lists the device kept from its last reads, for an app to start on; undefined when it keeps
 * none, or when its storage does not answer within `withinMs` (a start never waits long on it).
 * Never rejects.
 */
export async function keptStartingLists(
  kept: Promise<KeptLists>,
  withinMs = keptListsWithinMs,
): Promise<StartingLists | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, withinMs, undefined);
  });
  const read = kept.then(async (lists) => {
    const [sites, socmeds] = await Promise.all([lists.read('sites1'), lists.read('sosmed1')]);
    return bothOrEither(sites, socmeds);
  });
  try {
    return await Promise.race([read, late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function bothOrEither(
  sites: readonly DocumentFields[] | undefined,
  socmeds: readonly DocumentFields[] | undefined,
): StartingLists | undefined {
  const lists: { sites?: readonly UrlModel[]; socmeds?: readonly UrlModel[] } = {};
  if (sites && readsAsUrlModels(sites)) lists.sites = toUrlModels(sites);
  if (socmeds && readsAsUrlModels(socmeds)) lists.socmeds = toUrlModels(socmeds);
  return lists.sites || lists.socmeds ? lists : undefined;
}
