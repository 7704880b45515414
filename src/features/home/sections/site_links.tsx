import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useBloc } from '../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../core/bloc/use_bloc_state';
import type { UrlModel } from '../../../core/url_model';
import { ServerUrlsBloc } from '../bloc/server_urls_bloc';
import { UrlsLoaded } from '../bloc/server_urls_state';
import { _launchUrl } from '../launch_url';
import { black, gold } from '../colors';

/** The site's addresses as gold buttons; a spinner until they load, also after a failed load. */
export function SiteLinks() {
  const state = useBlocState(useBloc(ServerUrlsBloc));
  const theme = useTheme();

  if (!(state instanceof UrlsLoaded)) {
    return (
      <View style={[styles.section, styles.centred]}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  if (state.urls.length === 0) {
    return (
      <View style={styles.section}>
        <Text variant="titleMedium" style={styles.centredText}>
          Tidak ada link tersedia
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.section, styles.buttons]}>
      {state.urls.map((link, index) => (
        // Titles and ids are the brand's to repeat, so only the position is sure to be unique.
        <SiteButton key={index} link={link} />
      ))}
    </View>
  );
}

function SiteButton({ link }: { link: UrlModel }) {
  return (
    // Unlike the contact buttons, an empty address is handed to the platform as it is.
    <TouchableRipple
      onPress={() => void _launchUrl(link.url)}
      accessibilityRole="button"
      rippleColor="rgba(0, 0, 0, 0.16)"
      style={styles.button}
    >
      {/* Grows past 54 rather than cutting the title off at large font sizes. */}
      <Text variant="bodyLarge" style={styles.buttonLabel}>
        {link.title}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  section: { flexGrow: 1, padding: 36 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  buttons: { gap: 20 },
  button: {
    minHeight: 54,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: gold,
  },
  buttonLabel: { color: black, textAlign: 'center' },
});
