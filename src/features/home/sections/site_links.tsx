import { useCallback, useEffect, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandColors } from '@/src/core/brand';
import { useBloc } from '@/src/core/bloc/bloc_provider';
import { HydratesAlone } from '@/src/first_render';
import { useBlocSelector, useBlocState } from '@/src/core/bloc/use_bloc_state';
import type { UrlModel } from '@/src/core/lists/url_model';
import { ServerUrlsBloc } from '../bloc/server_urls_bloc';
import { UrlsLoaded, type ServerUrlsState } from '../bloc/server_urls_state';
import { SiteChecksBloc } from '../bloc/site_checks_bloc';
import { LoadSiteChecks } from '../bloc/site_checks_event';
import { SiteChecksLoaded, type SiteChecksState } from '../bloc/site_checks_state';
import { pageColumn, shareAddress, whenIdle } from '@/src/platform';
import { SiteButton } from './site_button';
import { SiteList } from './site_list';
import { ThemedText } from '@/src/ui/themed_text';
import { useTheme } from '@/src/ui/theme';
import { words } from '@/src/core/words';

type Props = {
  /** What scrolls above the buttons. Keep it the same element between draws so it is not redrawn. */
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  /** For the notices that an address was copied, or that a link cannot be opened. */
  showSnackBar: (message: string) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the end of the page, below the buttons. */
  footer?: ReactElement;
  testID?: string;
};

/**
 * The site's addresses as gold buttons, below the page's header; a spinner until they load, also
 * after a failed load. It is the page's scroller (./site_list.tsx) so that a long list mounts
 * only the buttons near the screen.
 */
export function SiteLinks({
  header,
  refreshControl,
  showSnackBar,
  contentContainerStyle,
  footer,
  testID,
}: Props) {
  const state = useBlocState(useBloc(ServerUrlsBloc));
  const links = state instanceof UrlsLoaded ? state.urls : noLinks;

  // Once the list is drawn, each address is checked from the device; while the list reloads, no
  // check runs for anything on screen.
  const checks = useBloc(SiteChecksBloc);
  useEffect(() => whenIdle(() => checks.add(new LoadSiteChecks(links))), [checks, links]);

  const share = useCallback(
    (link: UrlModel) => void shareAddress(link, showSnackBar).catch(() => undefined),
    [showSnackBar],
  );
  const renderSiteButton = useCallback(
    (item: UrlModel, index: number) => (
      // The gap of 20 above every button but the first, which has the section's inset instead.
      <View style={[styles.buttonCell, index === 0 ? styles.firstButtonCell : styles.gapAbove]}>
        <HydratesAlone>
          <SiteButton link={item} index={index} onShare={share} notify={showSnackBar} />
        </HydratesAlone>
      </View>
    ),
    [share, showSnackBar],
  );

  return (
    <SiteList
      testID={testID}
      links={links}
      renderButton={renderSiteButton}
      header={header}
      empty={emptyFormOf(state)}
      footer={
        <>
          {links.length > 0 && <ButtonsEnd links={links} />}
          {/* Over the spinner's space rather than below it, so the spinner is centred in all of
              the page below the contact row. */}
          <View style={state instanceof UrlsLoaded ? undefined : styles.footerOverSpinner}>
            {footer}
          </View>
        </>
      }
      contentContainerStyle={[styles.page, contentContainerStyle]}
      refreshControl={refreshControl}
    />
  );
}

const noLinks: readonly UrlModel[] = [];

function Loading() {
  const theme = useTheme();
  return (
    <View style={[styles.section, styles.centred]}>
      <ActivityIndicator
        size="large"
        color={theme.colors.primary}
        accessibilityLabel={words.siteList.loading}
      />
    </View>
  );
}

function NoLinks() {
  return (
    <View style={styles.section}>
      <ThemedText variant="titleMedium" style={styles.centredText}>
        {words.siteList.noLinks}
      </ThemedText>
    </View>
  );
}

// The list is empty because the read failed: saying there are no links would send the customer
// away from a brand that has them.
function LinksNotLoaded() {
  return (
    <View style={styles.section}>
      <ThemedText variant="titleMedium" style={styles.centredText}>
        {words.siteList.notLoaded}
      </ThemedText>
    </View>
  );
}

// The spinner stands in for every state without a list, a failed load's included.
function emptyFormOf(state: ServerUrlsState) {
  if (!(state instanceof UrlsLoaded)) return Loading;
  return state.readFailed ? LinksNotLoaded : NoLinks;
}

function ButtonsEnd({ links }: { links: readonly UrlModel[] }) {
  const noneAnswer = useBlocSelector(useBloc(SiteChecksBloc), (checks) =>
    everyCheckedFails(checks, links),
  );
  return (
    <View style={styles.end}>
      {noneAnswer && (
        <ThemedText variant="bodyMedium" style={[styles.centredText, styles.noneAnswer]}>
          {words.siteList.noneAnswer}
        </ThemedText>
      )}
    </View>
  );
}

// Only once every check of this very list has ended, and not one answered.
function everyCheckedFails(checks: SiteChecksState, links: readonly UrlModel[]): boolean {
  if (!(checks instanceof SiteChecksLoaded)) return false;
  const found = links.map((link, index) => checks.checkOf(index, link));
  const checked = found.filter((check) => check !== 'not-checked');
  return checked.length > 0 && checked.every((check) => check === 'does-not-answer');
}

const sectionPadding = 36;

const styles = StyleSheet.create({
  page: { flexGrow: 1, ...pageColumn },
  section: { flexGrow: 1, padding: sectionPadding },
  centred: { justifyContent: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  buttonCell: { paddingHorizontal: sectionPadding },
  firstButtonCell: { paddingTop: sectionPadding },
  gapAbove: { paddingTop: 20 },
  end: { minHeight: sectionPadding, paddingHorizontal: sectionPadding, paddingVertical: 16 },
  noneAnswer: { color: brandColors.gold },
  footerOverSpinner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
