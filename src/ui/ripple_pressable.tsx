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
  /**
   * On the web, the address the surface also is a link to, opening in a new tab: a page drawn
   * ahead of time opens it before its script runs, or without it. Once the script runs, a press
   * goes to `onPress` alone.
   */
  link?: string;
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
  link,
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
  const linkProps = link === undefined ? {} : webLink(link, rest.onPress);
  return (
    <Pressable {...rest} {...linkProps} style={shape}>
      {({ pressed }) => (
        <>
          {children}
          {pressed && <View style={[styles.tint, { backgroundColor: rippleColor }]} />}
        </>
      )}
    </Pressable>
  );
}

// react-native-web draws a pressable with an `href` as an anchor; its types do not know the props.
function webLink(href: string, onPress: PressableProps['onPress']): Partial<PressableProps> {
  return {
    accessibilityRole: 'link',
    onPress: (event) => {
      // One tap opens one tab: the anchor's own navigation gives way to the press.
      event.preventDefault();
      onPress?.(event);
    },
    ...({ href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object),
  };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tint: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
