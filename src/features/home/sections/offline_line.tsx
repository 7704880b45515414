import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/src/core/bloc/bloc_provider';
import { useBlocSelector } from '@/src/core/bloc/use_bloc_state';
import { ThemedText } from '@/src/ui/themed_text';
import { ServerUrlsBloc } from '../bloc/server_urls_bloc';
import { UrlsLoaded } from '../bloc/server_urls_state';
import { SiteChecksBloc } from '../bloc/site_checks_bloc';
import { brandColors } from '@/src/core/brand';
import { words } from '@/src/core/words';

/**
 * One line while the device is offline, so that no one takes the addresses for blocked; it goes
 * when the network is back. Its place is always there, so a screen reader hears it come. Online,
 * the place shows `otherwise` (the line of an app's own browser), so one line at most is there.
 */
export function OfflineLine({ otherwise }: { otherwise?: ReactNode }) {
  const offline = useBlocSelector(useBloc(SiteChecksBloc), (checks) => checks.offline);
  const showsAddresses = useBlocSelector(
    useBloc(ServerUrlsBloc),
    (state) => state instanceof UrlsLoaded && state.urls.length > 0,
  );
  return (
    <View aria-live="polite" style={styles.place}>
      {offline ? (
        <ThemedText variant="bodyMedium" style={styles.line}>
          {showsAddresses ? words.offline.withAddresses : words.offline.withoutAddresses}
        </ThemedText>
      ) : (
        otherwise
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the hub's code control in the top corner, on both sides so the line stays centred.
  place: { paddingHorizontal: 56, paddingVertical: 8 },
  line: { color: brandColors.gold, textAlign: 'center' },
});
