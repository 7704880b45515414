import { createContext, useContext, type ReactNode } from 'react';

/**
 * The colours of the Material 3 baseline scheme for dark brightness that the app draws with;
 * the rest of the scheme is left out until something needs it.
 */
export const materialDarkColors = {
  primary: '#D0BCFF',
  onSurface: '#E6E1E5',
  onSurfaceVariant: '#CAC4D0',
  inverseSurface: '#E6E1E5',
  inverseOnSurface: '#313033',
} as const;

export type TextStyleRole = Readonly<{
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight: '400' | '500';
}>;

/**
 * The roles of the Material 3 type scale that the app draws with, at the published sizes, line
 * heights, letter spacing and weights; the family is the theme's to choose.
 */
export const materialTypeScale = {
  headlineMedium: { fontSize: 28, lineHeight: 36, letterSpacing: 0, fontWeight: '400' },
  titleMedium: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '500' },
  bodyLarge: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5, fontWeight: '400' },
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
  bodySmall: { fontSize: 12, lineHeight: 16, letterSpacing: 0.4, fontWeight: '400' },
} as const satisfies Record<string, Omit<TextStyleRole, 'fontFamily'>>;

export type TypeRole = keyof typeof materialTypeScale;

export type Theme = Readonly<{
  colors: Readonly<Record<keyof typeof materialDarkColors, string>>;
  fonts: Readonly<Record<TypeRole, TextStyleRole>>;
}>;

const ThemeContext = createContext<Theme | null>(null);

/** Hands one theme to everything below; pass the same object on every draw. */
export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (theme === null) {
    throw new Error('useTheme needs a ThemeProvider above it.');
  }
  return theme;
}
