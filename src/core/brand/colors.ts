/** A colour as #RRGGBB at the given opacity, as ripples and overlays take it. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const gold = '#FFD663';
const black = '#000000';

export const brandColors = {
  /** Site buttons, the refresh indicator and the words drawn on black. */
  gold,
  /** The page, and the text on a gold button. */
  black,
  /** The contact row's stand-in until the social links load. */
  placeholder: '#E0E0E0',
  /** A press on a gold button, and on a black one (a site that does not answer). */
  rippleOnGold: withOpacity(black, 0.16),
  rippleOnBlack: withOpacity(gold, 0.16),
} as const;
