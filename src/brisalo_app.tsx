import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NewCatalogue } from './core/link_source';
import type { CheckOne } from './features/home/bloc/site_checks_bloc';
import { HomePage } from './features/home/home_page';
import { poppinsFamily, poppinsFonts } from './poppins';
import { materialDarkColors, materialTypeScale, ThemeProvider, type Theme } from './ui/theme';

type Props = { newCatalogue: NewCatalogue; checkSite: CheckOne };

/** The root: the dark Material 3 frame, set in Poppins, around the only screen. */
export function KorvidaApp({ newCatalogue, checkSite }: Props) {
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);
  const ready = fontsLoaded || fontError !== null;
  // Made once for the app's life: a new theme object would redraw every themed part of the page.
  const [theme] = useState(_buildTheme);

  useEffect(() => {
    if (ready) {
      SplashScreen.hide();
    }
  }, [ready]);

  // The splash screen stays up until then, so no text is ever drawn in a fallback face. A face
  // that fails to load lets the page show in the platform's own.
  if (!ready) {
    return null;
  }
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <StatusBar style="light" />
        <HomePage newCatalogue={newCatalogue} checkSite={checkSite} />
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
  return { dark: true, colors: materialDarkColors, fonts };
}
