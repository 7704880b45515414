/*
 * Checks how build settings turn into one of three outcomes: cloud, sample or misconfigured. The
 * tests start from one complete set of cloud settings and override or leave out entries, so each
 * outcome can be traced to the setting that changed. The address parser is tested at the end
 * because the emulator setting is accepted or refused by it.
 */
import type { BuildSettings } from './build_settings';
import { parseHostAndPort } from './host_and_port';
import { readStartupConfig } from './startup_config';

const cloudSettings: BuildSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'korvida-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'korvida-test.appspot.com',
};

describe('readStartupConfig', () => {
  it('hands the five cloud options to the app', () => {
    expect(readStartupConfig(cloudSettings)).toEqual({
      kind: 'cloud',
      options: {
        apiKey: 'test-api-key',
        appId: '1:1234567890123:android:0123456789abcdef012345',
        messagingSenderId: '1234567890123',
        projectId: 'korvida-test',
        storageBucket: 'korvida-test.appspot.com',
      },
    });
  });

  // The blank project id is trimmed to nothing and counts as unset. Problems come in the order of
  // the reader's own table of options, not that of the settings passed in, and are gathered
  // together instead of stopping at the first.
  it('names every missing or blank option', () => {
    const config = readStartupConfig({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: '   ',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'korvida-test.appspot.com',
    });
    expect(config).toEqual({
      kind: 'misconfigured',
      problems: [
        'EXPO_PUBLIC_FIREBASE_APP_ID is not set.',
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is not set.',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set.',
      ],
    });
  });

  it('uses the sample only when asked for by name', () => {
    expect(readStartupConfig({ EXPO_PUBLIC_LINKS_SOURCE: 'demo' })).toEqual({ kind: 'sample' });
    expect(readStartupConfig({ ...cloudSettings, EXPO_PUBLIC_LINKS_SOURCE: 'demo' })).toEqual({
      kind: 'sample',
    });
    // The cloud settings are complete here, yet the misspelt source still stops the start: it
    // falls back neither to the sample nor to Firestore.
    const typo = readStartupConfig({ ...cloudSettings, EXPO_PUBLIC_LINKS_SOURCE: 'dmeo' });
    expect(typo.kind).toBe('misconfigured');
    // `JSON.stringify` escapes the quotes inside the message, hence the backslashes in the
    // expected text.
    expect(JSON.stringify(typo)).toContain('EXPO_PUBLIC_LINKS_SOURCE is \\"dmeo\\"');
  });

  it('points the app at an emulator, or says why it cannot', () => {
    expect(
      readStartupConfig({ ...cloudSettings, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:8080' }),
    ).toMatchObject({ kind: 'cloud', emulator: { host: '10.0.2.2', port: 8080 } });
    // A bad emulator address is an error even with five good options, so the build does not
    // quietly read the real database instead.
    expect(
      readStartupConfig({ ...cloudSettings, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost' }),
    ).toEqual({
      kind: 'misconfigured',
      problems: [
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is "localhost"; it must be host:port, such as 127.0.0.1:8080.',
      ],
    });
  });
});

describe('parseHostAndPort', () => {
  // Ports 1 and 65535 are the accepted ends of the range, with 0 and 65536 just outside.
  // `::1:8080` is refused because a host without brackets may not contain a colon, which would
  // leave the start of the port unclear.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:1', { host: 'localhost', port: 1 }],
    ['[::1]:65535', { host: '[::1]', port: 65535 }],
    ['localhost', undefined],
    ['localhost:', undefined],
    [':8080', undefined],
    ['localhost:0', undefined],
    ['localhost:65536', undefined],
    ['localhost:80a', undefined],
    ['http://localhost:8080', undefined],
    ['::1:8080', undefined],
  ])('%s', (text, expected) => {
    expect(parseHostAndPort(text)).toEqual(expected);
  });
});
