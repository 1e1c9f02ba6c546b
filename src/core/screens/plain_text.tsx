import { I18nManager, StyleSheet, Text, TextProps } from 'react-native';

import { AppTheme } from '../theme/app_theme';

const theme = AppTheme.lightTheme;
const base = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: theme.colors.onSurface,
} as const;

/** The theme's text faces as plain styles: a text drawn with one reads exactly as the toolkit's text would. */
export const TextFaces = StyleSheet.create({
  default: { ...base, ...theme.fonts.default },
  titleMedium: { ...base, ...theme.fonts.titleMedium },
  titleSmall: { ...base, ...theme.fonts.titleSmall },
  bodySmall: { ...base, ...theme.fonts.bodySmall },
  labelSmall: { ...base, ...theme.fonts.labelSmall },
});

export type TextFace = keyof typeof TextFaces;

/**
 * A text in one of the theme's faces without the toolkit's per-text theme lookup: cards of a long list draw
 * many of them at once.
 */
export function PlainText({ face = 'default', style, ...rest }: TextProps & { face?: TextFace }) {
  return <Text {...rest} style={[TextFaces[face], style]} />;
}
