import type { ReactNode } from 'react';
import type { ColorValue, PressableProps, StyleProp, ViewStyle } from 'react-native';

export type RipplePressableProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  rippleColor: ColorValue;
  /**
   * On the web, the address the surface also is a link to, opening in a new tab: a page drawn
   * ahead of time opens it before its script runs, or without it. Once the script runs, a press
   * goes to `onPress` alone. An app has no page to draw ahead, so it only presses.
   */
  link?: string;
  /** The ripple spreads past the bounds; the bounds themselves are clipped to the shape. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
