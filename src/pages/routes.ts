// The screens of the navigation stack and the bar's tabs: plain data, declared below the pages that
// open them and the root that draws them (`src/main/`), read by the app and by its tests alike (the
// browser tests too, which cannot load React Native).

import type { IconName } from '../ui/icons';

/**
 * The bar's tabs, in order; "Doc" comes after them. `page` names the tab's screen: the home screen
 * comes with the app, any other from the later piece, which exports it under that name.
 */
export const barTabs = [
  { label: 'Accueil', icon: 'home', page: 'HomePage' },
  { label: 'Mon Compte', icon: 'person', page: 'AccountPage' },
  { label: 'Divers', icon: 'person', page: 'DiversPage' },
] as const satisfies readonly { label: string; icon: IconName; page: string }[];

/** The bar's last entry, which opens the documents menu instead of selecting a tab. */
export const docEntry = { label: 'Doc', icon: 'library-books' } as const;

/**
 * The screens pushed over the main screen: the route, its address on the web and its top bar's
 * title. A route `Name` draws the later piece's `NamePage`, and has no parameters.
 */
export const pushedRoutes = [
  { name: 'CGU', path: 'cgu', title: 'CGU' },
  { name: 'CGV', path: 'cgv', title: 'CGV' },
  { name: 'RGPD', path: 'rgpd', title: 'RGPD' },
  { name: 'Bdd', path: 'defis', title: 'Défis disponibles' },
] as const;

export type PushedRoute = (typeof pushedRoutes)[number]['name'];

/** A tab that another screen may ask the main screen to select. */
export type ShownTab = 'account';

/**
 * Every screen of the navigation stack; `Main` stays at the bottom for the whole run. `Main`'s
 * `show` asks it to select a tab, once: it clears the parameter as it does so.
 */
export type RootStackParamList = {
  Main: { show?: ShownTab } | undefined;
  /** The "Doc" icon's box in the app's area, which the menu is placed from. */
  DocMenu: { x?: number; y?: number; width?: number; height?: number } | undefined;
  ContactDialog: undefined;
} & { [Name in PushedRoute]: undefined };
