import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NewCatalogue } from './core/link_source';
import { HomePage } from './features/home/home_page';
import { poppinsFamily, poppinsFonts } from './poppins';

/** The root: the dark Material 3 frame, set in Poppins, around the only screen. */
export function KorvidaApp({ newCatalogue }: { newCatalogue: NewCatalogue }) {
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) {
      SplashScreen.hide();
    }
  }, [ready]);

  // The splash screen stays up until then, so no text is ever drawn in a fallback face.
  if (!ready) {
    return null;
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={_buildTheme()}>
        <StatusBar style="light" />
        <HomePage newCatalogue={newCatalogue} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Material 3 dark with its own colours, every role of the type scale set in Poppins. */
export function _buildTheme(): MD3Theme {
  const base = MD3DarkTheme;
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([role, style]) => [
      role,
      { ...style, fontFamily: poppinsFamily(style.fontWeight) },
    ]),
  ) as MD3Theme['fonts'];
  return { ...base, fonts };
}
