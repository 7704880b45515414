import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { poppinsFonts } from '../poppins';

/**
 * Whether the app may draw: once the Poppins faces are loaded, or failed to. The splash screen
 * stays up until then, so no text is ever drawn in a fallback face; a face that fails to load
 * lets the page show in the platform's own.
 */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) {
      SplashScreen.hide();
    }
  }, [ready]);
  return ready;
}
