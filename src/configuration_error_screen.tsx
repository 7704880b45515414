/*
 * Draws a plain scrolling page with a line for each entry of `problems`, between a fixed heading
 * and fixed instructions, and hides the native splash screen once mounted.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { brandColors } from './core/brand/colors';

/**
 * Each string is also its React key, so two equal entries would clash; an empty array leaves the
 * heading and the instructions.
 */
type Props = { problems: readonly string[] };

/** Shown instead of the app when the build lacks its settings; written for the developer. */
export function ConfigurationErrorScreen({ problems }: Props) {
  // Effects run after the first commit, and the empty dependency list keeps this to the mount.
  useEffect(() => {
    SplashScreen.hide();
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        This build of KORVIDA is not configured.
      </Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.text}>
          {problem}
        </Text>
      ))}
      <Text style={styles.text}>
        Set the missing values in .env (see .env.example) or in the build&apos;s environment, then
        build again. To run on the built-in sample instead, build with
        EXPO_PUBLIC_LINKS_SOURCE=demo.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandColors.black },
  content: { padding: 24, paddingTop: 96, gap: 12 },
  heading: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
