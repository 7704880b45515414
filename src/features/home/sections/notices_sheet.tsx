/*
 * Draws the bundled licence notices in a full-screen modal, with a header that stays put above a
 * scrolling list. It holds no open state: the close button and the back button both call onClose,
 * and the sheet goes once its parent stops rendering it. Each entry's first string becomes a title
 * and the rest become separate, selectable paragraphs.
 */
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { brandColors, withOpacity } from '@/src/core/brand/colors';
import { useSafeAreaInsets } from '@/src/first_render';
import { useTheme } from '@/src/ui/theme';
import { ThemedText } from '@/src/ui/themed_text';
import type { BundledNotices } from './bundled_notices';
import { words } from '@/src/core/words';

/**
 * The modal's visible prop is fixed to true, so onClose must make the owner unmount the sheet;
 * otherwise neither way of closing has an effect.
 */
type Props = Readonly<{ notices: BundledNotices; onClose: () => void }>;

/**
 * The licence notices over the whole screen, until the close button or Android's back button.
 * One entry per package, in a list: a single text of the whole file would be taller than Android
 * draws in one piece. Every text scales with the device's font size and wraps.
 */
export function NoticesSheet({ notices, onClose }: Props) {
  const theme = useTheme();
  // The modal also draws behind the status bar, so the sheet pads itself by the insets to keep the
  // header and the list's end clear of the system bars.
  const insets = useSafeAreaInsets();
  // Positions serve as keys for entries and paragraphs, which holds while the notices keep their
  // order. An entry of one string leaves licences empty and draws its title alone.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <ThemedText variant="titleMedium" accessibilityRole="header" style={styles.title}>
            {words.notices.title}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.notices.closeLabel}
            onPress={onClose}
            android_ripple={{ color: withOpacity(theme.colors.onSurface, 0.12) }}
            style={styles.close}
          >
            <ThemedText variant="titleMedium" style={{ color: theme.colors.primary }}>
              {words.notices.close}
            </ThemedText>
          </Pressable>
        </View>
        <FlatList
          data={notices}
          keyExtractor={(_, index) => String(index)}
          accessibilityLabel={words.notices.listLabel}
          contentContainerStyle={styles.content}
          initialNumToRender={4}
          renderItem={({ item: [title, ...licences] }) => (
            <View style={styles.part}>
              <ThemedText variant="titleMedium">{title}</ThemedText>
              {licences.map((licence, index) => (
                <ThemedText key={index} variant="bodyMedium" selectable style={styles.licence}>
                  {licence}
                </ThemedText>
              ))}
            </View>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The title's flex takes the row's spare width and pushes the close button to the end. Below the
 * last entry, its margin of 32 and the content's padding of 16 leave 48 free.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: brandColors.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#49454F',
  },
  title: { flex: 1, paddingVertical: 12 },
  close: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 16 },
  content: { padding: 16 },
  part: { marginBottom: 32 },
  licence: { marginTop: 12 },
});
