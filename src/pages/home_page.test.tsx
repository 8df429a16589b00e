/*
 * Renders the whole app and checks its first tab: the texts, the reading order of the headings and
 * the entrance of the cards. For the entrance, cardStyle climbs from a title to its card and
 * translateY reads the offset there, while the test moves jest's clock by hand to before, during
 * and after the animation.
 */
import { StyleSheet } from 'react-native';

import { act, renderApp, screen, tapTab } from '../testing/render';

// Native-driven frames never reach JS under test: run the animations on the JS driver to watch them.
jest.mock('../useNativeDriver', () => ({ useNativeDriver: false }));

/**
 * In screen order: the headings test spreads this list into the sequence it expects.
 */
const cardTitles = [
  'Je note ce que je ne dois pas oublier',
  'Le jour J, tout est prêt',
  'Un petit geste qui change tout',
];

/** The animated panel that holds a card's title: the card itself. */
function cardStyle(title: string) {
  let node = screen.getByText(title).parent;
  // Recognises the card by its corner radius of 20, after flatten has merged style arrays; a new
  // radius in the card's style must be copied here.
  while (node !== null && StyleSheet.flatten(node.props.style)?.borderRadius !== 20) {
    node = node.parent;
  }
  if (node === null) throw new Error(`no card around ${title}`);
  return StyleSheet.flatten(node.props.style);
}

function translateY(style: ReturnType<typeof cardStyle>): number {
  // A transform is a list of single steps; one without translateY counts as an offset of 0.
  const transform = style.transform as { translateY?: number }[];
  return transform.find((step) => step.translateY !== undefined)?.translateY ?? 0;
}

test('shows the header title, the headline, the paragraph with its line breaks and the cards', async () => {
  await renderApp();
  expect(screen.getByRole('header', { name: 'Tendrel' })).toBeTruthy();
  expect(screen.getByText('Ne ratez plus jamais un moment important.')).toBeTruthy();
  const paragraph = screen.getByText(/^Grâce à notre application/);
  expect(paragraph.props.children).toMatch(
    /avec vos proches\.\n\nLe jour J, l’application vous prépare un SMS personnalisé, prêt à être envoyé à la bonne personne\.\nPlus besoin d’y penser : vous gardez le lien, sans l’oubli\.$/,
  );
  for (const title of cardTitles) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(/^Entrez les dates qui comptent : anniversaire/)).toBeTruthy();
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
      const style = cardStyle(title);
      expect(style.opacity).toBe(0);
      expect(translateY(style)).toBe(30);
    }
  };
  expectHidden();

  await act(async () => jest.advanceTimersByTime(300));
  const halfway = cardStyle(cardTitles[0]);
  // Ease-out: more than half of the way is done at half of the time.
  expect(halfway.opacity).toBeGreaterThan(0.5);
  expect(halfway.opacity).toBeLessThan(1);
  // Exact equality holds only while the cards start in the same frame and share one curve.
  for (const title of cardTitles.slice(1)) expect(cardStyle(title).opacity).toBe(halfway.opacity);

  // 300 + 400 = 700 ms, past the 600 ms end, so the values are final.
  await act(async () => jest.advanceTimersByTime(400));
  for (const title of cardTitles) {
    expect(cardStyle(title).opacity).toBe(1);
    expect(translateY(cardStyle(title))).toBe(0);
  }

  // Leaving the tab and coming back must start the cards from opacity 0 and offset 30 again.
  await tapTab('Mon Compte');
  await tapTab('Accueil');
  expectHidden();
});
