import { startsOn } from './export_android';

const brand = {
  apiKey: 'AIzaSyD4k2Q9_x-7vN3mTqW8eRtYuIoPaSdFgHj',
  appId: '1:1234567890123:android:0123456789abcdef012345',
  messagingSenderId: '1234567890123',
  projectId: 'korvida-links',
  storageBucket: 'korvida-links.firebasestorage.app',
};

test("an Android bundle says what it starts on whenever that is not the brand's database", () => {
  expect(startsOn({ kind: 'cloud', options: brand })).toEqual([]);
  expect(
    startsOn({ kind: 'misconfigured', problems: ['EXPO_PUBLIC_FIREBASE_APP_ID is not set.'] }),
  ).toEqual([
    'This bundle starts on the configuration screen, which names what it lacks:',
    '  EXPO_PUBLIC_FIREBASE_APP_ID is not set.',
  ]);
  expect(startsOn({ kind: 'sample' })).toEqual([expect.stringMatching(/built-in sample/)]);
  expect(
    startsOn({
      kind: 'cloud',
      options: {
        ...brand,
        projectId: 'your-project-id',
        storageBucket: 'your-project-id.appspot.com',
      },
    }),
  ).toEqual([
    expect.stringMatching(/not the brand's project/),
    expect.stringMatching(/EXPO_PUBLIC_FIREBASE_PROJECT_ID is still .env.example's placeholder/),
  ]);
  expect(
    startsOn({ kind: 'cloud', options: brand, emulator: { host: '10.0.2.2', port: 8080 } }),
  ).toEqual([expect.stringMatching(/emulator at 10\.0\.2\.2:8080/)]);
});
