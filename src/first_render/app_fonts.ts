import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import type { PoppinsFamily } from '../poppins';

// The first screen's text is all in the regular face. The medium face sets only the line that
// says a list is empty or failed, drawn once a read has answered: it loads beside the regular
// one, from the app's own files, so it is there by then, but the screen never waits for it.
const firstScreenFonts = { Poppins_400Regular } satisfies Partial<Record<PoppinsFamily, number>>;
const laterFonts = { Poppins_500Medium } satisfies Partial<Record<PoppinsFamily, number>>;

/**
 * Whether the app may draw: once the faces of the first screen are loaded, or failed to. The
 * splash screen stays up until then, so no text of it is ever drawn in a fallback face; a face
 * that fails to load lets the page show in the platform's own.
 */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts(firstScreenFonts);
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    // Nothing waits for it, and nothing is redrawn when it arrives.
    loadAsync(laterFonts).catch(() => undefined);
  }, []);
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  return ready;
}
