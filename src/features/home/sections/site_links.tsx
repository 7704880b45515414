import { useCallback, useEffect, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBloc } from '../../../core/bloc/bloc_provider';
import { useBlocSelector, useBlocState } from '../../../core/bloc/use_bloc_state';
import { reachesScriptOrLocalContent } from '../../../core/uri_reference';
import type { UrlModel } from '../../../core/url_model';
import { ServerUrlsBloc } from '../bloc/server_urls_bloc';
import { UrlsLoaded } from '../bloc/server_urls_state';
import { siteCheckLabels } from '../bloc/site_check_labels';
import { SiteChecksBloc } from '../bloc/site_checks_bloc';
import { CheckSites } from '../bloc/site_checks_event';
import { shareAddress } from '../share_address';
import { CheckMark, checkMarkSize } from './check_mark';
import { _launchUrl } from '../launch_url';
import { hrefFor } from '../link_href';
import { black, gold } from '../colors';
import { pageColumn } from '../page_column';
import { RipplePressable } from '../../../ui/ripple_pressable';
import { ThemedText } from '../../../ui/themed_text';
import { useTheme } from '../../../ui/theme';
import { whenIdle } from '../../../ui/when_idle';

type Props = {
  /** What scrolls above the buttons. Keep it the same element between draws so it is not redrawn. */
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  /** For the notice that an address was copied, where the platform has no share sheet. */
  showSnackBar: (message: string) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The site's addresses as gold buttons, below the page's header; a spinner until they load, also
 * after a failed load. It is the page's scroller so that a long list draws its first buttons
 * without laying out the rest.
 */
export function SiteLinks({
  header,
  refreshControl,
  showSnackBar,
  contentContainerStyle,
  testID,
}: Props) {
  const state = useBlocState(useBloc(ServerUrlsBloc));
  const links = state instanceof UrlsLoaded ? state.urls : noLinks;

  // Once the list is drawn, each address is checked from the device; while the list reloads, no
  // check runs for anything on screen.
  const checks = useBloc(SiteChecksBloc);
  useEffect(() => whenIdle(() => checks.add(new CheckSites(links))), [checks, links]);

  const share = useCallback(
    (link: UrlModel) => void shareAddress(link, showSnackBar).catch(() => undefined),
    [showSnackBar],
  );
  const renderSiteButton = useCallback<ListRenderItem<UrlModel>>(
    ({ item, index }) => (
      <View style={[styles.buttonCell, index === 0 && styles.firstButtonCell]}>
        <SiteButton link={item} index={index} onShare={share} />
      </View>
    ),
    [share],
  );

  return (
    <FlatList
      testID={testID}
      data={links}
      renderItem={renderSiteButton}
      // Titles and ids are the brand's to repeat, so only the position is sure to be unique.
      keyExtractor={positionKey}
      ItemSeparatorComponent={ButtonGap}
      ListHeaderComponent={header}
      ListEmptyComponent={state instanceof UrlsLoaded ? NoLinks : Loading}
      ListFooterComponent={links.length > 0 ? ButtonsEnd : null}
      contentContainerStyle={[styles.page, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

const noLinks: readonly UrlModel[] = [];

const positionKey = (_: UrlModel, index: number) => String(index);

const shareActions = [{ name: 'share', label: 'Bagikan alamat' }];

type SiteButtonProps = { link: UrlModel; index: number; onShare: (link: UrlModel) => void };

function SiteButton({ link, index, onShare }: SiteButtonProps) {
  // Only this button redraws when its own check moves on.
  const check = useBlocSelector(useBloc(SiteChecksBloc), (checks) => checks.checkOf(index, link));
  const checkLabel = siteCheckLabels[check];
  // An address the app refuses to open is not handed on either.
  const shareable = link.url !== '' && !reachesScriptOrLocalContent(link.url);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'share') onShare(link);
  };
  return (
    // Unlike the contact buttons, an empty address is handed to the platform as it is.
    <RipplePressable
      onPress={() => void _launchUrl(link.url)}
      onLongPress={shareable ? () => onShare(link) : undefined}
      accessibilityRole="button"
      accessibilityLabel={checkLabel ? `${link.title}, ${checkLabel}` : undefined}
      accessibilityActions={shareable ? shareActions : undefined}
      onAccessibilityAction={shareable ? onAccessibilityAction : undefined}
      link={hrefFor(link.url)}
      rippleColor="rgba(0, 0, 0, 0.16)"
      style={styles.button}
    >
      {/* Grows past 54 rather than cutting the title off at large font sizes. */}
      <ThemedText variant="bodyLarge" style={styles.buttonLabel}>
        {link.title}
      </ThemedText>
      <View style={styles.mark} pointerEvents="none">
        <CheckMark check={check} />
      </View>
    </RipplePressable>
  );
}

function Loading() {
  const theme = useTheme();
  return (
    <View style={[styles.section, styles.centred]}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Memuat" />
    </View>
  );
}

function NoLinks() {
  return (
    <View style={styles.section}>
      <ThemedText variant="titleMedium" style={styles.centredText}>
        Tidak ada link tersedia
      </ThemedText>
    </View>
  );
}

function ButtonGap() {
  return <View style={styles.gap} />;
}

function ButtonsEnd() {
  return <View style={styles.end} />;
}

const sectionPadding = 36;

const styles = StyleSheet.create({
  page: { flexGrow: 1, ...pageColumn },
  section: { flexGrow: 1, padding: sectionPadding },
  centred: { justifyContent: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  buttonCell: { paddingHorizontal: sectionPadding },
  firstButtonCell: { paddingTop: sectionPadding },
  gap: { height: 20 },
  end: { height: sectionPadding },
  button: {
    minHeight: 54,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: gold,
  },
  // Room for the mark on both sides keeps the title centred on the button.
  buttonLabel: { color: black, textAlign: 'center', marginHorizontal: checkMarkSize + 6 },
  mark: { position: 'absolute', top: 0, bottom: 0, right: 14, justifyContent: 'center' },
});
