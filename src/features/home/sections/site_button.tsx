import { useDeferredValue } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { brandColors } from '@/src/core/brand';
import { useBloc } from '@/src/core/bloc/bloc_provider';
import { useBlocSelector } from '@/src/core/bloc/use_bloc_state';
import type { UrlModel } from '@/src/core/lists/url_model';
import { isShareable } from '@/src/core/content_rules/shared_link';
import { RipplePressable } from '@/src/ui/ripple_pressable';
import { ThemedText } from '@/src/ui/themed_text';
import { SiteChecksBloc } from '../bloc/site_checks_bloc';
import { _launchUrl } from '../launch_url';
import { hrefFor } from '../link_href';
import { useOpenAddressSheet } from './address_sheet_context';
import { CheckMark } from './check_mark';
import { checkMarkSize } from './check_mark_size';
import { ShareControl, shareTargetSize } from './share_control';
import { siteCheckLabels } from './site_check_labels';
import { words } from '@/src/core/words';

type Props = {
  link: UrlModel;
  index: number;
  onShare: (link: UrlModel) => void;
  notify: (message: string) => void;
};

const shareActions = [{ name: 'share', label: words.share.action }];

/**
 * One site's gold button, 54 high in every state of its check, with its share control at its
 * end: the button opens the site, the control the site's address sheet (copy, share, code).
 */
export function SiteButton({ link, index, onShare, notify }: Props) {
  // Only this button redraws when its own check moves on, and only once nothing more urgent waits:
  // a check ends while the customer may be tapping, and the tap comes first.
  const check = useDeferredValue(
    useBlocSelector(useBloc(SiteChecksBloc), (checks) => checks.checkOf(index, link)),
  );
  const openSheet = useOpenAddressSheet();
  const checkLabel = siteCheckLabels[check];
  // An address the app refuses to open is not handed on either.
  const shareable = isShareable(link);
  // A site that does not answer from here is drawn in outline: still a button, plainly not the
  // one to try first.
  const unreachable = check === 'does-not-answer';
  const content = unreachable ? brandColors.gold : brandColors.black;
  const ripple = unreachable ? brandColors.rippleOnBlack : brandColors.rippleOnGold;
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'share') onShare(link);
  };
  return (
    <View>
      <RipplePressable
        // A link that cannot be opened is said so, never left as a failure of the page.
        onPress={() => void _launchUrl(link.url).catch(() => notify(words.cannotOpen))}
        onLongPress={shareable ? () => onShare(link) : undefined}
        accessibilityRole="button"
        accessibilityActions={shareable ? shareActions : undefined}
        onAccessibilityAction={shareable ? onAccessibilityAction : undefined}
        link={hrefFor(link.url)}
        rippleColor={ripple}
        style={[styles.button, unreachable && styles.unreachableButton]}
      >
        {/* Grows past 54 rather than cutting the title off at large font sizes. */}
        <ThemedText variant="bodyLarge" style={[styles.label, { color: content }]}>
          {link.title}
        </ThemedText>
        {checkLabel !== undefined && (
          // The label's own words, for everyone who does not hear the label; small enough that
          // the two lines fit the button's 54, so no check moves a button or what is below it.
          <ThemedText
            variant="bodySmall"
            testID="site-check-words"
            style={[styles.label, { color: content }]}
          >
            {checkLabel}
          </ThemedText>
        )}
        <View style={styles.mark} pointerEvents="none">
          <CheckMark check={check} color={content} />
        </View>
      </RipplePressable>
      {shareable && openSheet !== undefined && (
        <View style={styles.share} pointerEvents="box-none">
          <ShareControl
            title={link.title}
            color={content}
            rippleColor={ripple}
            onPress={() => openSheet({ link, codeFirst: false })}
          />
        </View>
      )}
    </View>
  );
}

const borderWidth = 2;
const paddingHorizontal = 14;
// The share control sits 3 inside the button's end, its 48 centred on the button's 54.
const shareInset = 3;
// The title keeps the control's room on both sides, so it stays centred on the button.
const labelMargin = Math.max(
  checkMarkSize + 6,
  shareInset + shareTargetSize - borderWidth - paddingHorizontal + 4,
);

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    justifyContent: 'center',
    paddingHorizontal,
    // Two lines (24 and 16) and these fill the 54 exactly.
    paddingVertical: 5,
    borderRadius: 12,
    // The same border in every state, so a button keeps its size when its check ends.
    borderWidth,
    borderColor: brandColors.gold,
    overflow: 'hidden',
    backgroundColor: brandColors.gold,
  },
  unreachableButton: { backgroundColor: brandColors.black },
  label: { textAlign: 'center', marginHorizontal: labelMargin },
  // The check's mark at the button's start; the share control has its end.
  mark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: paddingHorizontal,
    justifyContent: 'center',
  },
  share: { position: 'absolute', top: 0, bottom: 0, right: shareInset, justifyContent: 'center' },
});
