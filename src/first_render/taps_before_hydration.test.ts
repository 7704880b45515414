/**
 * @jest-environment jsdom
 */
import { holdTapsUntilHydrated } from './taps_before_hydration';

// A drawn page: a link with its label inside, as react-native-web writes a pressable with an
// href, and a part that is no link.
function drawnPage() {
  document.body.innerHTML =
    '<div id="root"><a href="https://s1.example/" target="_blank"><div>Link</div></a>' +
    '<div role="button"><div>Share</div></div></div>';
  const container = document.getElementById('root')!;
  const opened: string[] = [];
  const taps = holdTapsUntilHydrated(container, (href, target) => opened.push(`${href} ${target}`));
  // What React adds once it listens on the root: after the page's own listener.
  const reached: string[] = [];
  for (const type of ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'click', 'focusin']) {
    // An event sent by a script has `isTrusted` false, so each entry here ends in "false": a
    // pointerdown is recorded as "pointerdownfalse".
    container.addEventListener(type, (event) => reached.push(`${type}${event.isTrusted}`), true);
  }
  const label = container.querySelector('a div')!;
  return { container, label, taps, opened, reached };
}

const event = (type: string, timeStamp = 0, init: MouseEventInit = {}) => {
  const made = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  // `timeStamp` is read-only on an event, so an own property covers it and lets a case choose how
  // long a touch lasted. The empty `touches` says that no finger is left on the screen, which a
  // short tap requires; a MouseEvent has no such field itself.
  Object.defineProperty(made, 'timeStamp', { value: timeStamp });
  Object.defineProperty(made, 'touches', { value: [] });
  return made;
};
const send = (target: Element, ...events: Event[]) =>
  events.map((each) => target.dispatchEvent(each));

describe('holdTapsUntilHydrated', () => {
  it('opens a short tap on a drawn link as the finger lifts, and React sees none of it', () => {
    const { label, opened, reached } = drawnPage();
    const end = event('touchend', 120);
    // The pointerup at 110 leaves the held events alone, because a touchstart is among them. The
    // touchend then finds that start: 120 - 0 is under 500 ms, so the link opens.
    send(label, event('pointerdown', 0), event('touchstart', 0), event('pointerup', 110), end);
    expect(end.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://s1.example/ _blank']);
    expect(reached).toEqual([]);
  });

  // The first case sits on the limit: 500 - 0 is not less than 500, so the touch is no short tap.
  // In the second, the pointercancel at 40 empties the held events, so the touchend at 90 finds no
  // touchstart to measure from, short as it is.
  it.each([
    ['a touch as long as a long press', [event('touchstart', 0), event('touchend', 500)]],
    [
      'a flick the browser took for a scroll',
      [event('touchstart', 0), event('pointercancel', 40), event('touchend', 90)],
    ],
  ])('opens nothing on %s', (_, events) => {
    const { label, opened, reached } = drawnPage();
    send(label, ...events);
    expect(opened).toEqual([]);
    expect(reached).toEqual([]);
  });

  it('opens a plain click itself, once', () => {
    const { label, opened, reached } = drawnPage();
    const click = event('click');
    // With no touch in the press, the mouseup only ends it and the click does the opening. The
    // focusin is kept from React too, but not held for later.
    send(label, event('mousedown'), event('focusin'), event('mouseup'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://s1.example/ _blank']);
    expect(reached).toEqual([]);
  });

  it.each([
    ['the middle button', { button: 1 }],
    ['Ctrl held', { ctrlKey: true }],
    ['Shift held', { shiftKey: true }],
  ])("leaves a click with %s to the browser's own link", (_, init) => {
    const { label, opened, reached } = drawnPage();
    const click = event('click', 0, init);
    send(label, click);
    expect(click.defaultPrevented).toBe(false);
    expect(opened).toEqual([]);
    expect(reached).toEqual([]);
  });

  it('lets a press outside a link through: React hydrates what it touches', () => {
    const { container, opened, reached } = drawnPage();
    send(container.querySelector('[role="button"] div')!, event('pointerdown'), event('click'));
    expect(reached).toEqual(['pointerdownfalse', 'clickfalse']);
    expect(opened).toEqual([]);
  });

  it('hands a press still held at release to React, in order and in a task of its own', () => {
    // The hand-over runs from a setTimeout, so the clock has to be faked before `release` is
    // called for the test to see the moment in between.
    jest.useFakeTimers();
    try {
      const { label, taps, opened, reached } = drawnPage();
      send(label, event('pointerdown', 0), event('touchstart', 0));
      // Releasing takes the hold's listeners off first, so the copies sent later on the same label
      // are not caught again.
      taps.release();
      expect(reached).toEqual([]);
      jest.runAllTimers();
      expect(reached).toEqual(['pointerdownfalse', 'touchstartfalse']);
      // From then on every event is React's, as it comes.
      send(label, event('touchend', 900), event('click'));
      expect(reached).toEqual([
        'pointerdownfalse',
        'touchstartfalse',
        'touchendfalse',
        'clickfalse',
      ]);
      expect(opened).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands React nothing at release when the press had ended', () => {
    jest.useFakeTimers();
    try {
      const { label, taps, reached } = drawnPage();
      // Without a touchstart the pointerup ends the press and empties the held events, so
      // `release` sets no timer.
      send(label, event('pointerdown', 0), event('pointerup', 50));
      taps.release();
      jest.runAllTimers();
      expect(reached).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
