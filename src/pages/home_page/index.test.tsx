import { render } from '@testing-library/react-native';
import { Easing, Image, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import {
  around,
  cardPlacement,
  flat,
  homeCard,
  iconNamesIn,
  translateY,
} from '../../testing/drawnStyle';
import { act, fireEvent, renderApp, screen, tapTab, within } from '../../testing/render';
import { HomePage } from '.';

// Native-driven frames never reach JS under test: run the animations on the JS driver to watch them.
jest.mock('../../ui/nativeDriver', () => ({ nativeDriverAvailable: false }));
// Every picture is the same stand-in under jest: this one says which it is.
jest.mock('../../../assets/icons/message-outlined.png', () => ({ testName: 'message-outlined' }));

const cardTitles = [
  'Je note ce que je ne dois pas oublier',
  'Le jour J, tout est prêt',
  'Un petit geste qui change tout',
];

// The design's texts, word for word: typographic apostrophes, the space before a colon, the breaks.
const PARAGRAPH =
  'Grâce à notre application, vous enregistrez une fois pour toutes les dates qui comptent ' +
  'vraiment : anniversaires, fêtes, Saint-Valentin, date de mariage, ou moments uniques avec vos ' +
  'proches.\n\nLe jour J, l’application vous prépare un SMS personnalisé, prêt à être envoyé à la ' +
  'bonne personne.\nPlus besoin d’y penser : vous gardez le lien, sans l’oubli.';
const cardDescriptions = [
  'Entrez les dates qui comptent : anniversaire, date de mariage, fête des mères, Saint-Valentin, ' +
    'etc. Associez-les à vos proches et laissez l’application gérer les rappels.',
  'Une notification vous alerte. Le SMS est déjà rédigé, le numéro est sélectionné. Il ne vous ' +
    'reste qu’à l’envoyer (ou le modifier légèrement).',
  'Votre partenaire, client, ou ami reçoit un message attentionné. Ce simple rappel renforce vos ' +
    'liens et montre que vous pensez à eux.',
];

test('shows the header title, the headline, the paragraph with its line breaks and the cards', async () => {
  await renderApp();
  expect(screen.getByRole('header', { name: 'Tendrel' })).toBeOnTheScreen();
  expect(screen.getByText('Ne ratez plus jamais un moment important.')).toBeOnTheScreen();
  expect(screen.getByText(/^Grâce à notre application/).props.children).toBe(PARAGRAPH);
  cardTitles.forEach((title, index) => {
    const texts = within(homeCard(title)).getAllByText(/./);
    expect(texts.map((text) => text.props.children).slice(-2)).toEqual([
      title,
      cardDescriptions[index],
    ]);
  });
});

// The title used to come after the content, so TalkBack read it last.
test('the headings come in reading order: the title, the headline, the cards', async () => {
  await renderApp();
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Tendrel',
    'Ne ratez plus jamais un moment important.',
    ...cardTitles,
  ]);
});

test('the cards fade and slide in together over 600 ms, and again when the tab is shown anew', async () => {
  await renderApp();
  const expectHidden = () => {
    for (const title of cardTitles) {
      expect(cardPlacement(title)).toEqual({ opacity: 0, offset: 30 });
    }
  };
  expectHidden();

  await act(async () => jest.advanceTimersByTime(300));
  const halfway = cardPlacement(cardTitles[0]);
  // Half of the 600 ms along the ease-out curve (0, 0, 0.58, 1); a frame either side is 0.02 off.
  expect(Math.abs(Number(halfway.opacity) - Easing.bezier(0, 0, 0.58, 1)(0.5))).toBeLessThan(0.03);
  expect(halfway.offset).toBeCloseTo((1 - Number(halfway.opacity)) * 30, 5);
  for (const title of cardTitles.slice(1)) expect(cardPlacement(title)).toEqual(halfway);

  await act(async () => jest.advanceTimersByTime(400));
  for (const title of cardTitles) expect(cardPlacement(title)).toEqual({ opacity: 1, offset: 0 });

  await tapTab('Mon Compte');
  await tapTab('Accueil');
  expectHidden();
});

test.each([
  [cardTitles[0], 'calendar-today'],
  [cardTitles[2], 'favorite-border'],
])('the card “%s” shows the icon %s', async (title, icon) => {
  await renderApp();
  expect(iconNamesIn(homeCard(title))).toContain(icon);
});

// The font has no outlined message glyph: card 2 once showed an empty bubble in its place.
test('card 2 draws the outlined message glyph, blue and 40 wide like the others', async () => {
  await renderApp();
  const icon = within(homeCard('Le jour J, tout est prêt')).UNSAFE_getByType(Image);
  expect(icon.props.source).toEqual({ testName: 'message-outlined' });
  expect(flat(icon.props.style)).toMatchObject({
    width: 40,
    height: 40,
    tintColor: palette.blueAccent,
  });
});

describe('the header, under a 24-pixel status bar', () => {
  const statusBar = 24;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: statusBar, right: 0, bottom: 0, left: 0 },
  };

  function scrollTo(y: number) {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  }

  /** What shows of the header below the status bar, the title's scale and the picture's opacity. */
  function header() {
    const box = flat(screen.getByTestId('home-header').props.style);
    const title = flat(
      around(screen.getByText('Tendrel'), (style) => style.transform !== undefined, 'scaled').props
        .style,
    );
    const picture = flat(
      around(
        within(screen.getByTestId('home-header')).UNSAFE_getByType(Image),
        (style) => style.opacity !== undefined,
        'faded',
      ).props.style,
    );
    const scale = (title.transform as { scale?: number }[]).find((s) => s.scale !== undefined);
    return {
      shown: Math.round((box.height as number) + translateY(box) - statusBar),
      titleScale: scale?.scale,
      pictureOpacity: picture.opacity,
    };
  }

  it.each([
    [0, { shown: 250, titleScale: 1.5, pictureOpacity: 1 }],
    [97, { shown: 153, titleScale: 1.25, pictureOpacity: 0.5 }],
    [194, { shown: 56, titleScale: 1, pictureOpacity: 0 }],
    [600, { shown: 56, titleScale: 1, pictureOpacity: 0 }],
  ])('scrolled by %d shows %j', async (y, expected) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomePage />
      </SafeAreaProvider>,
    );
    // The system's answer about reduced motion.
    await act(async () => {});
    scrollTo(y);
    expect(header()).toEqual(expected);
    scrollTo(0);
    expect(header().shown).toBe(250);
  });

  // The header comes first, to be read first; Android draws a later sibling over an earlier one
  // unless the earlier stands on a higher zIndex, and the content would then cover the bar.
  it('is drawn over the content that scrolls under it', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomePage />
      </SafeAreaProvider>,
    );
    const header = screen.getByTestId('home-header');
    const list = screen.UNSAFE_getByType(ScrollView);
    const layer = (node: typeof header) => Number(flat(node.props.style).zIndex ?? 0);
    expect(layer(header)).toBeGreaterThan(layer(list));
  });
});
