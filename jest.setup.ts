import { configure } from '@testing-library/react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { isListBatchActWarning } from './src/testing/console_errors';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The first query of a cold run waits for Babel to transform the whole React Native and SDK graph.
configure({ asyncUtilTimeout: 5000 });

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (!isListBatchActWarning(args)) consoleError(...args);
};
