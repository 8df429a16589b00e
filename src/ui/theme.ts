import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { colors } from './palette';
import { stackHeader } from './stackHeader';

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
    primary: colors.primary,
    background: colors.screen,
    card: colors.tint,
    text: colors.onTint,
    border: 'transparent',
    notification: colors.error,
  },
};

/** The themed top bar of every pushed screen. */
export const pushedScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.tint },
  headerTintColor: colors.onTint,
  headerTitleStyle: { color: colors.onTint },
  headerShadowVisible: true,
  header: stackHeader,
  contentStyle: { backgroundColor: colors.screen },
};

export const bottomBarTheme = {
  elevation: 8,
  selectedColor: colors.tint,
  unselectedColor: colors.muted,
  background: colors.surface,
  iconSize: 24,
  selectedLabelSize: 14,
  unselectedLabelSize: 12,
} as const;
