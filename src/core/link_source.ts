import { FirestoreService, type LinkCatalogue } from './firebase_services';
import { loadedOnFirstRead } from './link_database';
import type { StartupConfig } from './startup_config';

/** Makes each state holder a catalogue of its own, all over the one database start-up chose. */
export type NewCatalogue = () => LinkCatalogue;

/**
 * The database a build reads, chosen once at start-up. Each build loads only the code of its
 * own: a cloud build never downloads the sample, and a demo never the Firebase SDK.
 */
export function linkSourceFor(
  config: Extract<StartupConfig, { kind: 'cloud' | 'sample' }>,
): NewCatalogue {
  const database =
    config.kind === 'sample'
      ? loadedOnFirstRead(async () => (await import('./sample_database')).sampleDatabase())
      : loadedOnFirstRead(async () =>
          (await import('./firestore_database')).cloudDatabase(config.options, config.emulator),
        );
  return () => new FirestoreService(database);
}
