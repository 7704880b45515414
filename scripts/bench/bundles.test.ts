/*
 * Checks how bundled source paths become package names, how file sizes add up under those names,
 * and how two such sums are compared. The inputs are literal paths and sizes, so no bundle is
 * built or read. Labels are spelled out in full, so rewording one in the code fails here.
 */
import { addedPackages, packageOf, sizesByPackage } from './bundles';

// The `.cache` row depends on order: its path also contains `node_modules/`, so the general lookup
// would name it `.cache` if it ran first.
describe('packageOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@firebase/firestore/dist/lite/index.browser.esm.js', '@firebase/firestore'],
    // A copy nested under another package belongs to the innermost one.
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/features/home/sections/site_links.tsx', '(the app: src/, index.ts, assets)'],
    ['/index.ts', '(the app: src/, index.ts, assets)'],
    [
      '/node_modules/.cache/firebase_for_android/firestore_database.js',
      'firebase, what the app reaches (with firestore_database.ts)',
    ],
    ['\0polyfill:environment-variables', '(Metro runtime and polyfills)'],
    ['__prelude__', '(Metro runtime and polyfills)'],
    ['[unmapped]', "(no source: Metro's module wrappers, helpers, line ends)"],
    ['[no source]', "(no source: Metro's module wrappers, helpers, line ends)"],
    ['[EOLs]', "(no source: Metro's module wrappers, helpers, line ends)"],
  ])('counts %j for %j', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('sizesByPackage', () => {
  it('sums the files of each package, largest package first', () => {
    const sizes = sizesByPackage({
      '/node_modules/fast-uri/index.js': { size: 30 },
      '/src/core/content_rules/uri_reference.ts': { size: 50 },
      '/node_modules/fast-uri/lib/utils.js': { size: 40 },
      '[unmapped]': { size: 5 },
      '[EOLs]': { size: 1 },
    });
    // Compared as entries because `toEqual` ignores the key order of objects. The two bracketed
    // sources share one label, 5 + 1 = 6.
    expect(Object.entries(sizes)).toEqual([
      ['fast-uri', 70],
      ['(the app: src/, index.ts, assets)', 50],
      ["(no source: Metro's module wrappers, helpers, line ends)", 6],
    ]);
  });
});

describe('addedPackages', () => {
  it('lists each package whose size differs, the most added first', () => {
    // `react` is equal on both sides and drops out; a name missing from one side counts as 0
    // there, so `gone` gives 0 - 4 = -4.
    const added = addedPackages(
      { react: 100, 'fast-uri': 70, firebase: 300, shrunk: 5, '(the app)': 50 },
      { react: 100, shrunk: 8, gone: 4 },
    );
    expect(added).toEqual([
      { name: 'firebase', size: 300, base: 0, added: 300 },
      { name: 'fast-uri', size: 70, base: 0, added: 70 },
      { name: '(the app)', size: 50, base: 0, added: 50 },
      { name: 'shrunk', size: 5, base: 8, added: -3 },
      { name: 'gone', size: 0, base: 4, added: -4 },
    ]);
  });
});
