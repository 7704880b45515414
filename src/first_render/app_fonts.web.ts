import { useEffect } from 'react';

/**
 * The page draws at once: its own `@font-face` rules (written by the export) hold text until its
 * face's subset has loaded, and the browser fetches only the subsets that text uses. Loading the
 * faces again here would download them twice.
 *
 * Expo's development server serves the page without the export's rules, so there the faces load
 * from the app's own files. Required inside the development branch, which a production bundle
 * drops before it collects its modules: the page carries neither expo-font nor the fonts' files.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (__DEV__) {
      // A require, not an import: an import would stay in the production bundle.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev_fonts') as typeof import('./dev_fonts')).loadDevelopmentFonts();
    }
  }, []);
  return true;
}
