import { StyleSheet } from 'react-native';

import { circles } from '@/src/ui/drawing/circles';
import { Drawing, DrawnPath } from '@/src/ui/drawing/drawing';
import { RipplePressable } from '@/src/ui/ripple_pressable';
import { words } from '@/src/core/words';

type Props = {
  /** Said to screen readers in the share words (words.share.control). */
  title: string;
  color: string;
  rippleColor: string;
  onPress: () => void;
};

/** The side of the control's own target, which a thumb finds without touching the button. */
export const shareTargetSize = 48;

/**
 * The share mark at the end of a site button, a target of its own beside the button rather
 * than inside it: a control inside a link is none a browser or a screen reader can reach.
 */
export function ShareControl({ title, color, rippleColor, onPress }: Props) {
  return (
    <RipplePressable
      borderless
      rippleColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={words.share.control(title)}
      onPress={onPress}
      style={styles.target}
    >
      <ShareMark color={color} />
    </RipplePressable>
  );
}

/** Three joined dots, the usual sign for passing something on: its lines, then its dots. */
function ShareMark({ color }: { color: string }) {
  return (
    <Drawing width={20} height={20} viewBox="0 0 20 20" testID="share-mark">
      <DrawnPath
        d="M6 10L14 5M6 10L14 15"
        stroke={color}
        strokeWidth={1.75}
        strokeLinecap="round"
      />
      <DrawnPath d={dots} fill={color} />
    </Drawing>
  );
}

const dots = circles([5, 10, 2.5], [15, 4.5, 2.5], [15, 15.5, 2.5]);

const styles = StyleSheet.create({
  target: {
    width: shareTargetSize,
    height: shareTargetSize,
    borderRadius: shareTargetSize / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
