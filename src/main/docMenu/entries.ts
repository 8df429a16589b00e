// Apart from the menu itself, so that the main screen can place the menu before its code is loaded.

import type { Size } from './position';

/** The documents menu's entries, in order, with the value each one gives back. */
export const docMenuEntries = [
  { label: 'CGU', value: 'cgu' },
  { label: 'CGV', value: 'cgv' },
  { label: 'RGPD', value: 'rgpd' },
] as const;

export const ENTRY_HEIGHT = 48;
export const VERTICAL_PADDING = 8;

/** Three entries of 48 plus 8 above and below: 160 high; as wide as Material's narrowest menu. */
export const docMenuSize: Size = {
  width: 112,
  height: docMenuEntries.length * ENTRY_HEIGHT + 2 * VERTICAL_PADDING,
};
