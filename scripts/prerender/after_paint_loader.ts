// The page's first script: it loads the app's own scripts once the drawn page has been painted.
// Loaded earlier, even `defer`red, their evaluation competes with the first paint on a slow
// phone. The export compiles this file on its own and inlines it into the page
// (./inline_loader.ts), so it may import nothing.

/** Marks the loader of a page that works without its script: its buttons are plain links. */
export const drawnWithListsAttribute = 'data-drawn-with-lists';

/** What the loader uses of the page's window; tests hand in their own. */
export type PageWindow = Readonly<{
  document: Readonly<{
    fonts?: Readonly<{ load(font: string): Promise<unknown>; ready: Promise<unknown> }>;
    createElement(tag: 'script'): { src: string; async: boolean };
    body: { appendChild(element: { src: string; async: boolean }): unknown };
    addEventListener?(
      type: 'pointerdown' | 'keydown',
      listener: (event: Wish) => void,
      capture: boolean,
    ): void;
    removeEventListener?(
      type: 'pointerdown' | 'keydown',
      listener: (event: Wish) => void,
      capture: boolean,
    ): void;
  }>;
  navigator?: Readonly<{ connection?: Readonly<{ saveData?: boolean }> }>;
  requestAnimationFrame(callback: () => void): unknown;
  PerformanceObserver?: PaintObserverClass;
}>;

/** What the loader reads of a press or a key: whether it was on a link, and which key. */
type Wish = Readonly<{ target: unknown; key?: string }>;

type PaintObserverClass = {
  readonly supportedEntryTypes?: readonly string[];
  new (callback: (list: { getEntriesByName(name: string): readonly unknown[] }) => void): {
    observe(options: { type: string; buffered: boolean }): void;
    disconnect(): void;
  };
};

/**
 * Adds `sources` to the page, in order and run in that order, once the page is painted: the
 * text's `face` loaded (asked for here, as the page's first layout may not have asked yet), a
 * frame drawn (two animation frames: the first runs before that frame paints), and, where the
 * browser reports it, the first contentful paint presented, which can come a frame later still.
 * A face that fails to load holds nothing up.
 */
export function loadAfterPaint(
  sources: readonly string[],
  face: string,
  page: PageWindow,
  { drawnWithLists = false }: { drawnWithLists?: boolean } = {},
): void {
  const { document } = page;

  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      // Dynamically added scripts run as they arrive unless told otherwise.
      script.async = false;
      document.body.appendChild(script);
    }
  };

  const afterFirstContentfulPaint = () => {
    const Observer = page.PerformanceObserver;
    if (!Observer || !(Observer.supportedEntryTypes ?? []).includes('paint')) {
      load();
      return;
    }
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        load();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
  };

  // A customer saving data: a page drawn with its lists works as plain links, and the script, most
  // of the page's bytes, comes only when they ask for more than a link, with a press beside the
  // links (a pull, a contact without an address) or a key other than Tab.
  if (
    drawnWithLists &&
    page.navigator?.connection?.saveData === true &&
    document.addEventListener
  ) {
    const onWish = (event: Wish) => {
      const onLink =
        typeof (event.target as { closest?: unknown } | null)?.closest === 'function' &&
        (event.target as Element).closest('a[href]') !== null;
      if (event.key === 'Tab' || (event.key === undefined && onLink)) return;
      document.removeEventListener?.('pointerdown', onWish, true);
      document.removeEventListener?.('keydown', onWish, true);
      load();
    };
    document.addEventListener('pointerdown', onWish, true);
    document.addEventListener('keydown', onWish, true);
    return;
  }

  const fonts = document.fonts;
  const faceLoaded = fonts ? fonts.load(`1em ${face}`).then(() => fonts.ready) : Promise.resolve();
  void faceLoaded
    .catch(() => undefined)
    .then(() => {
      page.requestAnimationFrame(() => page.requestAnimationFrame(afterFirstContentfulPaint));
    });
}
