import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { CloudOptions, EmulatorAddress } from './startup_config';

/**
 * Initializes the default Firebase app. The JS SDK does this synchronously and without network
 * access; the first read is what contacts the service.
 */
export function initializeCloud(options: CloudOptions, emulator?: EmulatorAddress): void {
  const app = initializeApp(options);
  if (emulator) {
    connectFirestoreEmulator(getFirestore(app), emulator.host, emulator.port);
  }
}
