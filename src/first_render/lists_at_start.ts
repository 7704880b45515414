import { useEffect, useState } from 'react';

import type { LinkSource } from '../core/lists/link_source';
import type { StartingLists } from '../core/lists/starting_lists';

type ListsAtStart = Readonly<{ known: boolean; startingLists?: StartingLists }>;

/**
 * The lists the first screen draws from, and whether they are known yet: at once for a page's
 * own lists (or none), once read for those the device keeps. The screen waits for them rather
 * than drawing a spinner that they would replace a moment later.
 */
export function useListsAtStart({ startingLists, keptAtStart }: LinkSource): ListsAtStart {
  const [lists, setLists] = useState<ListsAtStart>(() =>
    keptAtStart ? { known: false } : { known: true, startingLists },
  );
  useEffect(() => {
    if (!keptAtStart) return;
    let mounted = true;
    void keptAtStart.then((kept) => {
      if (mounted) setLists(kept ? { known: true, startingLists: kept } : { known: true });
    });
    return () => {
      mounted = false;
    };
  }, [keptAtStart]);
  return lists;
}
