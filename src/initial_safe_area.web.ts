import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets of its own. Known before the first draw, so the page is drawn at once,
 * the same in the export and in the browser (without them it draws nothing until measured).
 */
export const initialSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
