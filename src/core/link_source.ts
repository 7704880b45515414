import type { BakedLists } from './baked_lists';
import { FirestoreService, type LinkCatalogue } from './firebase_services';
import { keptLists } from './kept_lists';
import { defaultReadLimit, loadedOnFirstRead, type ReadLimit } from './link_database';
import { startingListsFrom, type StartingLists } from './starting_lists';
import type { StartupConfig } from './startup_config';

// The SDK's modules run in the task in which their chunk arrives; its first read starts in a
// task of its own, so that on a slow phone neither keeps a tap waiting long.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Makes each state holder a catalogue of its own, all over the one database start-up chose. */
export type NewCatalogue = () => LinkCatalogue;

/** What the screen reads its links from, chosen once at start-up and handed down. */
export type LinkSource = Readonly<{ newCatalogue: NewCatalogue; startingLists?: StartingLists }>;

/**
 * The database a build reads, chosen once at start-up. Each build loads only the code of its
 * own: a cloud build never downloads the sample, and a demo never the Firebase SDK. `baked`, the
 * lists a web page was built with, are what its holders start with, and what a cloud read falls
 * back on when the device keeps nothing later. `readLimit`: how long a cloud read waits for the
 * server.
 */
export function linkSourceFor(
  config: Extract<StartupConfig, { kind: 'cloud' | 'sample' }>,
  baked?: BakedLists,
  { readLimit = defaultReadLimit }: { readLimit?: ReadLimit } = {},
): LinkSource {
  const database =
    config.kind === 'sample'
      ? loadedOnFirstRead(async () => (await import('./sample_database')).sampleDatabase())
      : loadedOnFirstRead(async () => {
          const [{ cloudDatabase }, { default: storage }] = await Promise.all([
            import('./firestore_database'),
            import('@react-native-async-storage/async-storage'),
          ]);
          await nextTask();
          return cloudDatabase(
            config.options,
            config.emulator,
            keptLists(storage, { baked }),
            readLimit,
          );
        });
  const newCatalogue = () => new FirestoreService(database);
  const startingLists = startingListsFrom(baked);
  return startingLists ? { newCatalogue, startingLists } : { newCatalogue };
}
