/* eslint-disable @typescript-eslint/no-require-imports */
import {
  holdTapsUntilHydrated,
  openInNewTab,
  type HeldTaps,
} from '@/src/first_render/taps_before_hydration';

// The libraries' parts of the page's script, each run in a task of its own before the app's
// start. Run all in one task, they kept a tap on the drawn page waiting for 0.3-0.4 s on a slow
// phone; run in a few large steps, a tap still waited behind two or three of them (each of a
// press's events waits for the task it arrives in), so each step is kept to a few tens of
// milliseconds on such a phone. Between two steps the browser handles what the customer did (a
// tap on a plain link opens it).
// react-native-web's parts are asked for by name in a destructuring require, which Expo's Babel
// preset turns into a require of that part's own module on the web: a require of the whole
// package would bring every part of it into the bundle. Its style sheet comes after its compiler,
// as it reads every rule the drawn page carries.
const steps: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Text, Image } = require('react-native');
    return [Text, Image];
  },
  () => {
    const { Pressable, ScrollView } = require('react-native');
    return [Pressable, ScrollView];
  },
];

/**
 * Runs `start` after the libraries' largest parts, then the app's own `parts`, each in a task
 * after the one before. On a drawn page, taps on its links are held from the first step on and
 * handed to `start`: a link tapped meanwhile opens as the finger lifts, rather than on the click
 * that the browser sends after one more task of the script.
 */
export function startInSteps(
  parts: readonly (() => unknown)[],
  start: (held?: HeldTaps) => void,
): void {
  const container = document.getElementById('root');
  const held = container?.hasChildNodes()
    ? holdTapsUntilHydrated(container, openInNewTab)
    : undefined;
  const all = [...steps, ...parts];
  const next = (index: number) => {
    if (index === all.length) return start(held);
    all[index]!();
    setTimeout(() => next(index + 1));
  };
  setTimeout(() => next(0));
}
