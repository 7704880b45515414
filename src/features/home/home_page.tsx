import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshControl } from '../../platform';

import { BlocProvider, useBloc } from '../../core/bloc/bloc_provider';
import type { NewCatalogue } from '../../core/link_source';
import type { StartingLists } from '../../core/starting_lists';
import { HydratesAlone, useSafeAreaInsets } from '../../first_render';
import { ServerUrlsBloc } from './bloc/server_urls_bloc';
import type { LoadAddressChecks } from '../../core/address_check_types';
import { SiteChecksBloc } from './bloc/site_checks_bloc';
import { LoadUrls, RefreshUrls } from './bloc/server_urls_event';
import { SocmedUrlsBloc } from './bloc/socmed_urls_bloc';
import { LoadSocmeds, RefreshSocmeds } from './bloc/socmed_urls_event';
import { black, gold } from './colors';
import { BrandHeader } from './sections/brand_header';
import { ContactRow } from './sections/contact_row';
import { SiteDescription } from './sections/site_description';
import { SiteLinks } from './sections/site_links';
import { useSnackBar } from './snack_bar';

export { _launchUrl } from './launch_url';

type Props = {
  /** Gives each holder its own catalogue over the database that start-up chose. */
  newCatalogue: NewCatalogue;
  /** The lists a web page was built with: the holders start with them instead of loading. */
  startingLists?: StartingLists;
  /** The device's checks of site addresses; tests hand in their own. */
  addressChecks: LoadAddressChecks;
};

/** The only screen. Owns its holders: they are made with its first draw and closed with it. */
export function HomePage({ newCatalogue, startingLists, addressChecks }: Props) {
  const create = () => [
    ServerUrlsBloc.createAndLoad(newCatalogue(), startingLists?.sites),
    SocmedUrlsBloc.createAndLoad(newCatalogue(), startingLists?.socmeds),
    new SiteChecksBloc({ load: addressChecks }),
  ];
  return (
    <BlocProvider create={create}>
      <HomePageView refreshOnStart={startingLists !== undefined} />
    </BlocProvider>
  );
}

/**
 * Holders that started with the page's own lists read them again once the page is on screen,
 * without taking them off it.
 */
function useQuietRefresh(enabled: boolean, serverUrls: ServerUrlsBloc, socmedUrls: SocmedUrlsBloc) {
  useEffect(() => {
    if (!enabled) return;
    serverUrls.add(new RefreshUrls());
    socmedUrls.add(new RefreshSocmeds());
  }, [enabled, serverUrls, socmedUrls]);
}

/** The page: static sections, and the three that each redraw from their own holder. */
export function HomePageView({ refreshOnStart = false }: { refreshOnStart?: boolean }) {
  const [_showSnackBar, snackBar] = useSnackBar();
  const insets = useSafeAreaInsets();
  const serverUrls = useBloc(ServerUrlsBloc);
  const socmedUrls = useBloc(SocmedUrlsBloc);
  useQuietRefresh(refreshOnStart, serverUrls, socmedUrls);

  // Finishes at once: the sections show their loading forms until the new lists arrive.
  const refresh = useCallback(() => {
    serverUrls.add(new LoadUrls());
    socmedUrls.add(new LoadSocmeds());
  }, [serverUrls, socmedUrls]);

  // Made once per notice function, so a new list of sites never redraws the sections above it.
  const header = useMemo(
    () => (
      <>
        <View style={styles.gap100} />
        <BrandHeader />
        <View style={styles.gap5} />
        <SiteDescription />
        <View style={styles.gap8} />
        <HydratesAlone>
          <ContactRow showSnackBar={_showSnackBar} />
        </HydratesAlone>
      </>
    ),
    [_showSnackBar],
  );

  return (
    <View style={styles.screen}>
      <SiteLinks
        testID="home-page"
        header={header}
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
            colors={[gold]}
            progressBackgroundColor={black}
            tintColor={gold}
          />
        }
      />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  gap100: { height: 100 },
  gap5: { height: 5 },
  gap8: { height: 8 },
});
