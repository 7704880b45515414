import { act, cleanup, configure } from '@testing-library/react-native/pure';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The first query of a cold run waits for Babel to transform the whole Paper and SDK graph.
configure({ asyncUtilTimeout: 5000 });

// A list puts off its cell updates by one batch period (50 ms) after each change of its data.
// A test that ends sooner would see that update land between its end and the unmount, outside
// act(); so each test lets the last batch land inside act() first, then unmounts.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const listBatchPeriod = 50;
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, listBatchPeriod + 10)));
  cleanup();
});
