import type { ViewStyle } from 'react-native';

/**
 * The page is one phone-wide column in the middle of the window, on the same black; narrower
 * windows fill it edge to edge, as the app does.
 */
export const pageColumn: ViewStyle = { width: '100%', maxWidth: 480, alignSelf: 'center' };
