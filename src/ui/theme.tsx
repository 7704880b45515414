import { createContext, useContext, type ReactNode } from 'react';

/** The Material 3 baseline colour scheme for dark brightness. */
export const materialDarkColors = {
  primary: '#D0BCFF',
  onPrimary: '#381E72',
  primaryContainer: '#4F378B',
  onPrimaryContainer: '#EADDFF',
  secondary: '#CCC2DC',
  onSecondary: '#332D41',
  secondaryContainer: '#4A4458',
  onSecondaryContainer: '#E8DEF8',
  tertiary: '#EFB8C8',
  onTertiary: '#492532',
  tertiaryContainer: '#633B48',
  onTertiaryContainer: '#FFD8E4',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#F9DEDC',
  background: '#1C1B1F',
  onBackground: '#E6E1E5',
  surface: '#1C1B1F',
  onSurface: '#E6E1E5',
  surfaceVariant: '#49454F',
  onSurfaceVariant: '#CAC4D0',
  outline: '#938F99',
  outlineVariant: '#49454F',
  inverseSurface: '#E6E1E5',
  inverseOnSurface: '#313033',
  inversePrimary: '#6750A4',
  shadow: '#000000',
  scrim: '#000000',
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
} as const satisfies Record<string, Omit<TextStyleRole, 'fontFamily'>>;

export type TypeRole = keyof typeof materialTypeScale;

export type Theme = Readonly<{
  dark: boolean;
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

/** A theme colour (#RRGGBB) at the given opacity, as ripples and overlays take it. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
