import { Image, StyleSheet, View } from 'react-native';

import { drawnBeforeLoad } from '@/src/first_render';
import { ThemedText } from '@/src/ui/themed_text';
import { logoFile as logo } from './logo_file';

/** The logo and the heading: the part of the page that never changes. */
export function BrandHeader() {
  return (
    <>
      {/* The box fixes the logo's proportions: an image alone sizes itself to its file. */}
      <View style={styles.logoBox}>
        {/* Decorative: the heading below says the same to a screen reader. */}
        <Image
          source={logo}
          {...drawnBeforeLoad(logo)}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
        />
      </View>
      <View style={styles.gap10} />
      <ThemedText variant="headlineMedium" style={styles.heading} {...pageHeading}>
        KORVIDA
      </ThemedText>
    </>
  );
}

// react-native-web draws a header as an h1 with the role "heading" and no level, which browsers
// and screen readers then take for level 2; the brand's name is the page's one top heading.
const pageHeading = { accessibilityRole: 'header', 'aria-level': 1 } as const;

const styles = StyleSheet.create({
  logoBox: { marginHorizontal: 16, aspectRatio: 1248 / 312 },
  logo: { width: '100%', height: '100%' },
  gap10: { height: 10 },
  heading: { textAlign: 'center' },
});
