import { createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { WindowBox } from './docMenu/position';

/** A tab that another screen may ask the main screen to select. */
export type ShownTab = 'account';

/**
 * Every screen of the navigation stack; `Main` stays at the bottom for the whole run. `Main`'s
 * `show` asks it to select a tab, once: it clears the parameter as it does so.
 */
export type RootStackParamList = {
  Main: { show?: ShownTab } | undefined;
  /** The "Doc" icon's box in the app's area, which the menu is placed from. */
  DocMenu: Partial<WindowBox> | undefined;
  ContactDialog: undefined;
  Bdd: undefined;
  CGU: undefined;
  CGV: undefined;
  RGPD: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

// Gives each pushed screen an address on the web, which is what lets the browser's back button
// close it. The phone ignores it (no prefixes, no deep links).
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: '',
      // The icon's box rides in the address, so that a reload opens the menu where it was.
      DocMenu: { path: 'doc', parse: { x: Number, y: Number, width: Number, height: Number } },
      ContactDialog: 'contact',
      Bdd: 'defis',
      CGU: 'cgu',
      CGV: 'cgv',
      RGPD: 'rgpd',
    },
  },
};

/** The app's one navigation container, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
