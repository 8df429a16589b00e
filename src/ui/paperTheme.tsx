// Paper, for the screens of the later piece only: the home screen draws without it.
import type { ReactNode } from 'react';
// Paper's DefaultTheme is its Material 3 light theme, under a name its per-file imports know.
import { DefaultTheme as MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { MaterialIcons } from './icons';
import type { IconName } from './icons';
import { colors } from './palette';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    surface: colors.surface,
    background: colors.screen,
  },
};

// Paper draws its own icons with MaterialIcons too, so that one icon font ships.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons name={props.name as IconName} color={props.color} size={props.size} />
  ),
};

/** Paper's theme and icons (with its portal host), around one screen. */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
