// What the page drawn ahead of time reads from: nothing. It is drawn from the lists the export
// read (or, without them, as a spinner), so no database's code is bundled for it, and a read
// while drawing, were there one, fails loudly rather than drawing from elsewhere.
import { FirestoreService } from '@/src/core/lists/firebase_services';
import type { LinkDatabase } from '@/src/core/lists/link_database';
import { startingListsFrom } from '@/src/core/lists/starting_lists';
import type { ChooseLinkSource } from '@/src/start_app';

const unread: LinkDatabase = {
  collection: (path) => ({
    fetchAll: () =>
      Promise.reject(new Error(`${path} is not read while drawing the page ahead of time.`)),
  }),
};

/** The page's lists to start with, over a database that never reads. */
export const unreadSource: ChooseLinkSource = (_config, baked) => {
  const newCatalogue = () => new FirestoreService(unread);
  const startingLists = startingListsFrom(baked);
  return startingLists ? { newCatalogue, startingLists } : { newCatalogue };
};
