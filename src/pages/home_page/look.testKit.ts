import { corners, type ScreenLook } from '../../testing/look';

/** The home screen as the design draws it. */
export const homePageLook: ScreenLook = {
  opening: { tab: 'Accueil' },
  rows: [
    // Its picture fades out as it collapses, leaving a top bar's blue accent.
    [
      'the header, blue accent under its picture',
      { testId: 'home-header' },
      { backgroundColor: 'rgba(68, 138, 255, 1)' },
    ],
    [
      'the header’s picture, covering it',
      { pictureIn: { testId: 'home-header' } },
      { fit: 'cover' },
    ],
    [
      'the header’s title: white, 30, semi-bold, a soft dark shadow',
      { role: 'header', name: 'Tendrel' },
      {
        color: 'rgba(255, 255, 255, 1)',
        fontSize: 30,
        fontWeight: '600',
        textShadow: '2px 2px 4px rgba(0, 0, 0, 0.26)',
      },
    ],
    [
      'the headline, 26, bold',
      { role: 'header', name: 'Ne ratez plus jamais un moment important.' },
      { fontSize: 26, fontWeight: '700' },
    ],
    [
      'the paragraph, 16, lines 1.5 times that',
      { startsWith: 'Grâce à notre application' },
      { fontSize: 16, lineHeight: 24 },
    ],
    [
      'a card: white, corners of 20, a soft shadow below',
      { testId: 'home-card' },
      {
        backgroundColor: 'rgba(255, 255, 255, 1)',
        ...corners(20),
        boxShadow: '0px 10px 20px 2px rgba(0, 0, 0, 0.12)',
      },
    ],
    [
      'a card’s icon, 40, blue accent',
      { firstTextIn: { testId: 'home-card' } },
      { fontSize: 40, color: 'rgba(68, 138, 255, 1)' },
    ],
    [
      'a card’s title, 18, bold',
      { role: 'header', name: 'Je note ce que je ne dois pas oublier' },
      { fontSize: 18, fontWeight: '700' },
    ],
    [
      'a card’s description, 15, lines 1.4 times that',
      { startsWith: 'Entrez les dates qui comptent' },
      { fontSize: 15, lineHeight: 21 },
    ],
  ],
};
