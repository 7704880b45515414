import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/src/ui/theme';
import { ThemedText } from '@/src/ui/themed_text';
import { readBundledNotices } from './bundled_notices';
import { NoticesSheet } from './notices_sheet';
import { words } from '@/src/core/words';

/**
 * A small link to the licence notices of what the app ships, at the end of the page. Android
 * carries them in its bundle and shows them inside the app, so one tap needs no network.
 */
export function NoticesLink() {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [notices] = useState(readBundledNotices);
  if (notices === undefined) return null;
  return (
    <>
      <ThemedText
        variant="bodyMedium"
        accessibilityRole="button"
        accessibilityHint={words.notices.linkHint}
        onPress={() => setOpen(true)}
        style={[styles.link, { color: theme.colors.onSurfaceVariant }]}
      >
        {words.notices.link}
      </ThemedText>
      {open ? <NoticesSheet notices={notices} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    marginVertical: 16,
    // Tall enough to tap with a finger, as the web's link is with a pointer.
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    textDecorationLine: 'underline',
  },
});
