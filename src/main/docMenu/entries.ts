// Apart from the menu itself, so that the main screen can place the menu before its code is loaded.

import type { Size } from './position';
import { documentRoutes, type DocumentRoute } from '../../pages/routes';

/**
 * The documents menu's entries, in the routes table's order: the label is the document's title, the
 * value it gives back its path.
 */
export const docMenuEntries: readonly { label: string; value: string; route: DocumentRoute }[] =
  documentRoutes.map(({ name, path, title }) => ({ label: title, value: path, route: name }));

// A Map, not an object: a value such as "constructor" must find nothing.
const docRoutes: ReadonlyMap<string, DocumentRoute> = new Map(
  docMenuEntries.map((entry) => [entry.value, entry.route]),
);

/** The screen of the entry that gave back `value`; undefined for any other value. */
export function docRoute(value: string): DocumentRoute | undefined {
  return docRoutes.get(value);
}

export const ENTRY_HEIGHT = 48;
export const VERTICAL_PADDING = 8;
export const MENU_RADIUS = 10;

/** Three entries of 48 plus 8 above and below: 160 high; as wide as Material's narrowest menu. */
export const docMenuSize: Size = {
  width: 112,
  height: docMenuEntries.length * ENTRY_HEIGHT + 2 * VERTICAL_PADDING,
};
