/**
 * The figures the screen is drawn by, written once for every test that pins one of them. They
 * are written out here rather than taken from the code's styles or its tables: a test that read
 * its expectation from the code would pass whatever the code drew.
 */
export const screenFigures = {
  siteButton: { height: 54, radius: 12, gap: 20 },
  descriptionInset: 24,
  /** The bar the contact row shows until the social links load; asked for 75 wide. */
  contactPlaceholder: { colour: 0xffe0e0e0, height: 24, width: 75, radius: 16, margin: 16 },
  /** How long a cloud read waits for the server before it answers with what the device keeps. */
  readLimitMs: 10_000,
  /** The contact buttons, left to right, by the title each looks up. */
  contactOrder: ['Facebook', 'Telegram', 'LiveChat', 'Instagram'],
} as const;

/** An opaque ARGB colour as `#RRGGBB`. */
export const hexColour = (argb: number) =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
