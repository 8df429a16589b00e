// The screens of the navigation stack, declared below the pages that open them and the root that
// draws them (`src/main/`), so that a page names its way without importing from above.

/** A tab that another screen may ask the main screen to select. */
export type ShownTab = 'account';

/**
 * Every screen of the navigation stack; `Main` stays at the bottom for the whole run. `Main`'s
 * `show` asks it to select a tab, once: it clears the parameter as it does so. The pushed screens
 * are those of `pushedRoutes` (`src/main/routes.ts`), whose names they must be.
 */
export type RootStackParamList = {
  Main: { show?: ShownTab } | undefined;
  /** The "Doc" icon's box in the app's area, which the menu is placed from. */
  DocMenu: { x?: number; y?: number; width?: number; height?: number } | undefined;
  ContactDialog: undefined;
  Bdd: undefined;
  CGU: undefined;
  CGV: undefined;
  RGPD: undefined;
};
