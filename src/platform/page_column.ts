import type { ViewStyle } from 'react-native';

/** An app's page is the phone's width. */
export const pageColumn: ViewStyle = {};
