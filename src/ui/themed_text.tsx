import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme, type TypeRole } from './theme';

type Props = TextProps & { variant: TypeRole };

/** Text in one role of the theme's type scale, in the colour for text on the page. */
export function ThemedText({ variant, style, ...rest }: Props) {
  const theme = useTheme();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text
      {...rest}
      style={[
        styles.text,
        { writingDirection, color: theme.colors.onSurface },
        theme.fonts[variant],
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
