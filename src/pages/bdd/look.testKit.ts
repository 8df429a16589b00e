/*
 * Describes, as plain data, how the challenge list should look once the `Bdd` screen is pushed.
 * Each row holds a description, a way to find an element (test ID, text or top bar part) and the
 * styles expected of it. The sizes and colours are literals, not imports from the page, so a
 * restyled card needs its row changed here too.
 */
import { corners, lookCatalogue, padding, type ScreenLook } from '../../testing/look';

/**
 * First catalogue element only: its texts locate the title, description and chip label, so an
 * empty catalogue would throw on `scenario.titre` at import.
 */
const [scenario] = lookCatalogue;
const white = 'rgba(255, 255, 255, 1)';

/** The challenge list as the design draws it, with one card. */
export const bddPageLook: ScreenLook = {
  opening: { push: 'Bdd' },
  rows: [
    ['the list, inset 12 from every edge', { contentOf: { testId: 'scenario-list' } }, padding(12)],
    [
      'behind the list, the light grey of every screen',
      { behind: { testId: 'scenario-list' } },
      { backgroundColor: 'rgba(245, 245, 245, 1)' },
    ],
    ['the top bar, blue accent', { topBar: 'bar' }, { backgroundColor: 'rgba(68, 138, 255, 1)' }],
    ['the top bar’s title, white', { topBar: 'title' }, { color: white }],
    [
      'a card: corners of 12, elevation 4, 8 above and below, none at the sides',
      { testId: 'scenario-card' },
      {
        ...corners(12),
        elevation: 4,
        marginTop: 8,
        marginBottom: 8,
        marginLeft: 0,
        marginRight: 0,
      },
    ],
    [
      'its photo: the full width, 180 high, covering it, top corners of 12',
      { testId: 'scenario-photo' },
      { width: '100%', height: 180, fit: 'cover', ...corners(12, 0) },
    ],
    ['its title, 18, bold', { text: scenario.titre }, { fontSize: 18, fontWeight: '700' }],
    ['its description, 14', { text: scenario.descriptif }, { fontSize: 14, fontWeight: '400' }],
    [
      'its chip, pink accent',
      { testId: 'scenario-chip' },
      { backgroundColor: 'rgba(255, 64, 129, 1)' },
    ],
    ['the chip’s label, white', { text: scenario.sous_categorie }, { color: white }],
  ],
};
