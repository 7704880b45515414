/* eslint-disable @typescript-eslint/no-require-imports */

// The largest parts of the page's script, each run in a task of its own before the app's start:
// run all in one task, they kept a tap on the drawn page waiting for 0.3-0.4 s on a slow phone.
// Between two steps the browser handles what the customer did (a tap on a plain link opens it).
// react-native-web's parts are asked for by name in a destructuring require, which Expo's Babel
// preset turns into a require of that part's own module on the web: a require of the whole
// package would bring every part of it into the bundle. Its style sheet comes alone, as it reads
// every rule the drawn page carries.
const steps: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View, Text, Image } = require('react-native');
    return [View, Text, Image];
  },
  () => {
    const { Pressable, ScrollView, FlatList } = require('react-native');
    return [Pressable, ScrollView, FlatList];
  },
];

/** Runs `start` after the script's largest parts, each in a task after the one before. */
export function startInSteps(start: () => void): void {
  const next = (index: number) => {
    if (index === steps.length) return start();
    steps[index]!();
    setTimeout(() => next(index + 1));
  };
  setTimeout(() => next(0));
}
