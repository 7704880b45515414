/**
 * The page draws at once: its own `@font-face` rules (written by the export) hold text until its
 * face's subset has loaded, and the browser fetches only the subsets that text uses. Loading the
 * faces again here would download them twice.
 */
export function useAppFonts(): boolean {
  return true;
}
