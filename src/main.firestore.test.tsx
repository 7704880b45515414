/*
 * Starts a cloud build against a local Firestore test server and compares the options of the
 * default Firebase app with the settings that build was given. The server is stopped whether or
 * not the checks pass.
 */
import { screen } from '@testing-library/react-native';
import { getApp } from 'firebase/app';

import timeouts from '../test_timeouts.json';
import { FirestoreTestServer } from '../testbed/firestore_test_server';
import { cloudSettings, startCloudApp } from './testing/start_reads';

test('a cloud build sets up the default Firebase app with its five options by its first read', async () => {
  const server = await FirestoreTestServer.start();
  try {
    // getApp throws while no default app exists, so the one found later was set up by this start.
    expect(() => getApp()).toThrow();
    await startCloudApp(server, async () => {
      await screen.findByRole(
        'button',
        { name: 'KORVIDA Utama' },
        { timeout: timeouts.firstReadMs },
      );
      const settings = cloudSettings(server);
      expect(getApp().options).toEqual({
        apiKey: settings.EXPO_PUBLIC_FIREBASE_API_KEY,
        appId: settings.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: settings.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        projectId: settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        storageBucket: settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      });
    });
  } finally {
    await server.stop();
  }
});
