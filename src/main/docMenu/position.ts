/** A box in window coordinates, as `measureInWindow` reports it. */
export type WindowBox = { x: number; y: number; width: number; height: number };

export type Size = { width: number; height: number };

export type Insets = { top: number; right: number; bottom: number; left: number };

export type MenuPosition = { left: number; top: number };

/** The menu's bottom stands this far above the top of its icon, however many entries it has. */
const MENU_GAP_ABOVE_ICON = 40;

/** Least distance between the menu and a screen edge, on top of the safe-area inset. */
const MENU_SCREEN_MARGIN = 8;

/**
 * Where the documents menu's top-left corner goes: its bottom 40 above the icon's top, its left at
 * the icon's left (a menu of three entries, 160 high, starts 200 above the icon), then moved
 * so that the menu keeps 8 plus the safe-area inset from every edge of the window. When the window
 * is too small for the menu, its top-left corner is kept in view.
 */
export function docMenuPosition(
  icon: WindowBox,
  window: Size,
  insets: Insets,
  menu: Size,
): MenuPosition {
  return {
    left: clamp(
      icon.x,
      insets.left + MENU_SCREEN_MARGIN,
      window.width - insets.right - MENU_SCREEN_MARGIN - menu.width,
    ),
    top: clamp(
      icon.y - MENU_GAP_ABOVE_ICON - menu.height,
      insets.top + MENU_SCREEN_MARGIN,
      window.height - insets.bottom - MENU_SCREEN_MARGIN - menu.height,
    ),
  };
}

/** Where the menu goes by that rule; null when it would not then be wholly in the window. */
export function docMenuPlaceInView(
  icon: WindowBox,
  window: Size,
  insets: Insets,
  menu: Size,
): MenuPosition | null {
  const place = docMenuPosition(icon, window, insets, menu);
  const inView =
    place.left + menu.width <= window.width && place.top + menu.height <= window.height;
  return inView ? place : null;
}

// The lower bound wins when the bounds cross.
function clamp(value: number, lower: number, upper: number): number {
  return Math.max(lower, Math.min(value, upper));
}
