import { bakedListsElementId, parseBakedLists, type BakedLists } from '../core/lists/baked_lists';

/** The lists the export wrote into this page, if it wrote any. */
export function readPageLists(): BakedLists | undefined {
  if (typeof document === 'undefined') return undefined;
  return parseBakedLists(document.getElementById(bakedListsElementId)?.textContent);
}

/**
 * A page's first draw is the HTML's: what the device keeps comes in by the quiet refresh, never
 * before the first render.
 */
export const startsOnKeptLists = false;
