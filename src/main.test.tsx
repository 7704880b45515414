import { render, screen } from '@testing-library/react-native';
import { getApp } from 'firebase/app';
import { createElement } from 'react';

import { KorvidaApp } from './brisalo_app';
import { startApp } from './main';

describe('startApp', () => {
  it('names every missing setting on a plain screen instead of the app', () => {
    const Root = startApp({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvida-test' });
    expect(Root).not.toBe(KorvidaApp);
    render(createElement(Root));

    expect(screen.getByText('This build of KORVIDA is not configured.')).toBeOnTheScreen();
    for (const name of [
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    ]) {
      expect(screen.getByText(`${name} is not set.`)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/EXPO_PUBLIC_FIREBASE_PROJECT_ID/)).not.toBeOnTheScreen();
    expect(screen.queryByText('KORVIDA')).not.toBeOnTheScreen();
    expect(() => getApp()).toThrow();
  });

  it('starts on the sample without touching Firebase when asked to', () => {
    expect(startApp({ EXPO_PUBLIC_LINKS_SOURCE: 'demo' })).toBe(KorvidaApp);
    expect(() => getApp()).toThrow();
  });

  it('initializes the default Firebase app with the five options before handing over the root', () => {
    const Root = startApp({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvida-test',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'korvida-test.appspot.com',
    });
    expect(Root).toBe(KorvidaApp);
    expect(getApp().options).toEqual({
      apiKey: 'test-api-key',
      appId: '1:1234567890123:android:0123456789abcdef012345',
      messagingSenderId: '1234567890123',
      projectId: 'korvida-test',
      storageBucket: 'korvida-test.appspot.com',
    });
  });
});
