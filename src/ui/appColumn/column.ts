/**
 * Windows wider than this are not a phone's (a tablet, an unfolded phone, a desktop browser): the
 * app keeps to a column of a phone's width there, on the phone as on the web.
 */
export const WIDE_WINDOW = 720;

/** The width of the widest phones. */
export const COLUMN_WIDTH = 430;

/**
 * Where the app is drawn across the window's width: the whole width on a phone-sized window, a
 * centred column of a phone's width on a wider one, so that texts, photos and menus keep the
 * proportions they were made for.
 */
export function appColumn(windowWidth: number): { left: number; width: number } {
  if (windowWidth <= WIDE_WINDOW) return { left: 0, width: windowWidth };
  return { left: Math.floor((windowWidth - COLUMN_WIDTH) / 2), width: COLUMN_WIDTH };
}
