import { useState } from 'react';
import { StatusBar } from 'react-native';

import type { LinkSource } from './core/lists/link_source';
import type { LoadAddressChecks } from './core/checks/address_check_types';
import type { HubPage, NetworkStatus, QuietRefreshSchedule } from './platform';
import { HomePage } from './features/home/home_page';
import { SafeAreaProvider, useAppFonts, useListsAtStart } from './first_render';
import { poppinsFamily } from './poppins';
import { materialDarkColors, materialTypeScale, ThemeProvider, type Theme } from './ui/theme';

type Props = LinkSource & {
  addressChecks: LoadAddressChecks;
  network: NetworkStatus;
  quietRefresh?: QuietRefreshSchedule;
  hub?: HubPage;
};

/** The root: the dark Material 3 frame, set in Poppins, around the only screen. */
export function KorvidaApp({ addressChecks, network, quietRefresh, hub, ...source }: Props) {
  const ready = useAppFonts();
  const { known, startingLists } = useListsAtStart(source);
  // Made once for the app's life: a new theme object would redraw every themed part of the page.
  const [theme] = useState(_buildTheme);
  if (!ready || !known) {
    return null;
  }
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        {/* Light icons on the dark page; React Native's own bar, a no-op on the web. */}
        <StatusBar barStyle="light-content" />
        <HomePage
          newCatalogue={source.newCatalogue}
          startingLists={startingLists}
          addressChecks={addressChecks}
          network={network}
          quietRefresh={quietRefresh}
          hub={hub}
        />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Material 3 dark with its own colours, every role of the type scale set in Poppins. */
export function _buildTheme(): Theme {
  const fonts = Object.fromEntries(
    Object.entries(materialTypeScale).map(([role, style]) => [
      role,
      { ...style, fontFamily: poppinsFamily(style.fontWeight) },
    ]),
  ) as Theme['fonts'];
  return { colors: materialDarkColors, fonts };
}
