/**
 * @jest-environment jsdom
 */
import { keepTapsOnDrawnLinks, markHydrated } from './drawn_links';

// A drawn page's link with its label inside, as react-native-web writes a pressable with an href.
function drawnPage() {
  document.body.innerHTML =
    '<div id="root"><a href="https://s1.example/" target="_blank" rel="noopener"><div>Link</div></a>' +
    '<div role="button"><div>Share</div></div></div>';
  const container = document.getElementById('root')!;
  const opened: [string, string][] = [];
  keepTapsOnDrawnLinks(container, (href, target) => opened.push([href, target]));
  // What React adds once it listens on the root: after the page's own listener.
  const reached: string[] = [];
  // Listeners on one element in the same phase run in the order they were added, so a
  // stopImmediatePropagation in the page's listener silences these. Added before it, they would
  // record every event, and the empty `reached` checks would fail.
  for (const type of ['pointerdown', 'touchstart', 'click']) {
    container.addEventListener(type, () => reached.push(type), { capture: true });
  }
  const link = container.querySelector('a')!;
  // The events are sent to the label inside the link, as a real tap's would be, so the listener
  // has to climb from the target to its `a[href]`.
  return { container, link, label: link.firstElementChild!, opened, reached };
}

/**
 * Without `cancelable`, preventDefault has no effect and `defaultPrevented` stays false whatever
 * the listener does. `init` comes last, so a case can replace the plain left button.
 */
const click = (init: MouseEventInit = {}) =>
  new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });

describe('keepTapsOnDrawnLinks', () => {
  it('opens a click on a link React has not taken yet itself, and React never sees it', () => {
    const { label, opened, reached } = drawnPage();
    const event = click();
    label.dispatchEvent(event);
    expect(opened).toEqual([['https://s1.example/', '_blank']]);
    expect(event.defaultPrevented).toBe(true);
    expect(reached).toEqual([]);
  });

  it("keeps the rest of the tap's events from React, leaving their default alone", () => {
    const { label, opened, reached } = drawnPage();
    for (const type of ['pointerdown', 'touchstart']) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      label.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(reached).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['the middle button', { button: 1 }],
    ['Ctrl held', { ctrlKey: true }],
    ['Shift held', { shiftKey: true }],
    ['Meta held', { metaKey: true }],
  ])("leaves a click with %s to the browser's own link", (_, init) => {
    const { label, opened, reached } = drawnPage();
    const event = click(init);
    label.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    // The event is stopped before its modifiers are looked at, so React misses it although nothing
    // is opened here.
    expect(opened).toEqual([]);
    expect(reached).toEqual([]);
  });

  it('hands every event to React once the link is its own', () => {
    const { link, label, opened, reached } = drawnPage();
    // The listener stays attached. It looks for the mark on each event and returns before stopping
    // anything.
    markHydrated(link);
    const event = click();
    label.dispatchEvent(event);
    label.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(reached).toEqual(['click', 'pointerdown']);
    expect(opened).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('lets events outside a link through: React hydrates what they touch', () => {
    const { container, opened, reached } = drawnPage();
    // No `a[href]` lies above this target, so the listener returns at once and the click goes on.
    container.querySelector('[role="button"] div')!.dispatchEvent(click());
    expect(reached).toEqual(['click']);
    expect(opened).toEqual([]);
  });

  it('marks nothing when the ref lets go of the element', () => {
    // React calls a ref with null when the element goes away.
    expect(() => markHydrated(null)).not.toThrow();
  });
});
