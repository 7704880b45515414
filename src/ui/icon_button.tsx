import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RipplePressable } from './ripple_pressable';
import { withOpacity } from '../core/brand/colors';
import { useTheme } from './theme';

type Props = {
  /** Draws the icon at `size` in `color`. */
  icon: (props: { size: number; color: string }) => ReactNode;
  size: number;
  accessibilityLabel: string;
  onPress: () => void;
  /** On the web, the address it is also a plain link to. */
  link?: string;
};

// Material 3's standard icon button: the icon with 8 on every side, in a round target.
const padding = 8;

/** A round icon button with no margin of its own, so the layout around it sets every gap. */
export function IconButton({ icon, size, accessibilityLabel, onPress, link }: Props) {
  const { colors } = useTheme();
  const side = size + 2 * padding;
  return (
    // The round box clips the borderless ripple to the button's circle.
    <View style={[styles.box, { width: side, height: side, borderRadius: side / 2 }]}>
      <RipplePressable
        borderless
        rippleColor={withOpacity(colors.onSurfaceVariant, 0.12)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // Touches a little outside the circle count too, on Android; browsers take no slop.
        hitSlop={10}
        onPress={onPress}
        link={link}
        style={[styles.target, { borderRadius: side / 2 }]}
      >
        {icon({ size, color: colors.onSurfaceVariant })}
      </RipplePressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  target: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    // A browser's focus ring, drawn inside the round box that clips everything outside it.
    outlineOffset: -4,
  },
});
