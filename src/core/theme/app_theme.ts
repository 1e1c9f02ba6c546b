import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appFontFamily } from './app_fonts';
import { Colours } from './palette';
import { TypeSize } from './scale';

// Every text of the theme in the bundled faces, so Bengali names and "৳" draw on any device; none smaller than
// the type scale's caption (the toolkit's smallest label is 11).
const baseFonts = configureFonts({ config: { fontFamily: appFontFamily() } });
const fonts: MD3Theme['fonts'] = {
  ...baseFonts,
  labelSmall: { ...baseFonts.labelSmall, fontSize: TypeSize.caption, lineHeight: 16 },
};

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colours.brand,
    onPrimary: Colours.onBrand,
    primaryContainer: Colours.brandContainer,
    onPrimaryContainer: Colours.onBrandContainer,
    secondary: Colours.accent,
    onSecondary: Colours.onAccent,
    secondaryContainer: Colours.accentContainer,
    onSecondaryContainer: Colours.onAccentContainer,
    tertiary: Colours.tertiary,
    surface: Colours.surface,
    surfaceVariant: Colours.surfaceVariant,
    background: Colours.page,
    error: Colours.error,
    outline: Colours.outline,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: Colours.surface,
      level2: Colours.surface,
      level3: Colours.surface,
    },
  },
};

// The navigator's title bars and back labels: the bold family already is bold, so it is not made bolder.
const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  // Beside a screen kept to its readable width, the window shows the page colour.
  colors: { ...NavigationDefaultTheme.colors, background: Colours.page },
  fonts: {
    regular: { fontFamily: appFontFamily(), fontWeight: '400' },
    medium: { fontFamily: appFontFamily(), fontWeight: '500' },
    bold: { fontFamily: appFontFamily(true), fontWeight: '400' },
    heavy: { fontFamily: appFontFamily(true), fontWeight: '400' },
  },
};

export const AppTheme = {
  lightTheme,
  /** The least size of a control a finger aims at (a title bar's icon buttons). */
  touchTarget: { width: 44, height: 44, margin: 0 },
  navigationTheme,
  /** Title bars: brand green with white content, flat, title at the start. */
  header: {
    headerStyle: { backgroundColor: Colours.brand },
    headerTintColor: Colours.onBrand,
    headerTitleAlign: 'left' as const,
    headerShadowVisible: false,
    // On a wide window a screen keeps a readable width in the middle; its title bar spans the window.
    contentStyle: {
      backgroundColor: Colours.page,
      width: '100%' as const,
      maxWidth: 840,
      alignSelf: 'center' as const,
    },
  },
  themeAnimationMs: 200,
};
