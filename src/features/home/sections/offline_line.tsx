import { StyleSheet, View } from 'react-native';

import { useBloc } from '../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../core/bloc/use_bloc_state';
import { ThemedText } from '../../../ui/themed_text';
import { SiteChecksBloc } from '../bloc/site_checks_bloc';
import { gold } from '../colors';

/** What the top of the page says while the device has no network. */
export const offlineNotice =
  'Anda sedang offline. Ini alamat terakhir yang tersimpan di perangkat ini.';

/**
 * One line while the device is offline, so that no one takes the addresses for blocked; it goes
 * when the network is back. Its place is always there, so a screen reader hears it come.
 */
export function OfflineLine() {
  const offline = useBlocSelector(useBloc(SiteChecksBloc), (checks) => checks.offline);
  return (
    <View aria-live="polite" style={styles.place}>
      {offline && (
        <ThemedText variant="bodyMedium" style={styles.line}>
          {offlineNotice}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 24, paddingVertical: 8 },
  line: { color: gold, textAlign: 'center' },
});
