import type { BakedLists } from '../core/lists/baked_lists';

/** An app starts without lists: only a web page carries those it was built with. */
export function readPageLists(): BakedLists | undefined {
  return undefined;
}

/** An app draws its first screen from the lists the device kept, once it has read them. */
export const startsOnKeptLists = true;
