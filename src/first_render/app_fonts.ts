import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/**
 * Whether the app may draw: at once. A release carries both Poppins faces in its own assets
 * (expo-font's config plugin copies them into the Android project at prebuild, app.json), so its
 * first frame is already set in Poppins and the splash screen hides as soon as the root has
 * rendered. The bundle carries neither the font loader nor the fonts' files.
 *
 * Expo Go, which a development bundle may run in, has no such assets: there the faces load from
 * the app's own files, required inside the development branch, which a release drops.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (__DEV__) {
      // A require, not an import: an import would stay in the release bundle.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev_fonts') as typeof import('./dev_fonts')).loadDevelopmentFonts();
    }
    SplashScreen.hide();
  }, []);
  return true;
}
