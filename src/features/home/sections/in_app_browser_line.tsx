import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { brandColors } from '@/src/core/brand';
import type { InAppBrowserExit } from '@/src/platform';
import { RipplePressable } from '@/src/ui/ripple_pressable';
import { ThemedText } from '@/src/ui/themed_text';
import { words } from '@/src/core/words';

type Props = {
  /** Which app's browser the page is in; the same answer on every call. */
  inAppBrowser: () => InAppBrowserExit | undefined;
  notify: (message: string) => void;
};

/**
 * Inside an app's own browser, where the hub cannot be saved and its saved copy may not last, one
 * line says so and offers the customer's own browser. Read after the first draw: a page drawn
 * ahead of time knows no browser, and hydrates as it was drawn.
 */
export function InAppBrowserLine({ inAppBrowser, notify }: Props) {
  // The drawn page and its hydration know no browser; the browser's answer comes right after.
  const exit = useSyncExternalStore(neverChanges, inAppBrowser, noBrowser);
  if (exit === undefined) return null;
  return (
    <>
      <ThemedText variant="bodyMedium" style={styles.line}>
        {words.inAppBrowser.line(exit.app)}
      </ThemedText>
      <RipplePressable
        rippleColor={brandColors.rippleOnBlack}
        accessibilityRole="button"
        onPress={() => exit.leave(notify)}
        style={styles.action}
        testID="leave-in-app-browser"
      >
        <ThemedText variant="bodyMedium" style={styles.actionLabel}>
          {words.inAppBrowser.leave}
        </ThemedText>
      </RipplePressable>
    </>
  );
}

const neverChanges = () => () => undefined;
const noBrowser = () => undefined;

const styles = StyleSheet.create({
  line: { color: brandColors.gold, textAlign: 'center' },
  action: {
    alignSelf: 'center',
    minHeight: 48,
    marginTop: 4,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brandColors.gold,
  },
  actionLabel: { color: brandColors.gold, textAlign: 'center' },
});
