import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import type { RipplePressableProps } from './ripple_pressable_props';

/**
 * A pressable surface tinted with the ripple's colour while pressed, as browsers have no ripple;
 * with a `link`, an anchor that opens it before the page's script runs.
 */
export function RipplePressable({
  rippleColor,
  borderless = false,
  link,
  style,
  children,
  ...rest
}: RipplePressableProps) {
  const linkProps = link === undefined ? {} : webLink(link, rest.onPress);
  return (
    <Pressable {...rest} {...linkProps} style={[borderless && styles.clip, style]}>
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
