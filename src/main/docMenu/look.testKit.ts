import { corners, type ScreenLook } from '../../testing/look';
import { documentRoutes } from '../../pages/routes';

/** An entry of 48 per document, and 8 above and below them: 160 high for three. */
export const docMenuHeight = 8 + 48 * documentRoutes.length + 8;

/** The Doc menu as the design draws it. */
export const docMenuLook: ScreenLook = {
  opening: 'docMenu',
  rows: [
    [
      'the panel: white, elevation 18, corners of 10, 48 high per entry and 8 above and below',
      { testId: 'doc-menu' },
      {
        backgroundColor: 'rgba(255, 255, 255, 1)',
        elevation: 18,
        ...corners(10),
        height: docMenuHeight,
      },
    ],
    [
      'its outline: 1 wide, grey 300, on the same corners',
      { testId: 'doc-menu-border' },
      { borderWidth: 1, borderColor: 'rgba(224, 224, 224, 1)', ...corners(10) },
    ],
    ['an entry, 48 high', { role: 'menuitem', name: 'CGV' }, { height: 48 }],
  ],
};
