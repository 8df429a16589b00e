import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { pushedRoutes, type PushedRoute, type RootStackParamList } from '../pages/routes';

const pushedPaths = Object.fromEntries(
  pushedRoutes.map(({ name, path }) => [name, path]),
) as Record<PushedRoute, string>;

// Gives each screen an address on the web, which is what lets the browser's back button close it.
// The phone ignores it (no prefixes, no deep links).
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // The navigation writes back the address it read: `//cgu` would then name another site, which
  // the browser refuses. Empty segments are dropped first.
  getStateFromPath: (path, options) => getStateFromPath(plainPath(path), options),
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: '',
      // The icon's box rides in the address, so that a reload opens the menu where it was.
      DocMenu: { path: 'doc', parse: { x: Number, y: Number, width: Number, height: Number } },
      ContactDialog: 'contact',
      ...pushedPaths,
    },
  },
};

/** `path` without empty segments (`//cgu`, `/cgu//`, `///`); its query stays as it is. */
function plainPath(path: string): string {
  return path.replace(/^[^?#]*/, (segments) => segments.replace(/\/{2,}/g, '/'));
}

/** The app's one navigation container, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
