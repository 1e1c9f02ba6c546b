import { StyleSheet, Text, type TextProps } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';

const { fonts, colors } = AppTheme.lightTheme;

/**
 * A text in the theme's faces and colour, drawn without the themed text component: for the many short lines of
 * a long list, where the themed component is a large share of the first draw. It looks the same as the themed
 * text with the same variant and style.
 */
export function LineText({ variant, style, ...rest }: TextProps & { variant?: `${MD3TypescaleKey}` }) {
  return (
    <Text
      style={[styles.text, variant ? fonts[variant as MD3TypescaleKey] : fonts.default, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left', color: colors.onSurface },
});
