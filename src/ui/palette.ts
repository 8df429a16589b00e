// The app's colours, in a module of plain values: the app config (`app.config.ts`) reads them too,
// and it cannot load React Native.

/**
 * The app's paints. Paper's theme (`paperTheme.tsx`) is the Material 3 light scheme with the app's
 * primary, surface and background; `onSurface`, `error` and `neutralVariant20` are that scheme's
 * own, for what is drawn without Paper. Screens use `colors`, which says what each is for.
 */
export const palette = {
  primary: '#6750A4',
  surface: '#FEF7FF',
  onSurface: 'rgba(28, 27, 31, 1)',
  error: 'rgba(179, 38, 30, 1)',
  neutralVariant20: '#322F37',
  blueAccent: '#448AFF',
  grey: '#9E9E9E',
  pinkAccent: '#FF4081',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  screenBackground: '#F5F5F5',
  menuBorder: '#E0E0E0',
} as const;

/** `hex` (a paint as #RRGGBB) seen through at `alpha`: a ripple, a press, a hover, a scrim. */
export function tint(hex: string, alpha: number): string {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (rgb === null) throw new Error(`tint: ${hex} is not a colour as #RRGGBB.`);
  const [red, green, blue] = rgb.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The colours by what they are for. */
export const colors = {
  /** Paper's and Material's key colour: progress, focus of fields, the dialog's buttons. */
  primary: palette.primary,
  /** The bars' and the bottom bar's background. */
  surface: palette.surface,
  /** Text on the light backgrounds. */
  text: palette.onSurface,
  error: palette.error,
  /** The app's own accent: the top bars, the selected tab, the home screen's icons. */
  tint: palette.blueAccent,
  /** Text and icons on the tint, on the chips and on the strong button. */
  onTint: palette.white,
  /** What is there but not chosen: unselected tabs, the discreet button. */
  muted: palette.grey,
  /** What destroys: the delete button. */
  danger: palette.red,
  /** The challenge cards' category chips. */
  highlight: palette.pinkAccent,
  /** Panels over the screen: the home cards, the menu. */
  card: palette.white,
  /** The one strong button, "Choisir un contact". */
  strong: palette.black,
  /** Behind every screen. */
  screen: palette.screenBackground,
  /** Thin outlines: the menu's border. */
  separator: palette.menuBorder,
  /** What dims the app under a dialog: Material 3's backdrop. */
  scrim: tint(palette.neutralVariant20, 0.4),
} as const;

/**
 * The keyboard focus ring on the web (Material indigo 900): at least 3:1 against white, the screen
 * background, the blue bars and the pink chips alike.
 */
export const focusRingColour = '#1A237E';
