import { corners, type ScreenLook } from '../../testing/look';

/** The Doc menu as the design draws it. */
export const docMenuLook: ScreenLook = {
  opening: 'docMenu',
  rows: [
    [
      'the panel: white, elevation 18, corners of 10, 160 high',
      { testId: 'doc-menu' },
      { backgroundColor: 'rgba(255, 255, 255, 1)', elevation: 18, ...corners(10), height: 160 },
    ],
    [
      'its outline: 1 wide, grey 300, on the same corners',
      { testId: 'doc-menu-border' },
      { borderWidth: 1, borderColor: 'rgba(224, 224, 224, 1)', ...corners(10) },
    ],
    ['an entry, 48 high', { role: 'menuitem', name: 'CGV' }, { height: 48 }],
  ],
};
