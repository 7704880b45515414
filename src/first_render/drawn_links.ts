// A tap on a part of the page that React has not hydrated yet makes React hydrate the whole page
// at once, in the tap's own task: on a slow phone the tap then waits 0.2-0.5 s for the page to be
// taken over. A drawn link needs none of that to open, as it did before the script ran.

/** The attribute a drawn link carries once React has made it its own. */
const hydratedMark = 'data-hydrated';

/** A ref for a link's element: once React has it, taps on it are React's. */
export function markHydrated(node: unknown): void {
  (node as Element | null)?.setAttribute?.(hydratedMark, '');
}

// The events of a tap or a click that React answers on a part not yet hydrated by hydrating it
// synchronously.
const tapEvents = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
] as const;

type LinkElement = Element & { href: string; target: string };

/** Opens an address as the app's own press does on the web: a new tab, without an opener. */
export type OpenLink = (href: string, target: string) => void;

/**
 * Until React has made a drawn link in `container` its own, the events of a tap on it never reach
 * React: a plain click opens the link at once, through `open`, as the press would; any other
 * click (a modifier held, the middle button) is the browser's own, as on a plain link. Call it
 * before React listens on `container`, so that this listener comes first.
 */
export function keepTapsOnDrawnLinks(container: Element, open: OpenLink): void {
  const keep = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as LinkElement | null;
    if (!link || link.hasAttribute(hydratedMark)) return;
    event.stopImmediatePropagation();
    if (event.type === 'click' && !withModifier(event as MouseEvent)) {
      event.preventDefault();
      open(link.href, link.target);
    }
  };
  for (const type of tapEvents) container.addEventListener(type, keep, { capture: true });
}

const withModifier = (event: MouseEvent) =>
  event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
