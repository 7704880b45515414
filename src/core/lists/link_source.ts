import type { BakedLists } from './baked_lists';
import { FirestoreService, type LinkCatalogue } from './firebase_services';
import { keptLists } from './kept_lists';
import { defaultReadLimit, loadedOnce, loadedOnFirstRead, type ReadLimit } from './link_database';
import { keptStartingLists, startingListsFrom, type StartingLists } from './starting_lists';
import type { StartupConfig } from '../settings/startup_config';

// The SDK's modules run in the task in which their chunk arrives; its first read starts in a
// task of its own, so that on a slow phone neither keeps a tap waiting long.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Makes each state holder a catalogue of its own, all over the one database start-up chose. */
export type NewCatalogue = () => LinkCatalogue;

/** What the screen reads its links from, chosen once at start-up and handed down. */
export type LinkSource = Readonly<{
  newCatalogue: NewCatalogue;
  /** The lists the page was built with. */
  startingLists?: StartingLists;
  /** The lists the device keeps, being read: the screen draws once they are known. */
  keptAtStart?: Promise<StartingLists | undefined>;
}>;

export type LinkSourceOptions = Readonly<{
  /** How long a cloud read waits for the server. */
  readLimit?: ReadLimit;
  /**
   * Whether the screen starts on the lists the device keeps, read before it draws: an app's
   * does; a web page's first draw must be the one its HTML holds.
   */
  keptAtStart?: boolean;
}>;

/**
 * The database a build reads, chosen once at start-up. Each build loads only the code of its
 * own: a cloud build never downloads the sample, and a demo never the Firebase SDK. `baked`, the
 * lists a web page was built with, are what its holders start with, and what a cloud read falls
 * back on when the device keeps nothing later. Without them, a cloud build asked to start on
 * what the device keeps reads that at once, before the SDK's code.
 */
export function linkSourceFor(
  config: Extract<StartupConfig, { kind: 'cloud' | 'sample' }>,
  baked?: BakedLists,
  { readLimit = defaultReadLimit, keptAtStart = false }: LinkSourceOptions = {},
): LinkSource {
  // One storage for the start and the reads.
  const deviceLists = loadedOnce(() =>
    import('@react-native-async-storage/async-storage').then(({ default: storage }) =>
      keptLists(storage, { baked }),
    ),
  );
  const database =
    config.kind === 'sample'
      ? loadedOnFirstRead(async () => (await import('./sample_database')).sampleDatabase())
      : loadedOnFirstRead(async () => {
          const [{ cloudDatabase }, lists] = await Promise.all([
            import('./firestore_database'),
            deviceLists(),
          ]);
          await nextTask();
          return cloudDatabase(config.options, config.emulator, lists, readLimit);
        });
  const newCatalogue = () => new FirestoreService(database);
  const startingLists = startingListsFrom(baked);
  if (startingLists) return { newCatalogue, startingLists };
  if (keptAtStart && config.kind === 'cloud') {
    return { newCatalogue, keptAtStart: keptStartingLists(deviceLists()) };
  }
  return { newCatalogue };
}
