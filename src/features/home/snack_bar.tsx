import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/src/first_render';
import { pageColumn } from '@/src/platform';
import { ThemedText } from '@/src/ui/themed_text';
import { useTheme } from '@/src/ui/theme';
import { NoticeEntrance } from '@/src/ui/notice_entrance';

type Notice = Readonly<{ message: string; serial: number }>;

const NOTICE_DURATION_MS = 5000;

/**
 * One notice at a time at the bottom of the screen. Showing a new one sends the current one away
 * at once, instead of queueing behind it, and the new one gets its full five seconds.
 */
export function useSnackBar(): [showSnackBar: (message: string) => void, bar: ReactNode] {
  const [notice, setNotice] = useState<Notice | null>(null);

  const showSnackBar = useCallback(function _showSnackBar(message: string) {
    setNotice((current) => ({ message, serial: (current?.serial ?? 0) + 1 }));
  }, []);

  const dismiss = useCallback((serial: number) => {
    setNotice((current) => (current?.serial === serial ? null : current));
  }, []);

  // A new key makes a new bar, with its own timer and entrance.
  const bar = notice && <SnackBar key={notice.serial} notice={notice} onDismiss={dismiss} />;
  return [showSnackBar, bar];
}

function SnackBar({ notice, onDismiss }: { notice: Notice; onDismiss: (serial: number) => void }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(() => onDismiss(notice.serial), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice.serial, onDismiss]);

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <NoticeEntrance
        // Read out by screen readers when it appears, without cutting off what they are saying.
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: colors.inverseSurface }]}
      >
        <ThemedText
          variant="bodyMedium"
          style={[styles.message, { color: colors.inverseOnSurface }]}
        >
          {notice.message}
        </ThemedText>
      </NoticeEntrance>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%', ...pageColumn },
  bar: { flexDirection: 'row', margin: 8, borderRadius: 4, minHeight: 48, elevation: 6 },
  message: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
});
