import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import {
  barTabs,
  pushedRoutes,
  type PushedRoute,
  type RootStackParamList,
  type TabRoute,
} from '../pages/routes';

const pushedPaths = Object.fromEntries(
  pushedRoutes.map(({ name, path }) => [name, path]),
) as Record<PushedRoute, string>;

const tabPaths = Object.fromEntries(barTabs.map(({ name, path }) => [name, path])) as Record<
  TabRoute,
  string
>;

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

// Gives each screen an address on the web, which is what lets the browser's back button close it,
// and each tab its own: a reload or a copied address shows the same one. A screen over a tab other
// than the first has that tab's address before its own (`/compte/defis`), so that its back returns
// there after a reload too. The phone ignores it (no prefixes, no deep links).
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => {
    const plain = plainPath(path);
    const [, first = '', rest = ''] = /^\/?([^/?#]+)\/(.+)$/.exec(plain) ?? [];
    const tab = barTabs.find((row) => row.path !== '' && row.path === first);
    const over = tab === undefined ? undefined : getStateFromPath(rest, options);
    if (tab === undefined || over === undefined || over.routes.length < 2) {
      return getStateFromPath(plain, options);
    }
    return {
      ...over,
      routes: over.routes.map((route, index) =>
        index === 0 ? { name: 'Main', state: { routes: [{ name: tab.name }] } } : route,
      ),
    } as State;
  },
  getPathFromState: (state, options) => {
    const path = getPathFromState(state, options);
    const [main] = state.routes;
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (main?.name !== 'Main' || top === main || main.state === undefined) return path;
    const tabs = main.state;
    const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
    const under = tab === undefined ? '' : (tabPaths[tab.name as TabRoute] ?? '');
    return under === '' ? path : `/${under}${path}`;
  },
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: { path: '', screens: tabPaths },
      // The icon's box rides in the address, so that a reload opens the menu where it was.
      DocMenu: { path: 'doc', parse: { x: Number, y: Number, width: Number, height: Number } },
      ContactDialog: 'contact',
      ...pushedPaths,
    },
  },
};

/** `path` without empty segments (`//cgu`, `/cgu//`, `///`); its query stays as it is. */
function plainPath(path: string): string {
  // The navigation writes back the address it read: `//cgu` would then name another site, which
  // the browser refuses. Empty segments are dropped first.
  return path.replace(/^[^?#]*/, (segments) => segments.replace(/\/{2,}/g, '/'));
}

/** The app's one navigation container, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
