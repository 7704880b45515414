const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babelTransform = ['babel-jest', resolveBabelOptions(__dirname)];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // The screen and everything above the data layer, rendered as on Android.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/core/'],
      transform: { '\\.mjs$': babelTransform },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@fortawesome|firebase|@firebase))',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // The data layer, against a real Firestore-protocol server. Node's export condition picks
      // the SDK's Node build, which speaks gRPC like that server does.
      displayName: 'data',
      testEnvironment: 'node',
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
      testMatch: ['<rootDir>/src/core/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      // Babel reads EXPO_PUBLIC_* settings through this module, which ships untranspiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      // The content command, against the same server, in-process; its Admin SDK is Node-only.
      displayName: 'tools',
      testEnvironment: 'node',
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFiles: ['<rootDir>/tools/links/testing/jest_setup.ts'],
    },
  ],
};
