// The app's screens, one row each: plain data, declared below the pages that open them and the root
// that draws them (`src/main/`), read by the app and by its tests alike (the browser tests too,
// which cannot load React Native). The navigation, the web addresses, the Doc menu and the browser
// tests' table are made from these rows.

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { IconName } from '../ui/icons';

/**
 * The bar's tabs, in order; "Doc" comes after them. Each tab is a route of the main screen's tab
 * navigator, with its address on the web (`path`, empty for the first). `page` names the tab's
 * screen: the home screen comes with the app, any other from the later piece, which exports it
 * under that name.
 */
export const barTabs = [
  { name: 'Accueil', path: '', label: 'Accueil', icon: 'home', page: 'HomePage' },
  { name: 'Compte', path: 'compte', label: 'Mon Compte', icon: 'person', page: 'AccountPage' },
  { name: 'Divers', path: 'divers', label: 'Divers', icon: 'person', page: 'DiversPage' },
] as const satisfies readonly {
  name: string;
  path: string;
  label: string;
  icon: IconName;
  page: string;
}[];

export type TabRoute = (typeof barTabs)[number]['name'];

/** The bar's last entry, which opens the documents menu instead of selecting a tab. */
export const docEntry = { label: 'Doc', icon: 'library-books' } as const;

type PushedRow = { name: string; path: string; title: string; page: string };

/**
 * The legal documents, in the Doc menu's order, each drawn by `LegalDocument`: the menu shows the
 * title and gives back the path.
 */
export const documentRoutes = [
  { name: 'CGU', path: 'cgu', title: 'CGU', page: 'CGUPage' },
  { name: 'CGV', path: 'cgv', title: 'CGV', page: 'CGVPage' },
  { name: 'RGPD', path: 'rgpd', title: 'RGPD', page: 'RGPDPage' },
] as const satisfies readonly PushedRow[];

/**
 * The screens pushed over the main screen: the route, its address on the web (after the address of
 * the tab under it), its top bar's title and the later piece's export that draws it. None takes
 * parameters.
 */
export const pushedRoutes = [
  ...documentRoutes,
  { name: 'Bdd', path: 'defis', title: 'Défis disponibles', page: 'BddPage' },
] as const satisfies readonly PushedRow[];

export type PushedRoute = (typeof pushedRoutes)[number]['name'];
export type DocumentRoute = (typeof documentRoutes)[number]['name'];

/** The tabs of the main screen's navigator. */
export type TabParamList = { [Name in TabRoute]: undefined };

/**
 * Every screen of the navigation stack; `Main` stays at the bottom for the whole run, holding the
 * tabs' navigator.
 */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  /** The "Doc" icon's box in the app's area, which the menu is placed from. */
  DocMenu: { x?: number; y?: number; width?: number; height?: number } | undefined;
  ContactDialog: undefined;
} & { [Name in PushedRoute]: undefined };
