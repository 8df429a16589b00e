import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
// Paper's DefaultTheme is its Material 3 light theme, under a name its per-file imports know.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { stackHeader } from './platform/stackHeader';

/** Colours the app sets itself; everything else comes from the Material 3 light scheme. */
export const palette = {
  blueAccent: '#448AFF',
  grey: '#9E9E9E',
  pinkAccent: '#FF4081',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  screenBackground: '#F5F5F5',
  menuBorder: '#E0E0E0',
} as const;

/**
 * The keyboard focus ring on the web (Material indigo 900): at least 3:1 against white, the screen
 * background, the blue bars and the pink chips alike.
 */
export const focusRingColour = '#1A237E';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#6750A4',
    surface: '#FEF7FF',
    background: palette.screenBackground,
  },
};

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: palette.screenBackground,
    card: palette.blueAccent,
    text: palette.white,
    border: 'transparent',
    notification: appTheme.colors.error,
  },
};

/** The themed top bar of every pushed screen. */
export const pushedScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.blueAccent },
  headerTintColor: palette.white,
  headerTitleStyle: { color: palette.white },
  headerShadowVisible: true,
  header: stackHeader,
  contentStyle: { backgroundColor: palette.screenBackground },
};

export const bottomBarTheme = {
  elevation: 8,
  selectedColor: palette.blueAccent,
  unselectedColor: palette.grey,
  background: appTheme.colors.surface,
  iconSize: 24,
  selectedLabelSize: 14,
  unselectedLabelSize: 12,
} as const;
