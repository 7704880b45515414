/*
 * Drives PullGesture with plain numbers, without a page or pointer events. A table of drags runs
 * press, moves and release on a fresh gesture per case, checking the last move, the pulling flag
 * and whether letting go refreshes. A second test reuses one gesture to show that release and
 * cancel leave nothing behind for the next drag.
 */
import { PullGesture, type PullSettings } from './pull_gesture';

/**
 * Equal to the defaults but passed in explicitly, so the distances expected below do not shift if
 * the defaults change.
 */
const settings: PullSettings = { slop: 8, resistance: 0.5, trigger: 64, max: 96 };

type Case = Readonly<{
  name: string;
  atTop: boolean;
  /** Finger positions after pressing at 100. */
  moves: readonly number[];
  /** What the last move shows, if it is a pull. */
  shows?: { distance: number; armed: boolean };
  refreshes: boolean;
}>;

// The travel past the slop, halved: 64 is reached 128 past the slop, at 100 + 8 + 128 = 236.
const cases: readonly Case[] = [
  { name: 'a tap', atTop: true, moves: [], refreshes: false },
  { name: 'a wobble within the slop', atTop: true, moves: [104, 96, 108], refreshes: false },
  {
    name: 'a pull just short of the trigger',
    atTop: true,
    moves: [150, 235],
    shows: { distance: 63.5, armed: false },
    refreshes: false,
  },
  {
    name: 'a pull to the trigger',
    atTop: true,
    moves: [150, 236],
    shows: { distance: 64, armed: true },
    refreshes: true,
  },
  {
    name: 'a long pull, held at the furthest',
    atTop: true,
    moves: [200, 900],
    shows: { distance: 96, armed: true },
    refreshes: true,
  },
  {
    name: 'a pull past the trigger and back',
    atTop: true,
    moves: [300, 120],
    shows: { distance: 6, armed: false },
    refreshes: false,
  },
  {
    name: 'a pull back above where it started',
    atTop: true,
    moves: [300, 20],
    shows: { distance: 0, armed: false },
    refreshes: false,
  },
  { name: 'a drag up, then down', atTop: true, moves: [80, 400], refreshes: false },
  { name: 'a drag down on a scrolled page', atTop: false, moves: [150, 400], refreshes: false },
];

describe('PullGesture', () => {
  it.each(cases)('$name', ({ atTop, moves, shows, refreshes }) => {
    const gesture = new PullGesture(settings);
    gesture.press(100, atTop);
    // The gesture keeps state between moves, so they are fed in order: after 300 has started the
    // pull, 120 is a travel of 20 and shows (20 - 8) * 0.5 = 6.
    const results = moves.map((y) => gesture.move(y));
    const last = results.at(-1);
    if (shows) {
      expect(last).toEqual({ kind: 'pull', ...shows });
      expect(gesture.isPulling).toBe(true);
    } else {
      // A tap has no moves, and `every` holds for an empty array, so the flag and the release
      // decide that case.
      expect(results.every((result) => result.kind === 'none')).toBe(true);
      expect(gesture.isPulling).toBe(false);
    }
    // Comes last because release resets the gesture, after which `isPulling` is false whatever
    // happened before.
    expect(gesture.release()).toBe(refreshes);
  });

  it('starts each press afresh: one release refreshes once', () => {
    const gesture = new PullGesture(settings);
    gesture.press(100, true);
    gesture.move(400);
    expect(gesture.release()).toBe(true);
    expect(gesture.release()).toBe(false);
    // Release cleared the start position, so a move without a new press is ignored however far it
    // goes.
    expect(gesture.move(500)).toEqual({ kind: 'none' });

    // A cancelled pull refreshes nothing, and the next press on a scrolled page is no pull.
    gesture.press(100, true);
    gesture.move(400);
    gesture.cancel();
    expect(gesture.release()).toBe(false);
    gesture.press(100, false);
    expect(gesture.move(400)).toEqual({ kind: 'none' });
    expect(gesture.release()).toBe(false);
  });
});
