const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const timeouts = require('./test_timeouts.json');

const babelTransform = ['babel-jest', resolveBabelOptions(__dirname)];

// React Native packages ship untranspiled; so does the SDK's React Native build.
const reactNativePackages =
  '.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@fortawesome';
const appTransformIgnorePatterns = [
  `/node_modules/(?!(${reactNativePackages}|firebase|@firebase))`,
];

// tsconfig.json's one alias, `@/` for the project's root.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // The limits of the Jest tests' waits are in test_timeouts.json, this one and those the tests
  // hand their own waits; the browser tests' limits are in playwright.config.ts and their specs.
  // A cold run transforms the whole React Native and SDK graph inside the first tests of each
  // file; on a busy machine that alone can pass Jest's default of 5 s.
  testTimeout: timeouts.testMs,
  projects: [
    {
      // The screen and everything above the data layer, rendered as on Android.
      displayName: 'app',
      moduleNameMapper: alias,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        // The data layer's plain tests run in Node; its hooks' tests render here.
        '<rootDir>/src/core/.*\\.test\\.ts$',
        '\\.firestore\\.test\\.tsx$',
        '\\.node\\.test\\.ts$',
      ],
      transform: { '\\.mjs$': babelTransform },
      transformIgnorePatterns: appTransformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // The screen over the real Firebase SDK and a Firestore-protocol server on 127.0.0.1. The
      // preset resolves packages as React Native does, so the Lite SDK is its React Native build,
      // the one Android runs; its requests go through Node's fetch, where a device has Expo's.
      displayName: 'screen+firestore',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest.fetch_environment.js',
      testMatch: ['<rootDir>/src/**/*.firestore.test.tsx'],
      transform: { '\\.mjs$': babelTransform },
      transformIgnorePatterns: appTransformIgnorePatterns,
      moduleNameMapper: {
        ...alias,
        // The test server's own dependency, whose React Native build is untranspiled ESM.
        '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.fetch.ts', '<rootDir>/jest.setup.ts'],
    },
    {
      // The data layer and the content command, against a real Firestore-protocol server; the
      // export's own rules (the service worker's routes and files, the public address). Node's
      // export condition picks the Lite SDK's Node build (REST over fetch); the command's Admin
      // SDK is Node-only and speaks gRPC to the same port.
      displayName: 'node',
      moduleNameMapper: alias,
      testEnvironment: 'node',
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
      // Holders that talk to real servers through Node's fetch run here too (*.node.test.ts).
      testMatch: [
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/testbed/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      // Babel reads EXPO_PUBLIC_* settings through this module, which ships untranspiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
    },
    {
      // The config plugins, on the native files of the pinned bare template.
      displayName: 'plugins',
      moduleNameMapper: alias,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
    },
  ],
};
