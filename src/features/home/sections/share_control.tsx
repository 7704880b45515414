import { StyleSheet } from 'react-native';

import { Drawing, DrawnCircle, DrawnLine } from '@/src/ui/drawing/drawing';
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

/** Three joined dots, the usual sign for passing something on. */
function ShareMark({ color }: { color: string }) {
  const line = { stroke: color, strokeWidth: 1.75, strokeLinecap: 'round' } as const;
  return (
    <Drawing width={20} height={20} viewBox="0 0 20 20" testID="share-mark">
      <DrawnLine x1={6} y1={10} x2={14} y2={5} {...line} />
      <DrawnLine x1={6} y1={10} x2={14} y2={15} {...line} />
      <DrawnCircle cx={5} cy={10} r={2.5} fill={color} />
      <DrawnCircle cx={15} cy={4.5} r={2.5} fill={color} />
      <DrawnCircle cx={15} cy={15.5} r={2.5} fill={color} />
    </Drawing>
  );
}

const styles = StyleSheet.create({
  target: {
    width: shareTargetSize,
    height: shareTargetSize,
    borderRadius: shareTargetSize / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
