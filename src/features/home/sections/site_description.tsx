import { StyleSheet } from 'react-native';

import { useBloc } from '@/src/core/bloc/bloc_provider';
import { useBlocState } from '@/src/core/bloc/use_bloc_state';
import { SocmedUrlsBloc } from '../bloc/socmed_urls_bloc';
import { SocmedUrlsLoaded } from '../bloc/socmed_urls_state';
import { ThemedText } from '@/src/ui/themed_text';
import { materialTypeScale } from '@/src/ui/theme';
import { descriptionTitle, linkFor } from '@/src/core/content_rules/social_links';

/** The site's description, from the "DescSitus" record; absent until the social links load. */
export function SiteDescription() {
  const state = useBlocState(useBloc(SocmedUrlsBloc));
  // The class check comes after the hooks, which must run on every draw, and before socmeds is
  // read, a field it relies on the loaded state to have.
  if (!(state instanceof SocmedUrlsLoaded)) {
    return null;
  }
  return (
    <ThemedText variant="bodyLarge" style={styles.description}>
      {linkFor(state.socmeds, descriptionTitle)}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  // An empty description keeps its one line, so the sections below stay where they are.
  description: {
    marginHorizontal: 24,
    textAlign: 'center',
    minHeight: materialTypeScale.bodyLarge.lineHeight,
  },
});
