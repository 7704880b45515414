import type { ReactNode } from 'react';

const noInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * A web page is never drawn under the browser's bars (the page does not ask for
 * `viewport-fit=cover`), so its insets are always zero: known before the first draw, the same in
 * the export and in the browser, and without the insets package in the page's script.
 */
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return children;
}

export function useSafeAreaInsets() {
  return noInsets;
}
