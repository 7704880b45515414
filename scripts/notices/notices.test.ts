/*
 * Checks how source paths from a bundle's map become package folders. Each row gives a case name,
 * the sources and the folders expected, and the one test body compares the whole list, so order
 * counts too.
 */
import { packageFolders } from './notices';

// The nested case lists its sources in the reverse of the expected order, so it pins the sort as
// well as the cut at the last node_modules/. A leading slash is dropped, but a drive prefix such
// as C:/app/ stays in the folder.
test.each([
  ['a package', ['/node_modules/react/cjs/react.production.js'], ['node_modules/react']],
  [
    'a scoped package',
    ['/node_modules/@firebase/firestore/dist/lite/index.browser.esm.js'],
    ['node_modules/@firebase/firestore'],
  ],
  [
    'a package nested in another, beside its namesake',
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '/node_modules/@react-native/normalize-colors/index.js',
    ],
    [
      'node_modules/@react-native/normalize-colors',
      'node_modules/react-native-web/node_modules/@react-native/normalize-colors',
    ],
  ],
  [
    'a font file',
    ['/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'],
    ['node_modules/@expo-google-fonts/poppins'],
  ],
  [
    'Windows separators',
    ['C:\\app\\node_modules\\dequal\\dist\\index.mjs'],
    ['C:/app/node_modules/dequal'],
  ],
  [
    "the app's own files and Metro's polyfills",
    [
      '/src/main.ts',
      '__prelude__',
      '\u0000polyfill:environment-variables',
      '/assets/images/KORVIDA_LOGO.png',
    ],
    [],
  ],
])('%s', (_, sources, folders) => {
  expect(packageFolders(sources)).toEqual(folders);
});
