import { StyleSheet } from 'react-native';

import { noticesAddress } from '@/src/platform';
import { useTheme } from '@/src/ui/theme';
import { ThemedText } from '@/src/ui/themed_text';
import { words } from '@/src/core/words';

/**
 * A small link to the licence notices of what the app ships, at the end of the page: one tap,
 * in a tab of its own, so the hub stays open.
 */
export function NoticesLink() {
  const theme = useTheme();
  if (!noticesAddress) return null;
  // react-native-web draws a text with an `href` as an anchor; its types do not know the props.
  const link = { href: noticesAddress, hrefAttrs: { target: '_blank', rel: 'noopener' } };
  return (
    <ThemedText
      {...(link as object)}
      variant="bodyMedium"
      accessibilityRole="link"
      style={[styles.link, { color: theme.colors.onSurfaceVariant }]}
    >
      {words.notices.link}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingVertical: 4,
    textDecorationLine: 'underline',
  },
});
