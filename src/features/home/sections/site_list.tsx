import { FlatList } from 'react-native';

import type { UrlModel } from '@/src/core/lists/url_model';
import type { SiteListProps } from './site_list_props';

/**
 * The page's scroller with one site button per record below its header. React Native's own list
 * mounts only the buttons near the screen (a first screenful, then a window around what is
 * shown, as the page scrolls) and lays out nothing else.
 */
export function SiteList({
  links,
  renderButton,
  header,
  empty,
  footer,
  contentContainerStyle,
  refreshControl,
  testID,
}: SiteListProps) {
  return (
    <FlatList
      testID={testID}
      data={links}
      renderItem={({ item, index }) => renderButton(item, index)}
      // Titles and ids are the brand's to repeat, so only the position is sure to be unique.
      keyExtractor={positionKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

const positionKey = (_: UrlModel, index: number) => String(index);
