import { StyleSheet } from 'react-native';

import { UrlModel } from '@/src/core/lists/url_model';
import { Drawing, DrawnPath } from '@/src/ui/drawing/drawing';
import { RipplePressable } from '@/src/ui/ripple_pressable';
import { useTheme } from '@/src/ui/theme';
import { withOpacity } from '@/src/core/brand/colors';
import { useOpenAddressSheet } from './address_sheet_context';
import { words } from '@/src/core/words';

/** The hub's title in its own sheet and its share. */
export const hubTitle = 'KORVIDA';

/**
 * The control at the top of the page that shows the hub's own address as a QR code, for another
 * phone to scan, with its copy and share. Only where the hub's address is known.
 */
export function HubCodeControl({ address }: { address: () => string }) {
  const { colors } = useTheme();
  const openSheet = useOpenAddressSheet();
  if (openSheet === undefined) return null;
  return (
    <RipplePressable
      borderless
      rippleColor={withOpacity(colors.onSurfaceVariant, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={words.share.hubCode}
      onPress={() => openSheet({ link: new UrlModel('hub', hubTitle, address()), codeFirst: true })}
      style={styles.target}
    >
      <CodeMark color={colors.onSurfaceVariant} />
    </RipplePressable>
  );
}

/** Three finder squares and a few modules: the look of a QR code, not one. */
function CodeMark({ color }: { color: string }) {
  const finder = (x: number, y: number) =>
    `M${x} ${y}h7v7h-7zM${x + 1.5} ${y + 1.5}v4h4v-4zM${x + 2.5} ${y + 2.5}h2v2h-2z`;
  return (
    <Drawing width={24} height={24} viewBox="0 0 24 24" testID="hub-code-mark">
      <DrawnPath
        d={`${finder(2, 2)}${finder(15, 2)}${finder(2, 15)}M15 15h3v3h-3zM19 19h3v3h-3zM19 15h3v2h-3zM15 19h2v3h-2z`}
        fill={color}
      />
    </Drawing>
  );
}

const styles = StyleSheet.create({
  target: {
    width: 48,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
