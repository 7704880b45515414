import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { UrlModel } from '@/src/core/lists/url_model';

/** The page's scroller: the header, a button per record in order (or `empty`), the footer. */
export type SiteListProps = {
  links: readonly UrlModel[];
  /** One record's button with the space above it: each button is the same function of these. */
  renderButton: (link: UrlModel, index: number) => ReactElement;
  header: ReactElement;
  /** Drawn in place of the buttons when there are none. */
  empty: ComponentType;
  footer: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl: ReactElement<RefreshControlProps>;
  testID?: string;
};
