import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appFontFamily } from './app_fonts';

/** The colours that carry a meaning across screens. */
export const AppColors = {
  brand: '#1B5E20',
  amber: '#FFA000',
  error: '#DC2626',
  page: '#F8F9FA',
  surface: '#FFFFFF',
  outline: '#E2E8F0',
  slate: '#64748B',
  darkSlate: '#1E293B',
  blue: '#1E88E5',
  blue700: '#1976D2',
} as const;

export const ChipFamilies = {
  green: { box: '#C8E6C9', text: '#1B5E20' },
  amber: { box: '#FFECB3', text: '#B04D00' },
  red: { box: '#FFCDD2', text: '#B71C1C' },
} as const;

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  // Every text of the theme in the bundled faces, so Bengali names and "৳" draw on any device.
  fonts: configureFonts({ config: { fontFamily: appFontFamily() } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.brand,
    onPrimary: '#FFFFFF',
    primaryContainer: '#C8E6C9',
    onPrimaryContainer: '#0B2E0F',
    secondary: AppColors.amber,
    onSecondary: '#000000',
    secondaryContainer: '#FFECB3',
    onSecondaryContainer: '#3E2A00',
    tertiary: '#38656A',
    surface: AppColors.surface,
    surfaceVariant: '#EEF2EC',
    background: AppColors.page,
    error: AppColors.error,
    outline: AppColors.outline,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: '#FFFFFF',
      level2: '#FFFFFF',
      level3: '#FFFFFF',
    },
  },
};

// The navigator's title bars and back labels: the bold family already is bold, so it is not made bolder.
const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  // Beside a screen kept to its readable width, the window shows the page colour.
  colors: { ...NavigationDefaultTheme.colors, background: AppColors.page },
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
    headerStyle: { backgroundColor: AppColors.brand },
    headerTintColor: '#FFFFFF',
    headerTitleAlign: 'left' as const,
    headerShadowVisible: false,
    // On a wide window a screen keeps a readable width in the middle; its title bar spans the window.
    contentStyle: {
      backgroundColor: AppColors.page,
      width: '100%' as const,
      maxWidth: 840,
      alignSelf: 'center' as const,
    },
  },
  themeAnimationMs: 200,
};
