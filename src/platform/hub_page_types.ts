/** The page's way out of an app's own browser into the customer's. */
export type InAppBrowserExit = Readonly<{
  /** The app whose browser it is; '' for an app that does not name itself. */
  app: string;
  /** Android's intent to the default browser; elsewhere a copy of the address to paste there. */
  /** Takes the way; `notify` tells the customer what was done where nothing visibly happens. */
  leave: (notify: (message: string) => void) => void;
}>;

/** The hub itself, as this build sees it. Made once at start-up. */
export type HubPage = Readonly<{
  /** The hub's public address; none, and nothing offers the hub's code or share, if unknown. */
  address: (() => string) | undefined;
  /** Which app's browser the page is in, if any: read once the page is on screen. */
  inAppBrowser: () => InAppBrowserExit | undefined;
}>;
