import { initializeApp } from 'firebase/app';

import type { CloudOptions, EmulatorAddress } from './startup_config';

let emulatorAddress: EmulatorAddress | undefined;

/**
 * Initializes the default Firebase app. The JS SDK does this synchronously and without network
 * access; the first read is what contacts the service. The Firestore SDK itself is loaded with
 * that first read (see `firestore_database`), so the emulator is only noted here.
 */
export function initializeCloud(options: CloudOptions, emulator?: EmulatorAddress): void {
  initializeApp(options);
  emulatorAddress = emulator;
}

/** The Firestore emulator that start-up named, if any. */
export function cloudEmulator(): EmulatorAddress | undefined {
  return emulatorAddress;
}
