import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { isListBatchActWarning } from './src/testing/console_errors';
import timeouts from './test_timeouts.json';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The first query of a cold run waits for Babel to transform the whole React Native and SDK graph.
configure({ asyncUtilTimeout: timeouts.findMs });

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (!isListBatchActWarning(args)) consoleError(...args);
};

// The device storage is native code; its package ships this in-memory stand-in for Jest.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's network state is native code; its package ships this stand-in for Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
