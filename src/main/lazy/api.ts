import type { ComponentType } from 'react';

/** The later piece's module: the screens that the home screen does not need. */
export type LaterScreens = typeof import('./laterPiece');

/**
 * `laterScreen`: a screen of the later piece (a tab, a pushed screen, a layer's content), inside
 * Paper's provider. On the web the piece is fetched after the first paint, and its place says so
 * while it is on its way or if it does not come; the phone's bundle holds it, so there the screen
 * is drawn as it is.
 * `prefetchLaterScreens`: run at the app's first commit, so that the piece is in before it is
 * needed (the web build only has anything to fetch).
 */
export type LazyApi = {
  laterScreen: <P extends object>(
    pick: (screens: LaterScreens) => ComponentType<P>,
  ) => ComponentType<P>;
  prefetchLaterScreens: () => void;
};

/**
 * The later piece's export that a routes row names (`page`). The rows are plain data, so that the
 * browser tests can read them; `laterPiece.test.ts` keeps an export for each of them.
 */
export function pageOf(screens: LaterScreens, page: string): ComponentType {
  const Page: unknown = Reflect.get(screens, page);
  if (typeof Page !== 'function') throw new Error(`The later piece exports no ${page}`);
  return Page as ComponentType;
}
