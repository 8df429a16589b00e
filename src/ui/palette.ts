// The app's colours, in a module of plain values: the app config (`app.config.ts`) reads them too,
// and it cannot load React Native.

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
