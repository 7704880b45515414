import type { CloudOptions } from '@/src/core/settings/startup_config';
import { examplePlaceholders, releaseProblems } from './release_guard';

// Of the forms the Firebase console gives.
const brand: CloudOptions = {
  apiKey: 'AIzaSyD4k2Q9_x-7vN3mTqW8eRtYuIoPaSdFgHj',
  appId: '1:1234567890123:android:0123456789abcdef012345',
  messagingSenderId: '1234567890123',
  projectId: 'korvida-links',
  storageBucket: 'korvida-links.firebasestorage.app',
};

const placeholders = examplePlaceholders();
const asOptions = (settings: Record<string, string>): CloudOptions => ({
  apiKey: settings.EXPO_PUBLIC_FIREBASE_API_KEY!,
  appId: settings.EXPO_PUBLIC_FIREBASE_APP_ID!,
  messagingSenderId: settings.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID!,
  projectId: settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID!,
  storageBucket: settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET!,
});

test("the brand's options pass, and so do a web app's id and the older bucket name", () => {
  expect(releaseProblems(brand)).toEqual([]);
  expect(
    releaseProblems({ ...brand, appId: '1:1234567890123:web:8d3f0a1b2c4e5f6a7b8c9d' }),
  ).toEqual([]);
  expect(releaseProblems({ ...brand, storageBucket: 'korvida-links.appspot.com' })).toEqual([]);
  // A project number of another length than this project's.
  expect(
    releaseProblems({
      ...brand,
      messagingSenderId: '987654321098',
      appId: '1:987654321098:android:fedcba9876543210',
    }),
  ).toEqual([]);
});

test('.env.example as shipped names all five options as its placeholders', () => {
  expect(releaseProblems(asOptions(placeholders))).toEqual([
    `EXPO_PUBLIC_FIREBASE_API_KEY is still .env.example's placeholder "${placeholders.EXPO_PUBLIC_FIREBASE_API_KEY}".`,
    `EXPO_PUBLIC_FIREBASE_APP_ID is still .env.example's placeholder "${placeholders.EXPO_PUBLIC_FIREBASE_APP_ID}".`,
    `EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is still .env.example's placeholder "${placeholders.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID}".`,
    `EXPO_PUBLIC_FIREBASE_PROJECT_ID is still .env.example's placeholder "${placeholders.EXPO_PUBLIC_FIREBASE_PROJECT_ID}".`,
    `EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is still .env.example's placeholder "${placeholders.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET}".`,
  ]);
});

const refused: [string, Partial<CloudOptions>, RegExp][] = [
  ['a key cut short', { apiKey: brand.apiKey.slice(0, 38) }, /API_KEY is .*Web API key/],
  ['a key of another kind', { apiKey: `BIza${brand.apiKey.slice(4)}` }, /API_KEY is .*"AIza"/],
  ['the project id as the key', { apiKey: 'korvida-links' }, /API_KEY is "korvida-links"/],
  ['a sender id with letters', { messagingSenderId: '12345abc90123' }, /SENDER_ID is .*digits/],
  ['a sender id with a leading zero', { messagingSenderId: '0234567890123' }, /SENDER_ID is/],
  ['an iOS app id', { appId: '1:1234567890123:ios:0123456789abcdef012345' }, /APP_ID is/],
  ['an app id without its hex', { appId: '1:1234567890123:android:' }, /APP_ID is/],
  ['an app id in capitals', { appId: '1:1234567890123:android:0123456789ABCDEF012345' }, /APP_ID/],
  [
    "another project's app id",
    { appId: '1:9999999999999:android:0123456789abcdef012345' },
    /APP_ID is .*an app id of project number 1234567890123/,
  ],
  ['a project id in capitals', { projectId: 'Korvida-Links' }, /PROJECT_ID is/],
  ['a project id too short', { projectId: 'kor' }, /PROJECT_ID is/],
  ['a project id ending in a hyphen', { projectId: 'korvida-links-' }, /PROJECT_ID is/],
  [
    "another project's bucket",
    { storageBucket: 'other.firebasestorage.app' },
    /BUCKET is .*default bucket/,
  ],
  ['a bucket address', { storageBucket: 'gs://korvida-links.appspot.com' }, /BUCKET is/],
];

test.each(refused)('refuses %s, naming only that option', (_, change, named) => {
  const problems = releaseProblems({ ...brand, ...change });
  expect(problems).toEqual([expect.stringMatching(named)]);
});

test('a placeholder left among edited options is named as one, and only once', () => {
  const problems = releaseProblems({
    ...brand,
    projectId: placeholders.EXPO_PUBLIC_FIREBASE_PROJECT_ID!,
    storageBucket: placeholders.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET!,
  });
  expect(problems).toEqual([
    expect.stringMatching(/^EXPO_PUBLIC_FIREBASE_PROJECT_ID is still .env.example's placeholder/),
    expect.stringMatching(
      /^EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is still .env.example's placeholder/,
    ),
  ]);
});
