// Until the page's top level is React's, any tap that React sees makes it hydrate the whole page
// synchronously, in the tap's own task: on a slow phone the tap then waits a quarter of a second
// or more. A drawn link needs none of that to open, as it opened before the script ran. Once the
// top level is React's, a tap hydrates only the part it lands on (./hydrates_alone.tsx).

// Each one, reaching React on a page it has not taken yet, makes it hydrate the page at once.
const pressStarts = ['pointerdown', 'touchstart', 'mousedown'] as const;
const pressEnds = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup'] as const;
const others = ['click', 'auxclick', 'dblclick', 'contextmenu', 'dragstart', 'focusin', 'focusout'];
const heldEvents = [...pressStarts, ...pressEnds, ...others];
// The events whose default a hold cancels: the touch's end opens the link, so no click follows.
const cancelled: readonly string[] = ['touchend', 'click'];

/** Opens an address as the app's own press does on the web: a new tab, without an opener. */
export type OpenLink = (href: string, target: string) => void;

/** As react-native-web's Linking opens an address, which the app's press does. */
export const openInNewTab: OpenLink = (href, target) =>
  void window.open(href, target || '_blank', 'noopener');

/** Taps held from React; `release` once React has committed the page's top level. */
export type HeldTaps = { release(): void };

type DrawnLink = Element & { href: string; target: string };

/**
 * Keeps the events of a press on a drawn link in `container` from React until `release` is
 * called, once React has committed the page's top level. A short tap, or a plain click, opens the
 * link at once through `open`, as the press would; a click with a modifier or another button is the
 * browser's, as on a plain link. A press still held at release is handed to React as it began,
 * so that a long press keeps its meaning. Call it before React listens on `container`.
 */
export function holdTapsUntilHydrated(container: Element, open: OpenLink): HeldTaps {
  // The events that began the press not yet ended, in their order.
  let held: Event[] = [];
  const hold = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as DrawnLink | null;
    if (!link || !container.contains(link)) return;
    event.stopImmediatePropagation();
    if ((pressStarts as readonly string[]).includes(event.type)) held.push(event);
    else if (event.type === 'touchend' && isShortTap(event as TouchEvent, held)) {
      // Opened as the finger lifts: the click that would follow is one more wait on a busy
      // page, and cancelling the touch's end cancels that click.
      held = [];
      event.preventDefault();
      open(link.href, link.target);
    } else if ((pressEnds as readonly string[]).includes(event.type)) {
      // A finger's pointer lifts just before its touch ends: the touch's end says what it was.
      const touchEnds =
        event.type === 'pointerup' && held.some(({ type }) => type === 'touchstart');
      if (!touchEnds) held = [];
    } else if (event.type === 'click' && !withModifier(event as MouseEvent)) {
      event.preventDefault();
      open(link.href, link.target);
    }
  };
  // Only the events whose default the hold may cancel keep the browser waiting for the page. A
  // touch's start that the page might cancel holds back its end, and with it the opening, until
  // the script's current task is done.
  for (const type of heldEvents) {
    container.addEventListener(type, hold, { capture: true, passive: !cancelled.includes(type) });
  }
  return {
    release() {
      for (const type of heldEvents) container.removeEventListener(type, hold, { capture: true });
      const pressing = held;
      held = [];
      // In a task of its own: called from React's own effects, React could not hydrate the
      // part the press is on for it, and would stop the press there.
      if (pressing.length > 0) {
        setTimeout(() => {
          for (const event of pressing) event.target?.dispatchEvent(copyOf(event));
        });
      }
    },
  };
}

// Shorter than a long press (react-native-web's 500 ms; a browser's own is longer), with one finger.
const longPressMs = 500;
const isShortTap = (end: TouchEvent, held: readonly Event[]) => {
  const start = held.find((event) => event.type === 'touchstart');
  return (
    start !== undefined && end.touches.length === 0 && end.timeStamp - start.timeStamp < longPressMs
  );
};

const withModifier = (event: MouseEvent) =>
  event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;

// An event's constructor takes the event itself as its description: each field is read by name.
const copyOf = (event: Event) =>
  new (event.constructor as typeof Event)(event.type, event as unknown as EventInit);
