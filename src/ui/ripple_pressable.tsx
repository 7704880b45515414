import { Platform, Pressable, StyleSheet } from 'react-native';

import type { RipplePressableProps } from './ripple_pressable_props';

// From Android 9 a borderless ripple in a clipped box shows only when drawn in front of it.
const foregroundRipple = Number(Platform.Version) >= 28;

/** A pressable surface with Android's own ripple. */
export function RipplePressable({
  rippleColor,
  borderless = false,
  link: _link,
  style,
  children,
  ...rest
}: RipplePressableProps) {
  return (
    <Pressable
      {...rest}
      style={[borderless && styles.clip, style]}
      android_ripple={{
        color: rippleColor,
        borderless,
        foreground: borderless && foregroundRipple,
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
