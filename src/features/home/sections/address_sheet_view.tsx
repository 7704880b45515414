/*
 * Draws the open address sheet as a modal: the title, the QR code when asked for, the address as
 * selectable text, then the actions. `sharedLink` gives the address once, and the code, the text
 * and the copy all use that `shared.url`, while sharing passes the whole link to `shareAddress`.
 * The component keeps no state: its owner decides what is open and whether the code shows, and
 * changes both through the callbacks.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { brandColors } from '@/src/core/brand';
import { sharedLink } from '@/src/core/content_rules/shared_link';
import { copiedNotice, copyAddress, hasShareSheet, pageColumn, shareAddress } from '@/src/platform';
import { QrCode } from '@/src/ui/qr/qr_code';
import { RipplePressable } from '@/src/ui/ripple_pressable';
import { ThemedText } from '@/src/ui/themed_text';
import { useTheme } from '@/src/ui/theme';
import { useSafeAreaInsets } from '@/src/first_render';
import type { SheetSubject } from './address_sheet_context';
import { words } from '@/src/core/words';

/** The side of the drawn code: another phone reads it from arm's length. */
const codeSize = 240;

/**
 * No prop says whether the sheet is visible: it shows while mounted, so the owner closes it by no
 * longer rendering it.
 */
export type AddressSheetProps = {
  subject: SheetSubject;
  /**
   * Starts as the subject's `codeFirst`; once true it stays so until the sheet closes or is opened
   * anew.
   */
  showsCode: boolean;
  onShowCode: () => void;
  onClose: () => void;
  /**
   * Must still work after the sheet is gone, since a copy reports its result then.
   */
  notify: (message: string) => void;
};

/**
 * The sheet itself: loaded by the first tap that opens it, so that the page's first script does
 * not carry it.
 */
export function AddressSheet({
  subject,
  showsCode,
  onShowCode,
  onClose,
  notify,
}: AddressSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Only an address the app would open is ever shown, copied or drawn.
  const shared = sharedLink(subject.link);
  // Stays below the hooks, which React needs in the same order on every render.
  if (shared === undefined) return null;
  const title = subject.link.title;
  const copier = copyAddress;
  const copy =
    copier &&
    (() => {
      // The copy still starts within the same tap, which browsers may require for the clipboard,
      // because closing is not awaited.
      onClose();
      copier(shared.url).then(
        () => notify(copiedNotice),
        () => notify(words.sheet.notCopied),
      );
    });
  // The bottom padding adds the device's inset to 16, so an inset of 34 gives 50. Sharing leaves
  // the sheet open and drops a rejection.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...({ 'aria-label': words.sheet.label(title) } as object)}
    >
      <View style={styles.screen}>
        {/* The dimmed page around the sheet closes it, as Android's own sheets do. */}
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
        />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="address-sheet">
          <ThemedText variant="titleMedium" style={styles.centred} {...sheetHeading}>
            {title}
          </ThemedText>
          {showsCode && (
            <View style={styles.code}>
              <QrCode text={shared.url} size={codeSize} testID="address-qr-code" />
            </View>
          )}
          <ThemedText
            variant="bodyMedium"
            selectable
            style={[styles.centred, styles.address, { color: colors.onSurfaceVariant }]}
            testID="address-sheet-address"
          >
            {shared.url}
          </ThemedText>
          {copy && <SheetAction label={words.sheet.copy} onPress={copy} />}
          {hasShareSheet() && (
            <SheetAction
              label={words.sheet.share}
              onPress={() => void shareAddress(subject.link, notify).catch(() => undefined)}
            />
          )}
          {!showsCode && <SheetAction label={words.sheet.showCode} onPress={onShowCode} />}
          <SheetAction label={words.sheet.close} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function SheetAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <RipplePressable
      rippleColor={brandColors.rippleOnBlack}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.action}
    >
      <ThemedText variant="bodyLarge" style={[styles.centred, styles.actionLabel]}>
        {label}
      </ThemedText>
    </RipplePressable>
  );
}

// The sheet's title heads its own content, below the page's one level-one heading.
const sheetHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const;

/**
 * The scrim fills the screen but is drawn before the sheet, so taps on the sheet do not close it.
 * `pageColumn` is spread first, so the keys after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    ...pageColumn,
    width: '100%',
    backgroundColor: '#1C1B1F',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  code: { paddingVertical: 8 },
  address: { marginBottom: 8 },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: brandColors.gold,
  },
  actionLabel: { color: brandColors.gold },
});
