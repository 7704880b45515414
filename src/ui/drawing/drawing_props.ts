import type { ReactNode } from 'react';

/** The few SVG attributes the app's drawings use, common to react-native-svg and the DOM. */
type Paint = Readonly<{
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}>;

export type DrawingProps = Readonly<{
  width: number;
  height: number;
  viewBox: string;
  opacity?: number;
  testID?: string;
  /**
   * Keeps its own colours under a forced-colours theme, where the page's other drawings take the
   * theme's text colour: a code a camera reads is black on white or nothing.
   */
  keepsColours?: boolean;
  children: ReactNode;
}>;

export type PathProps = Paint & Readonly<{ d: string }>;
