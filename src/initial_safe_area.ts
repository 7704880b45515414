import type { Metrics } from 'react-native-safe-area-context';

/** On a device, the insets are measured before the first draw. */
export const initialSafeArea: Metrics | null = null;
