import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc } from '../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../core/bloc/use_bloc_state';
import { SocmedUrlsBloc } from '../bloc/socmed_urls_bloc';
import { SocmedUrlsLoaded } from '../bloc/socmed_urls_state';
import { descriptionTitle, linkFor } from '../../../core/social_links';

/** The site's description, from the "DescSitus" record; absent until the social links load. */
export function SiteDescription() {
  const state = useBlocState(useBloc(SocmedUrlsBloc));
  if (!(state instanceof SocmedUrlsLoaded)) {
    return null;
  }
  return (
    <Text variant="bodyLarge" style={styles.description}>
      {linkFor(state.socmeds, descriptionTitle)}
    </Text>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 24, textAlign: 'center' },
});
