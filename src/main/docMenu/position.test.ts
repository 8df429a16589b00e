import { docMenuPosition } from './position';

const menu = { width: 112, height: 160 };
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// icon: the Doc icon's box in window coordinates (24 × 24).
it.each([
  {
    name: 'phone: moved left to 8 from the right edge, 200 above the icon',
    window: { width: 360, height: 800 },
    insets: noInsets,
    icon: { x: 308, y: 752 },
    expected: { left: 240, top: 552 },
  },
  {
    name: 'phone with status and navigation bar insets: the right edge still 8 away',
    window: { width: 412, height: 915 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    icon: { x: 355, y: 827 },
    expected: { left: 292, top: 627 },
  },
  {
    name: 'wide window: no move needed',
    window: { width: 1280, height: 720 },
    insets: noInsets,
    icon: { x: 900, y: 672 },
    expected: { left: 900, top: 472 },
  },
  {
    name: 'landscape with side insets: kept 8 plus the inset from the right edge',
    window: { width: 800, height: 360 },
    insets: { top: 0, right: 48, bottom: 0, left: 48 },
    icon: { x: 700, y: 312 },
    expected: { left: 632, top: 112 },
  },
  // A cut-out on one side only: each edge keeps its own inset.
  {
    name: 'landscape, cut-out on the left: 8 from the right edge, which has no inset',
    window: { width: 800, height: 360 },
    insets: { top: 0, right: 0, bottom: 0, left: 48 },
    icon: { x: 700, y: 312 },
    expected: { left: 680, top: 112 },
  },
  {
    name: 'landscape, cut-out on the right: 8 plus that inset from the right edge',
    window: { width: 800, height: 360 },
    insets: { top: 0, right: 48, bottom: 0, left: 0 },
    icon: { x: 700, y: 312 },
    expected: { left: 632, top: 112 },
  },
  {
    name: 'icon low on a screen with a bottom inset only: 8 plus that inset from the bottom',
    window: { width: 360, height: 800 },
    insets: { top: 0, right: 0, bottom: 48, left: 0 },
    icon: { x: 100, y: 790 },
    expected: { left: 100, top: 584 },
  },
  {
    name: 'narrow window: shifted left so that none of it is cut off',
    window: { width: 200, height: 600 },
    insets: noInsets,
    icon: { x: 160, y: 552 },
    expected: { left: 80, top: 352 },
  },
  {
    name: 'icon near the left edge: kept 8 from it',
    window: { width: 360, height: 800 },
    insets: noInsets,
    icon: { x: 2, y: 752 },
    expected: { left: 8, top: 552 },
  },
  {
    name: 'icon near the left edge with a left inset: kept 8 plus the inset',
    window: { width: 360, height: 800 },
    insets: { top: 0, right: 0, bottom: 0, left: 30 },
    icon: { x: 20, y: 752 },
    expected: { left: 38, top: 552 },
  },
  {
    name: 'icon near the top: kept 8 plus the inset from the top edge',
    window: { width: 360, height: 800 },
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
    icon: { x: 100, y: 120 },
    expected: { left: 100, top: 32 },
  },
  {
    name: 'window smaller than the menu: its top-left corner stays in view',
    window: { width: 100, height: 150 },
    insets: { top: 10, right: 0, bottom: 0, left: 5 },
    icon: { x: 70, y: 120 },
    expected: { left: 13, top: 18 },
  },
])('$name', ({ window, insets, icon, expected }) => {
  expect(docMenuPosition({ ...icon, width: 24, height: 24 }, window, insets, menu)).toEqual(
    expected,
  );
});

it('a menu of more entries grows upwards: its bottom stays 40 above the icon', () => {
  const icon = { x: 100, y: 752, width: 24, height: 24 };
  const window = { width: 360, height: 800 };
  for (const height of [160, 208]) {
    const { top } = docMenuPosition(icon, window, noInsets, { ...menu, height });
    expect(icon.y - (top + height)).toBe(40);
  }
});
