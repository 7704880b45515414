import { configure } from '@testing-library/react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The first query of a cold run waits for Babel to transform the whole Paper and SDK graph.
configure({ asyncUtilTimeout: 5000 });
