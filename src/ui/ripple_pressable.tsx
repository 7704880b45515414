import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  rippleColor: ColorValue;
  /** The ripple spreads past the bounds; the bounds themselves are clipped to the shape. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// From Android 9 a borderless ripple in a clipped box shows only when drawn in front of it.
const foregroundRipple = Platform.OS === 'android' && Number(Platform.Version) >= 28;

/**
 * A pressable surface with Android's own ripple. Other platforms have none, so they get a tint of
 * the same colour while pressed.
 */
export function RipplePressable({
  rippleColor,
  borderless = false,
  style,
  children,
  ...rest
}: Props) {
  const shape = [borderless && styles.clip, style];
  if (Platform.OS === 'android') {
    return (
      <Pressable
        {...rest}
        style={shape}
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
  return (
    <Pressable {...rest} style={shape}>
      {({ pressed }) => (
        <>
          {children}
          {pressed && <View style={[styles.tint, { backgroundColor: rippleColor }]} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tint: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
