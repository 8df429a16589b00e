import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A tab that another screen may ask the main screen to select. */
export type ShownTab = 'account';

/**
 * Every screen of the navigation stack; `Main` stays at the bottom for the whole run. `Main`'s
 * `show` asks it to select a tab, once: it clears the parameter as it does so.
 */
export type RootStackParamList = {
  Main: { show?: ShownTab } | undefined;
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
  // The navigation writes back the address it read: `//cgu` would then name another site, which
  // the browser refuses. Empty segments are dropped first.
  getStateFromPath: (path, options) => getStateFromPath(plainPath(path), options),
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: '',
      Bdd: 'defis',
      CGU: 'cgu',
      CGV: 'cgv',
      RGPD: 'rgpd',
    },
  },
};

/** `path` without empty segments (`//cgu`, `/cgu//`, `///`); its query stays as it is. */
function plainPath(path: string): string {
  return path.replace(/^[^?#]*/, (segments) => segments.replace(/\/{2,}/g, '/'));
}

/** The app's one navigation container, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
