import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  RefreshControl,
  whenIdle,
  type HubPage,
  type NetworkStatus,
  type QuietRefreshSchedule,
} from '@/src/platform';

import { BlocProvider, useBloc } from '@/src/core/bloc/bloc_provider';
import { brandColors } from '@/src/core/brand';
import type { NewCatalogue } from '@/src/core/lists/link_source';
import type { StartingLists } from '@/src/core/lists/starting_lists';
import { useSafeAreaInsets } from '@/src/first_render';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import type { LoadAddressChecks } from '@/src/core/checks/address_check_types';
import type { Clock } from '@/src/core/checks/clock';
import { SiteChecksBloc } from './bloc/site_checks_bloc';
import { LoadUrls, LoadUrlsQuietly } from './bloc/server_urls_event';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { LoadSocmeds, LoadSocmedsQuietly } from './bloc/socmed_urls_event';
import { useAddressSheet } from './sections/address_sheet';
import { AddressSheetContext } from './sections/address_sheet_context';
import { NoticesLink } from './sections/notices_link';
import { PageHeader } from './sections/page_header';
import { SiteLinks } from './sections/site_links';
import { useSnackBar } from './snack_bar';

export { _launchUrl } from './launch_url';

type Props = {
  /** Gives each holder its own catalogue over the database that start-up chose. */
  newCatalogue: NewCatalogue;
  /** The lists a page was built with, or the device kept: holders start on them, not loading. */
  startingLists?: StartingLists;
  /** The device's checks of site addresses; tests hand in their own. */
  addressChecks: LoadAddressChecks;
  /** Whether the device has a network; tests hand in their own. */
  network: NetworkStatus;
  /** When lists the holders started on are read again: once the page is idle unless told. */
  quietRefresh?: QuietRefreshSchedule;
  /** The checks' time: the platform's unless a test drives its own. */
  checksClock?: Clock;
  /** The hub's own address and the browser it is in; without it, the page offers neither. */
  hub?: HubPage;
};

/** The only screen. Owns its holders: they are made with its first draw and closed with it. */
export function HomePage({
  newCatalogue,
  startingLists,
  addressChecks,
  network,
  quietRefresh,
  checksClock,
  hub,
}: Props) {
  const create = () => [
    ServerUrlsBloc.createAndLoad(newCatalogue(), startingLists?.sites),
    SocmedUrlsBloc.createAndLoad(newCatalogue(), startingLists?.socmeds),
    new SiteChecksBloc({ load: addressChecks, network, clock: checksClock }),
  ];
  return (
    <BlocProvider create={create}>
      <HomePageView
        hub={hub}
        refreshOnStart={{
          sites: startingLists?.sites !== undefined,
          socmeds: startingLists?.socmeds !== undefined,
        }}
        quietRefresh={quietRefresh}
      />
    </BlocProvider>
  );
}

/** Which holders started on a list of their own rather than loading. */
type StartedOnLists = Readonly<{ sites: boolean; socmeds: boolean }>;

/**
 * Holders that started with a list read it again once the page is on screen, without taking it
 * off it; the others are loading already. On the web, once the browser is idle: the database's
 * code runs in tasks long enough on a slow phone to keep a tap waiting while the page hydrates,
 * and the lists on screen need nothing from it meanwhile.
 */
function useQuietRefresh(
  { sites, socmeds }: StartedOnLists,
  serverUrls: ServerUrlsBloc,
  socmedUrls: SocmedUrlsBloc,
  schedule: QuietRefreshSchedule,
) {
  useEffect(
    () =>
      schedule(() => {
        if (sites) serverUrls.add(new LoadUrlsQuietly());
        if (socmeds) socmedUrls.add(new LoadSocmedsQuietly());
      }),
    [sites, socmeds, serverUrls, socmedUrls, schedule],
  );
}

const startedLoading: StartedOnLists = { sites: false, socmeds: false };

/** The page: static sections, and the three that each redraw from their own holder. */
export function HomePageView({
  refreshOnStart = startedLoading,
  quietRefresh = whenIdle,
  hub,
}: {
  refreshOnStart?: StartedOnLists;
  quietRefresh?: QuietRefreshSchedule;
  hub?: HubPage;
}) {
  const [_showSnackBar, snackBar] = useSnackBar();
  const [openSheet, sheet] = useAddressSheet(_showSnackBar);
  const insets = useSafeAreaInsets();
  const serverUrls = useBloc(ServerUrlsBloc);
  const socmedUrls = useBloc(SocmedUrlsBloc);
  useQuietRefresh(refreshOnStart, serverUrls, socmedUrls, quietRefresh);

  // Finishes at once: the sections show their loading forms until the new lists arrive.
  const refresh = useCallback(() => {
    serverUrls.add(new LoadUrls());
    socmedUrls.add(new LoadSocmeds());
  }, [serverUrls, socmedUrls]);

  // Made once per notice function, so a new list of sites never redraws the sections above it.
  const header = useMemo(
    () => <PageHeader hub={hub} notify={_showSnackBar} topInset={insets.top} />,
    [_showSnackBar, hub, insets.top],
  );

  return (
    // The page's one landmark on the web; Android has no use for it.
    <View style={styles.screen} role="main">
      <AddressSheetContext.Provider value={openSheet}>
        <SiteLinks
          testID="home-page"
          header={header}
          footer={noticesLink}
          showSnackBar={_showSnackBar}
          contentContainerStyle={{
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={refresh}
              colors={[brandColors.gold]}
              progressBackgroundColor={brandColors.black}
              tintColor={brandColors.gold}
            />
          }
        />
      </AddressSheetContext.Provider>
      {sheet}
      {snackBar}
    </View>
  );
}

const noticesLink = <NoticesLink />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandColors.black },
});
