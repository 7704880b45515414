import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The only screen; for now its heading. */
export function HomePage() {
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        KORVIDA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 100 },
  heading: { textAlign: 'center' },
});
