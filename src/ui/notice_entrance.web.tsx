import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { noticeEntranceMs } from './notice_entrance_timing';

/**
 * The same entrance as on Android, run by the browser as a CSS animation: the page's first script
 * then carries no animation library (Animated and the lists it wraps) for a notice that only a
 * press can bring.
 */
export function NoticeEntrance({ style, ...rest }: ViewProps) {
  // Browsers' screen readers announce an alert as it appears; Android has its live region.
  return <View role="alert" {...rest} style={[styles.entrance, style]} />;
}

// react-native-web's own style properties for CSS animations, which React Native's types lack.
const entrance = {
  animationKeyframes: [
    { from: { opacity: 0, transform: 'scale(0.9)' }, to: { opacity: 1, transform: 'scale(1)' } },
  ],
  animationDuration: `${noticeEntranceMs}ms`,
  // Easing.out(Easing.ease): the ease-in curve turned around.
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
} as ViewStyle;

const styles = StyleSheet.create({ entrance });
