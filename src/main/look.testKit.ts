/*
 * Lists the styles expected of the main screen with its first tab open. Each row holds a
 * description, a way to find one element and the values it should have. Highlighting shows in two
 * ways: the accent colour, and a label of 14 instead of 12, while icons stay at 24.
 */
import type { ScreenLook } from '../testing/look';

const blueAccent = 'rgba(68, 138, 255, 1)';
/**
 * Shared by the unselected tab and "Doc", which looks the same as a tab that is not highlighted.
 */
const grey = 'rgba(158, 158, 158, 1)';

/** The main screen's bottom bar as the design draws it, "Accueil" highlighted. */
export const mainScreenLook: ScreenLook = {
  opening: { tab: 'Accueil' },
  rows: [
    [
      'behind the tabs, the light grey of every screen',
      { testId: 'main-screen' },
      { backgroundColor: 'rgba(245, 245, 245, 1)' },
    ],
    [
      'the bar: the colour scheme’s surface, elevation 8',
      { testId: 'bottom-bar' },
      { backgroundColor: 'rgba(254, 247, 255, 1)', elevation: 8 },
    ],
    [
      'the highlighted entry’s icon, 24, blue accent',
      { firstTextIn: { role: 'tab', name: 'Accueil' } },
      { fontSize: 24, color: blueAccent },
    ],
    [
      'the highlighted entry’s label, 14, blue accent',
      { text: 'Accueil' },
      { fontSize: 14, color: blueAccent },
    ],
    [
      'another tab’s icon, 24, grey',
      { firstTextIn: { role: 'tab', name: 'Divers' } },
      { fontSize: 24, color: grey },
    ],
    ['another tab’s label, 12, grey', { text: 'Divers' }, { fontSize: 12, color: grey }],
    [
      'the Doc entry’s icon, 24, grey',
      { firstTextIn: { role: 'button', name: 'Doc' } },
      { fontSize: 24, color: grey },
    ],
    ['the Doc entry’s label, 12, grey', { text: 'Doc' }, { fontSize: 12, color: grey }],
  ],
};
