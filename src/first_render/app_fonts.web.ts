/**
 * The page draws at once: its own `@font-face` rules (written by the export, with
 * `font-display: block`) keep text invisible until its face has loaded, and the browser fetches
 * only the faces that text uses. Loading them again here would download each file twice.
 */
export function useAppFonts(): boolean {
  return true;
}
