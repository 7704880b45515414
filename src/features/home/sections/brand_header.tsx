import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const logo = require('../../../../assets/images/KORVIDA_LOGO.png');

/** The logo and the heading: the part of the page that never changes. */
export function BrandHeader() {
  return (
    <>
      <View style={styles.logoInset}>
        {/* Decorative: the heading below says the same to a screen reader. */}
        <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
      </View>
      <View style={styles.gap10} />
      <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        KORVIDA
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  logoInset: { paddingHorizontal: 16 },
  logo: { width: '100%', aspectRatio: 1248 / 312 },
  gap10: { height: 10 },
  heading: { textAlign: 'center' },
});
