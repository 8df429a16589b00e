import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { stackHeader } from '../ui/stackHeader';

/**
 * The app's colours. Paper's theme (`paperTheme.tsx`) is the Material 3 light scheme with the app's
 * primary, surface and background; `onSurface` and `error` are that scheme's own, for what is drawn
 * without Paper.
 */
export const palette = {
  primary: '#6750A4',
  surface: '#FEF7FF',
  onSurface: 'rgba(28, 27, 31, 1)',
  error: 'rgba(179, 38, 30, 1)',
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

/**
 * The typeface of every text: Paper's (Material 3's Roboto stack on the web, the system's sans
 * serif on the phone), which the app's own texts and the top bars take too.
 */
export const textFontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

// The navigation's own web stack starts with system-ui, another face than the rest of the page.
const { fonts } = NavigationDefaultTheme;
const navigationFonts: Theme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { ...fonts.regular, fontFamily: textFontFamily },
        medium: { ...fonts.medium, fontFamily: textFontFamily },
        bold: { ...fonts.bold, fontFamily: textFontFamily },
        heavy: { ...fonts.heavy, fontFamily: textFontFamily },
      }
    : fonts;

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  fonts: navigationFonts,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: palette.primary,
    background: palette.screenBackground,
    card: palette.blueAccent,
    text: palette.white,
    border: 'transparent',
    notification: palette.error,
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
  background: palette.surface,
  iconSize: 24,
  selectedLabelSize: 14,
  unselectedLabelSize: 12,
} as const;
